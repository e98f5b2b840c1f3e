import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { slow, unusable } from '@/shell/testing/badAnswers'
import my from './my'

const route = 'pages/my/my'
const pathOf = (req: HttpRequest) => req.url.replace('http://server.test/', '')
/**
 * In the order onShow starts them; the comparisons of recorded paths depend on it.
 */
const PATHS = ['api/shopclient/orderCount', 'api/message/getuserInfo', 'api/Message/getorderlistcount']

function withStandIn() {
  const standIn = createStandIn({ settings: { demoHistory: true } })
  const user = standIn.signIn()
  return { standIn, user, ...openScreen(my, { route, http: serverHttp(standIn.app.fetch), storage: { userinfo: user } }) }
}

type Answer = HttpResponse | Error | Promise<HttpResponse>
/**
 * Opens the screen with an answer for each path. A function gets the number of the call to its
 * path, counted from 1, so it can answer the second show differently from the first. A path
 * without an answer fails with a timeout error, which for the booking counts also means an error
 * dialog.
 */
function scripted(
  answers: Record<string, Answer | ((n: number) => Answer)>,
  storage: Record<string, unknown> = { userinfo: { id: 7, token: 'tk', username: '13800000000' } },
) {
  const count: Record<string, number> = {}
  const http = scriptedHttp((req) => {
    const p = pathOf(req)
    count[p] = (count[p] ?? 0) + 1
    const a = answers[p]
    return (typeof a === 'function' ? a(count[p]) : a) ?? new Error('request:fail timeout')
  })
  return openScreen(my, { route, http, storage })
}

/**
 * The second entry holds 0, which countEntries accepts: it rejects only undefined, null and an
 * empty string.
 */
const counts = (n: number) => [
  { name: '待付款', num: n },
  { name: '待服务', num: 0 },
]

describe('my tab', () => {
  it('sends the three calls on every show, each with the token alone, and fills header and panels', async () => {
    const t = withStandIn()
    // the stored name shows until the nickname arrives
    expect(t.model.state.username).toBe('13800000000')
    // The three requests go out within onShow itself, before any answer is in, so no settle is
    // needed here.
    expect(t.rec.requests.map(pathOf)).toEqual(PATHS)
    for (const r of t.rec.requests) expect(r.data).toEqual({ token: t.user.token })
    await settle()
    const s = t.model.state
    expect(s).toMatchObject({
      username: '林晓雯',
      phone: '13800000000',
      userpic: 'http://server.test/files/avatars/customer-7.jpg',
      money: '0.00',
    })
    expect(s.orders.map((p) => p.lists.map((e) => `${e.name}${e.num}`))).toEqual([
      ['待付款1', '待发货1', '待收货1', '已完成1'],
      ['待付款2', '待服务2', '待评价2', '已完成2'],
    ])
    t.model.onShow()
    expect(t.rec.requests.map(pathOf)).toEqual([...PATHS, ...PATHS])
    expect(t.rec.toasts).toEqual([])
  })

  it('opens each list on the tab after the tapped entry, and the other screens by push', () => {
    // Every call fails here, which does not matter: navigation uses only what the tapped entry
    // hands over.
    const t = scripted({})
    t.model.goOrderList('goodsOrder', 0)
    t.model.goOrderList('projectsOrder', 2)
    t.model.onTitleButton(0)
    t.model.goTixian()
    t.model.goEditInfo()
    for (const row of t.model.state.mylists.flat()) t.model.goUrl(row.url)
    // The model pushes paths relative to its own folder, so coupon/coupon ends up as
    // pages/my/coupon/coupon. The last four come from the link rows, flattened in their display
    // order.
    expect(t.nav).toEqual(
      [
        'pages/my/goodsOrder/goodsOrder?tbIndex=0',
        'pages/my/projectsOrder/projectsOrder?tbIndex=2',
        'pages/my/setinfo/setinfo',
        'pages/my/money/withdraw',
        'pages/my/editInfo/editInfo',
        'pages/my/coupon/coupon',
        'pages/my/marketCode/marketCode',
        'pages/my/editInfo/editInfo',
        'pages/my/shippingAddress/shippingAddress',
      ].map((url) => ({ kind: 'push', url })),
    )
  })

  it('hands a booking count answer of code 401 to relogin', async () => {
    const t = scripted({ 'api/Message/getorderlistcount': reply({ code: 401, msg: '请先登录' }) })
    await settle()
    expect(t.storage.get('userinfo')).toBe('')
    // The shop counts and the summary fail as well, having no scripted answer, but they do so
    // silently.
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/login/reallogin' }])
    expect(t.rec.toasts).toEqual([])
  })

  it('shows a refused booking count and keeps the earlier entries; a failed one gets the modal', async () => {
    // Three shows in a row: counts of 3, then a refusal with a message, then a lost request.
    const t = scripted({
      'api/Message/getorderlistcount': (n) =>
        n === 1
          ? reply({ code: 1, msg: 'ok', data: { orderlistcount: counts(3) } })
          : n === 2
            ? reply({ code: 0, msg: '系统繁忙' })
            : new Error('request:fail timeout'),
    })
    await settle()
    t.model.onShow()
    await settle()
    expect(t.rec.toasts).toEqual([{ title: '系统繁忙', icon: 'none' }])
    t.model.onShow()
    await settle()
    expect(t.rec.modals).toEqual([{ content: 'request:fail timeout', showCancel: false }])
    // Neither the refusal nor the failure wrote to lists, so the entries of the first show remain.
    expect(t.model.state.orders[1]!.lists).toEqual(counts(3))
  })

  it('takes the shop counts whatever the code, and keeps them when an answer has no data list', async () => {
    // Code 100 makes the summary a refusal, yet the shop counts never look at the code. The second
    // answer fails on its status of 500, before its missing list is even looked for.
    const t = scripted({
      'api/shopclient/orderCount': (n) =>
        n === 1 ? reply({ code: 100, message: 'x', data: counts(4) }) : reply({ code: 200, message: 'ok' }, 500),
    })
    await settle()
    expect(t.model.state.orders[0]!.lists).toEqual(counts(4))
    t.model.onShow()
    await settle()
    expect(t.model.state.orders[0]!.lists).toEqual(counts(4))
    // loaded stays true from the first answer while failed reports the second, so the two flags
    // are not opposites.
    expect(t.model.countLoads[0]).toMatchObject({ loaded: true, failed: true })
    // only the booking counts report anything
    expect(t.rec.toasts).toEqual([])
    // One dialog per show, both from the booking counts, which have no scripted answer here. The
    // summary fails on both shows too, without a word.
    expect(t.rec.modals.map((m) => m.content)).toEqual(['request:fail timeout', 'request:fail timeout'])
  })

  it('keeps the stored name when the summary is refused', async () => {
    // The nickname in a refused answer must not reach the header: getUserInfo returns before it
    // reads data unless the code says success.
    const t = scripted({ 'api/message/getuserInfo': reply({ code: 100, message: '用户不存在', data: { nickname: 'x' } }) })
    await settle()
    expect(t.model.state).toMatchObject({ username: '13800000000', phone: '', userpic: '' })
  })

  it('sends an empty token without a stored record, and the 401 that follows signs in again', async () => {
    const standIn = createStandIn()
    const t = openScreen(my, { route, http: serverHttp(standIn.app.fetch) })
    // Without a stored record onShow leaves state.token at its initial empty string, and the calls
    // go out all the same.
    expect(t.rec.requests.map((r) => r.data)).toEqual([{ token: '' }, { token: '' }, { token: '' }])
    await settle()
    // Of the three loads only getBookingCount calls relogin, so there is one relaunch and not
    // three.
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/login/reallogin' }])
    expect(t.model.state.orders[0]!.lists).toEqual([])
  })
})

describe('my tab: count loads that bring nothing usable', () => {
  // The two endpoints wrap their lists differently: the shop counts are data itself, the booking
  // counts sit in data.orderlistcount under a success code of 1.
  const good = {
    'api/shopclient/orderCount': reply({ code: 200, message: 'ok', data: counts(1) }),
    'api/Message/getorderlistcount': reply({ code: 1, msg: 'ok', data: { orderlistcount: counts(2) } }),
  }

  it('while slow, both panels wait with no entries', async () => {
    const t = openScreen(my, { route, http: scriptedHttp(slow), storage: { userinfo: { token: 'tk' } } })
    await settle()
    expect(t.model.countLoads.map((l) => [l.loading, l.loaded])).toEqual([
      [true, false],
      [true, false],
    ])
  })

  it.each(unusable(1))('%s: each panel fails instead of showing no entries, and 重新加载 fills it', async (_, bad) => {
    // The first call to each path gets the bad answer; the second, which retry makes, gets the
    // good one.
    const t = scripted({
      'api/shopclient/orderCount': (n) => (n === 1 ? bad() : good['api/shopclient/orderCount']),
      'api/Message/getorderlistcount': (n) => (n === 1 ? bad() : good['api/Message/getorderlistcount']),
    })
    await settle()
    expect(t.model.countLoads.map((l) => [l.loaded, l.failed])).toEqual([
      [false, true],
      [false, true],
    ])
    // Empty lists alone could pass for a user without orders; the failed flags checked above tell
    // the two apart.
    expect(t.model.state.orders.map((o) => o.lists)).toEqual([[], []])
    await Promise.all(t.model.countLoads.map((l) => l.retry()))
    expect(t.model.state.orders.map((o) => o.lists)).toEqual([counts(1), counts(2)])
  })

  it('an entry without its number is no answer: no count shows without its figure', async () => {
    // One bad entry rejects the whole list: 待付款 has its 1, but 待发货 lacks num, so countEntries
    // returns null and neither is shown. The null num in the booking list has the same effect.
    const t = scripted({
      'api/shopclient/orderCount': reply({ code: 200, message: 'ok', data: [{ name: '待付款', num: 1 }, { name: '待发货' }] }),
      'api/Message/getorderlistcount': reply({ code: 1, msg: 'ok', data: { orderlistcount: [{ name: '待付款', num: null }] } }),
    })
    await settle()
    expect(t.model.state.orders.map((o) => o.lists)).toEqual([[], []])
    expect(t.model.countLoads.map((l) => l.failed)).toEqual([true, true])
  })
})
