// The address book against bad answers: a failed list is never shown as an empty book, an
// edit form whose address did not come never sends its empty fields, and a save on its way
// takes no second tap.
import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { slow, unusable, type BadAnswer } from '@/shell/testing/badAnswers'
import shippingAddress from './shippingAddress'
import editAddress from './editAddress'
import addAddress from './addAddress'

/**
 * Leaves the path as the screens pass it to `ctx.request`, so it can be compared with those
 * strings.
 */
const pathOf = (r: HttpRequest) => r.url.replace('http://server.test/', '')

/**
 * Rows of a name for the test title and a function that makes the answer.
 */
const badAnswers = unusable(200)

/** The address book on the stand-in; while `broken.on`, every call gets the bad answer. */
function openBook(bad: BadAnswer, broken: { on: boolean }) {
  const standIn = createStandIn()
  const real = serverHttp(standIn.app.fetch)
  // `broken.on` is read at each request, so a test can break or mend the server after the screen
  // is open.
  const http = scriptedHttp((req) => (broken.on ? bad() : real.request(req)))
  return openScreen(shippingAddress, {
    route: 'pages/my/shippingAddress/shippingAddress',
    http,
    storage: { userinfo: standIn.signIn() },
  })
}

describe('address list against bad answers', () => {
  it.each(badAnswers)('%s: a failed load, not the empty heading; 重新加载 then shows the list', async (_, bad) => {
    const broken = { on: true }
    const t = openBook(bad, broken)
    await settle()
    // Opening sends two list requests, one from `onLoad` and one from `onShow`. Both get the bad
    // answer, so neither can hide the failure of the other.
    expect(t.model.pageLoad).toMatchObject({ loaded: false, failed: true, loading: false })
    expect(t.model.state.address).toEqual([])
    // The server must be mended before the retry, which sends its request at once.
    broken.on = false
    await t.model.pageLoad.retry()
    expect(t.model.pageLoad).toMatchObject({ loaded: true, failed: false })
    // The default address, 2, stands in front.
    expect(t.model.state.address.map((a) => a.address_id)).toEqual([2, 1])
  })

  it.each(badAnswers)('%s after a list landed: the list stays as it was', async (_, bad) => {
    const broken = { on: false }
    const t = openBook(bad, broken)
    await settle()
    broken.on = true
    // Showing the screen again starts a reload, which now fails. `load` returns before it assigns
    // `state.address`, so both rows remain, and `loaded` keeps its value from the first success.
    t.model.onShow()
    await settle()
    expect(t.model.state.address).toHaveLength(2)
    expect(t.model.pageLoad.loaded).toBe(true)
  })

  it('a slow list is on its way, not empty', async () => {
    const t = openScreen(shippingAddress, {
      route: 'pages/my/shippingAddress/shippingAddress',
      http: scriptedHttp(slow),
      storage: { userinfo: { token: 'tk' } },
    })
    await settle()
    // `loading` is what tells this state from an empty book: the address array is empty in both.
    expect(t.model.pageLoad).toMatchObject({ loading: true, loaded: false })
  })
})

describe('address edit form against bad answers', () => {
  it.each(badAnswers)('%s: 保存 shows "资料未加载，请稍后重试" and the stored address stays', async (_, bad) => {
    const standIn = createStandIn()
    // A deep copy, because comparing the live array with itself would pass even after a change.
    const before = structuredClone(standIn.db.addresses)
    const real = serverHttp(standIn.app.fetch)
    const http = scriptedHttp((req) => (pathOf(req) === 'api/shopclient/addressMessage' ? bad() : real.request(req)))
    const t = openScreen(editAddress, {
      route: 'pages/my/shippingAddress/editAddress',
      query: { id: '2' },
      http,
      storage: { userinfo: standIn.signIn() },
    })
    await settle()
    expect(t.model.pageLoad).toMatchObject({ loaded: false, failed: true })
    // Whatever the person typed meanwhile, it is not sent over an address never seen.
    Object.assign(t.model.state, { name: '周一鸣', phone: '13912345678', detail: '西长安街1号', pickerText: '北京市-北京市-西城区' })
    // The values just typed would pass `form.checked()`: nothing is empty and 13912345678 fits
    // `isPhone`. Only the `pageLoad.loaded` test in `save` can stop this request.
    await t.model.save()
    expect(t.rec.toasts.map((x) => x.title)).toEqual(['资料未加载，请稍后重试'])
    expect(t.rec.requests.map(pathOf)).toEqual(['api/shopclient/addressMessage'])
    expect(standIn.db.addresses).toEqual(before)
    // The form also stays open, since only a successful save goes back.
    expect(t.nav).toEqual([])
  })
})

describe('address saves take one tap at a time', () => {
  // `as const` keeps each row a tuple, so the screen and the paths keep their own types when the
  // callback takes them apart.
  it.each([
    ['adding', addAddress, 'pages/my/shippingAddress/addAddress', 'api/shopclient/addAddress'],
    ['editing', editAddress, 'pages/my/shippingAddress/editAddress', 'api/shop/editAddress'],
  ] as const)('%s: three taps on 保存 while the answer is slow send one save; the answer frees it', async (_, screen, route, path) => {
    // Holds the resolver of each save request; a save stays unanswered until the test calls its
    // resolver.
    const pending: ((r: HttpResponse) => void)[] = []
    // Everything but the save gets a complete address at once. The edit form needs it, because
    // `save` refuses to send before the address has loaded.
    const http = scriptedHttp((req) =>
      pathOf(req) === path
        ? new Promise<HttpResponse>((r) => pending.push(r))
        : reply({
            code: 200,
            data: {
              name: '林晓雯',
              phone: '13800000000',
              detail: '江南大道',
              province: '浙江省',
              city: '杭州市',
              area: '滨江区',
              isdefault: 0,
            },
          }),
    )
    // The cast lets one test body drive both screens through the members they share.
    const t = openScreen(screen as typeof addAddress, { route, query: { id: '2' }, http, storage: { userinfo: { token: 'tk' } } })
    await settle()
    Object.assign(t.model.state, { name: '周一鸣', phone: '13912345678', detail: '西长安街1号', pickerText: '北京市-北京市-西城区' })
    // The taps follow each other without an await, so the second and third come while the first
    // save is still open.
    t.model.onTitleButton()
    t.model.onTitleButton()
    t.model.onTitleButton()
    await settle()
    expect(t.rec.requests.filter((r) => pathOf(r) === path)).toHaveLength(1)
    expect(t.model.saveBusy.busy).toBe(true)
    expect(t.model.titleBusy.busy).toBe(true)
    // Code 100 is a refusal: it ends the busy state but does not go back, hence the empty `nav`.
    // The person can correct the form and save again.
    pending[0]!(reply({ code: 100, message: '保存失败' }))
    await settle()
    expect(t.model.saveBusy.busy).toBe(false)
    expect(t.nav).toEqual([])
  })
})
