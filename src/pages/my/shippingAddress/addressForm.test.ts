/*
 * Tests the shared address form through the two screens built on it, adding and editing. Most
 * cases run against the server app, so they can also check the stored address; scripted answers
 * supply the refusals. Adding starts from empty fields, while editing must first load its address,
 * and saving depends on that load. A successful save or a confirmed delete ends in a step back,
 * and a refused one leaves the screen and its input alone.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import type { HttpRequest } from '@/platform/types'
import addAddress from './addAddress'
import editAddress from './editAddress'

const pathOf = (r: HttpRequest) => r.url.replace('http://server.test/', '')

function openAdd() {
  const standIn = createStandIn()
  const route = 'pages/my/shippingAddress/addAddress'
  return { standIn, ...openScreen(addAddress, { route, http: serverHttp(standIn.app.fetch), storage: { userinfo: standIn.signIn() } }) }
}

/**
 * Opening the screen already sends the request for address `id`, but the fields are filled only
 * after `settle`. Ids 1 and 2 both exist on the server.
 */
function openEdit(id = '2') {
  const standIn = createStandIn()
  const route = 'pages/my/shippingAddress/editAddress'
  const t = openScreen(editAddress, { route, query: { id }, http: serverHttp(standIn.app.fetch), storage: { userinfo: standIn.signIn() } })
  return { standIn, ...t }
}

/**
 * Passes each check of the form, so a refusal case can spoil a single field and be sure that field
 * is the cause.
 */
const filled = { name: '周一鸣', phone: '13912345678', detail: '西长安街1号', pickerText: '北京市-北京市-西城区' }

describe('adding an address', () => {
  it('sends the form in order with the whole region label and the switch, then goes back', async () => {
    const t = openAdd()
    // The region is left out here because it has to come from confirming the picker.
    Object.assign(t.model.state, { name: filled.name, phone: filled.phone, detail: filled.detail })
    t.model.showMulLinkageThreePicker()
    expect(t.model.picker.showing).toBe(true)
    t.model.onConfirm({ label: '北京市-北京市-西城区' })
    expect(t.model.picker.showing).toBe(false)
    t.model.switchChange(true)
    await t.model.save()
    const sent = t.rec.requests.at(-1)!
    expect(pathOf(sent)).toBe('api/shopclient/addAddress')
    expect(Object.keys(sent.data!)).toEqual(['token', 'name', 'phone', 'area', 'detail', 'default'])
    expect(sent.data).toMatchObject({ area: '北京市-北京市-西城区', default: true })
    expect(t.nav).toEqual([{ kind: 'back', url: '', delta: 1 }])
    // The server splits the label "北京市-北京市-西城区" into its levels, so 西城区 ends up as the area, and
    // it stores the switch value true as 1.
    expect(t.standIn.db.addresses.at(-1)).toMatchObject({ user_id: 7, city: '北京市', area: '西城区', isdefault: 1 })
  })

  // An empty number gets the message about empty fields, so that check must run before the one on
  // the format. The rest fail on length, 10 or 12 digits instead of 11, or on a second digit of 2,
  // 6 or 9.
  it.each([
    ['an empty name', { name: '' }, '姓名、电话或地址不能为空'],
    ['an empty number, before the number check', { phone: '' }, '姓名、电话或地址不能为空'],
    ['a region never chosen', { pickerText: '' }, '姓名、电话或地址不能为空'],
    ['an empty street', { detail: '' }, '姓名、电话或地址不能为空'],
    ['10 digits', { phone: '1391234567' }, '请输入正确手机号'],
    ['12 digits', { phone: '139123456789' }, '请输入正确手机号'],
    ['a number beginning 12', { phone: '12912345678' }, '请输入正确手机号'],
    ['a number beginning 16', { phone: '16912345678' }, '请输入正确手机号'],
    ['a number beginning 19', { phone: '19912345678' }, '请输入正确手机号'],
  ])('refuses %s without sending', async (_, change, title) => {
    const t = openAdd()
    // `change` comes last, so its one value overwrites the valid one from `filled`.
    Object.assign(t.model.state, filled, change)
    await t.model.save()
    expect(t.rec.toasts).toEqual([{ title, icon: 'none' }])
    expect(t.rec.requests).toEqual([])
  })

  // Two digits of prefix and nine more make the required 11.
  it.each(['13', '14', '15', '17', '18'])('accepts a number beginning %s', (prefix) => {
    expect(openAdd().model.isPhone(prefix + '912345678')).toBe(true)
  })

  // The two answers are used up in order, one for each save. The first is a refusal in the body,
  // the second a 401 as the HTTP status. As `save` does nothing while busy, the second one getting
  // through also shows that a refusal releases the busy state.
  it('stays with its input on a refusal and signs out on HTTP status 401', async () => {
    const answers = [reply({ code: 100, message: '请选择所在地区' }), reply({ code: 401 }, 401)]
    const http = scriptedHttp(() => answers.shift()!)
    const t = openScreen(addAddress, { route: 'pages/my/shippingAddress/addAddress', http, storage: { userinfo: { token: 'tk' } } })
    Object.assign(t.model.state, filled)
    await t.model.save()
    expect(t.nav).toEqual([])
    expect(t.rec.toasts).toEqual([])
    expect(t.model.state.name).toBe(filled.name)
    await t.model.save()
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/login/reallogin' }])
    expect(t.storage.get('userinfo')).toBe('')
  })

  // `onBackKey` returns true when it used the key to close the picker and false when there was
  // nothing to close. Cancelling keeps the region confirmed earlier.
  it('the back key while the picker shows closes only the picker; a cancel changes nothing', () => {
    const t = openAdd()
    t.model.onConfirm({ label: '天津市-天津市-和平区' })
    t.model.showMulLinkageThreePicker()
    expect(t.model.onBackKey()).toBe(true)
    expect(t.model.picker.showing).toBe(false)
    expect(t.model.onBackKey()).toBe(false)
    t.model.showMulLinkageThreePicker()
    t.model.onCancel()
    expect(t.model.picker.showing).toBe(false)
    expect(t.model.state.pickerText).toBe('天津市-天津市-和平区')
  })
})

describe('editing an address', () => {
  it('fills the form from the server with the region label of its three levels', async () => {
    const t = openEdit('2')
    // Checked before `settle`, as the request goes out on opening and not on a later action.
    expect(pathOf(t.rec.requests[0]!)).toBe('api/shopclient/addressMessage')
    expect(t.rec.requests[0]!.data).toEqual({ token: expect.any(String), id: '2' })
    await settle()
    expect(t.model.state).toMatchObject({
      name: '林晓雯',
      phone: '13800000000',
      detail: '江南大道3850号创新大厦1201室',
      pickerText: '浙江省-杭州市-滨江区',
      isdefault: 1,
    })
    expect(t.model.isOn()).toBe(true)
  })

  // The flag keeps the form it was loaded in, the number 1, until `switchChange` replaces it with
  // a boolean. A save without touching the switch therefore sends the default setting back
  // unchanged.
  it('sends the loaded default flag until the switch is touched, then true or false', async () => {
    const t = openEdit('2')
    await settle()
    await t.model.save()
    const first = t.rec.requests.at(-1)!
    expect(pathOf(first)).toBe('api/shop/editAddress')
    expect(Object.keys(first.data!)).toEqual(['id', 'token', 'name', 'phone', 'area', 'detail', 'default'])
    expect(first.data).toMatchObject({ id: '2', area: '浙江省-杭州市-滨江区', default: 1 })
    t.model.switchChange(false)
    expect(t.model.isOn()).toBe(false)
    await t.model.save()
    expect(t.rec.requests.at(-1)!.data!.default).toBe(false)
    expect(t.nav.filter((n) => n.kind === 'back')).toHaveLength(2)
  })

  it('an answer without data leaves the fields empty, and 保存 then sends nothing', async () => {
    const http = scriptedHttp(() => reply({ code: 100, message: '收货地址不存在', data: null }))
    const t = openScreen(editAddress, {
      route: 'pages/my/shippingAddress/editAddress',
      query: { id: '9' },
      http,
      storage: { userinfo: { token: 'tk' } },
    })
    await settle()
    expect(t.model.state).toMatchObject({ name: '', phone: '', detail: '', pickerText: '', isdefault: 0 })
    // The fields are filled by hand so that the refusal below cannot be blamed on empty input: it
    // comes from the address not having loaded. The one request counted is that load.
    Object.assign(t.model.state, filled)
    await t.model.save()
    expect(t.rec.toasts.map((x) => x.title)).toEqual(['资料未加载，请稍后重试'])
    expect(t.rec.requests).toHaveLength(1)
    expect(t.nav).toEqual([])
  })

  it('deletes only after a confirmation, going back without waiting for the answer', async () => {
    const t = openEdit('1')
    await settle()
    // Queued for the first dialog only. The second `close` finds no queued answer, and its dialog
    // counts as confirmed.
    t.rec.modalAnswers.push({ confirm: false, cancel: true })
    await t.model.close()
    expect(t.rec.modals).toEqual([{ content: '是否删除此收货地址？' }])
    expect(t.rec.requests).toHaveLength(1)
    expect(t.nav).toEqual([])

    await t.model.close()
    const sent = t.rec.requests.at(-1)!
    expect([pathOf(sent), Object.keys(sent.data!)]).toEqual(['api/shopclient/deleteAddress', ['id', 'token']])
    // Comes before `settle`, so the step back is already recorded while the delete may still be
    // unanswered. The database is checked after it, when address 1 is gone and 2 remains.
    expect(t.nav).toEqual([{ kind: 'back', url: '', delta: 1 }])
    await settle()
    expect(t.standIn.db.addresses.map((a) => a.address_id)).toEqual([2])
  })
})
