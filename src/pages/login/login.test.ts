import { describe, expect, it } from 'vitest'
import { openScreen, settle, testSettings, type TestContextOptions } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import { createStandIn } from '@server/app'
import login, { AGREE_FIRST, NOT_A_REGISTRATION_CODE } from './login'

const route = 'pages/login/login'
const api = testSettings.apiUrl
const promotionCode = (id: number | string) => api + '/api/User/uccodereguser?id=' + id

/**
 * The options are spread last, so a test may replace the route or the server as well as add
 * storage.
 */
function open(opts: Partial<TestContextOptions> = {}) {
  const standIn = createStandIn()
  return openScreen(login, { route, http: serverHttp(standIn.app.fetch), ...opts })
}

describe('entry screen', () => {
  it('passes a stored session straight to home, filling the store', () => {
    // No model method is called here: opening the screen is enough, because the session check runs
    // on load.
    const t = open({ storage: { userinfo: { token: 'tok', username: '13800000000', id: 7, type: 1 } } })
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/index/index' }])
    expect(t.session.hasLogin).toBe(true)
  })

  // None of these values is a user record, so each must count as signed out rather than break the
  // check.
  it.each([
    ['nothing stored', {}],
    ['an empty text', { userinfo: '' }],
    ['a list', { userinfo: [] }],
  ])('stays on show with %s under userinfo', (_, storage) => {
    const t = open({ storage })
    expect(t.nav).toEqual([])
    expect(t.session.hasLogin).toBe(false)
  })

  it('replaces itself with the sign-in screen when the box is ticked', () => {
    const t = open()
    t.model.mylogin()
    expect(t.nav).toEqual([{ kind: 'redirect', url: 'pages/login/reallogin' }])
  })

  it('with the box unticked only toasts on 登录 and scan, while the agreements still open', async () => {
    const t = open()
    // A valid code is waiting, so nothing but the unticked box can keep it from being used.
    t.rec.scanOutcomes.push({ scanType: 'QR_CODE', result: promotionCode(7) })
    // The box starts out ticked, so one change unticks it.
    t.model.changeBoxChange()
    expect(t.model.state.rule).toBe(false)
    t.model.mylogin()
    await t.model.checkqrcode()
    expect(t.rec.toasts).toEqual([
      { title: AGREE_FIRST, icon: 'none' },
      { title: AGREE_FIRST, icon: 'none' },
    ])
    expect(t.rec.scanOutcomes).toHaveLength(1) // the scanner never opened
    t.model.goWord('shiyongxieyi')
    t.model.goWord('yinsizhengce')
    expect(t.nav).toEqual([
      { kind: 'push', url: 'pages/login/shiyongxieyi' },
      { kind: 'push', url: 'pages/login/yinsizhengce' },
    ])
    t.model.changeBoxChange()
    expect(t.model.state.rule).toBe(true)
  })
})

describe('scan to register', () => {
  it('requests a promotion code as the whole address and opens registration for the answer’s id', async () => {
    const t = open()
    t.rec.scanOutcomes.push({ scanType: 'QR_CODE', result: promotionCode(8) })
    await t.model.checkqrcode()
    await settle()
    // The model cuts the base address off the scanned text and the request puts it back, so the
    // recorded address must equal the code exactly, with its id still in the query and no separate
    // fields.
    expect(t.rec.requests.map((r) => [r.url, r.data])).toEqual([[promotionCode(8), {}]])
    expect(t.model.state.path).toBe(promotionCode(8))
    expect(t.nav).toEqual([{ kind: 'redirect', url: 'pages/login/register?user_id=8' }])
  })

  it('takes the referrer from the answer, not from the code', async () => {
    // The code carries shop_id=1 while the answer names 42, so the 42 in the new address can have
    // come from nowhere but the answer. This code also uses the other accepted marker,
    // uccoderegister.
    const t = openScreen(login, {
      route,
      http: scriptedHttp(() => reply({ code: 1, msg: 'ok', data: { userinfo: { id: 42 } } })),
    })
    t.rec.scanOutcomes.push({ scanType: 'QR_CODE', result: api + '/api/User/uccoderegister?shop_id=1' })
    await t.model.checkqrcode()
    await settle()
    expect(t.nav).toEqual([{ kind: 'redirect', url: 'pages/login/register?user_id=42' }])
  })

  // A code must both start with our base address and contain a marker. The first two rows have the
  // marker but the wrong start, the third has the right start but no marker, and the last two have
  // neither.
  it.each([
    ['another server', 'http://elsewhere.test//api/User/uccodereguser?id=7'],
    ['the base only as part of another address', 'http://elsewhere.test/?next=' + promotionCode(7)],
    ['our server without a registration marker', api + 'api/user/login?username=1'],
    ['plain text', 'hello'],
    ['an empty code', ''],
  ])('refuses a QR code of %s without a request', async (_, text) => {
    const t = open()
    t.rec.scanOutcomes.push({ scanType: 'QR_CODE', result: text })
    await t.model.checkqrcode()
    await settle()
    expect(t.rec.toasts).toEqual([{ title: NOT_A_REGISTRATION_CODE, icon: 'none', mask: true }])
    expect(t.rec.requests).toEqual([])
    expect(t.nav).toEqual([])
  })

  it('ignores a barcode', async () => {
    const t = open()
    // The text would be a valid promotion code, so the scan type alone makes the difference.
    t.rec.scanOutcomes.push({ scanType: 'EAN_13', result: promotionCode(7) })
    await t.model.checkqrcode()
    await settle()
    // Not even a toast appears, unlike for a foreign QR code, which is answered with a message.
    expect([t.rec.toasts, t.rec.requests, t.nav, t.rec.modals]).toEqual([[], [], [], []])
  })

  it('shows the server’s msg for a code it refuses and stays', async () => {
    const t = open()
    // The address has the right form and passes the screen's check, so it is the server that
    // refuses the id 999.
    t.rec.scanOutcomes.push({ scanType: 'QR_CODE', result: promotionCode(999) })
    await t.model.checkqrcode()
    await settle()
    expect(t.rec.toasts).toEqual([{ title: '推广用户不存在', icon: 'none' }])
    expect(t.nav).toEqual([])
  })

  it.each([
    ['a scanner failure', new Error('scanCode:fail camera'), null],
    ['no network', null, new Error('request:fail timeout')],
  ])('shows %s in a dialog with a confirm button only', async (_, scanErr, netErr) => {
    // In the first row the scan fails before any request, so the scripted reply goes unused; in
    // the second the scan succeeds and the script returns the error. Both failures must end in the
    // same kind of dialog.
    const t = openScreen(login, { route, http: scriptedHttp(() => netErr ?? reply({ code: 1 })) })
    t.rec.scanOutcomes.push(scanErr ?? { scanType: 'QR_CODE', result: promotionCode(7) })
    await t.model.checkqrcode()
    await settle()
    expect(t.rec.modals).toEqual([{ content: (scanErr ?? netErr)!.message, showCancel: false }])
    expect(t.nav).toEqual([])
  })
})
