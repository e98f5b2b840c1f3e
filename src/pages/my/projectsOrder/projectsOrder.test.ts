/*
 * Drives the booking list through `openScreen`, which loads and shows the screen, so one list
 * request is already under way when it returns. The HTTP side is either the server app from
 * `createStandIn`, where a status change affects the next load, or a scripted function that can
 * refuse, fail or hold an answer. `settle` lets pending answers land, so what is asserted before
 * it describes the screen while it waits. Requests, toasts and modals are read from `t.rec` and
 * navigation from `t.nav`.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { slow, unusable } from '@/shell/testing/badAnswers'
import projectsOrder, { type BookingRow } from './projectsOrder'

const route = 'pages/my/projectsOrder/projectsOrder'
const pathOf = (req: HttpRequest) => req.url.replace('http://server.test/', '')
/**
 * An undefined list stays undefined here, so an unmarked tab cannot pass for an empty one.
 */
const ids = (list: BookingRow[] | undefined) => list?.map((b) => b.id)

/**
 * Without `tbIndex` the query has no such key at all, which is the case where `tabOf` reads
 * undefined. The signed-in `userinfo` goes into storage because the screen takes its token from
 * there. The seeded history gives bookings 901 to 908, two for each status.
 */
function withStandIn(tbIndex?: string) {
  const standIn = createStandIn({ settings: { demoHistory: true } })
  const userinfo = standIn.signIn()
  const t = openScreen(projectsOrder, {
    route,
    query: tbIndex === undefined ? {} : { tbIndex },
    http: serverHttp(standIn.app.fetch),
    storage: { userinfo },
  })
  return { standIn, userinfo, ...t }
}

const row = (id: number, type: string, name = '肩颈舒缓理疗'): BookingRow => ({
  id,
  type,
  name,
  url: '',
  payment: '168.00',
  time: '2026-03-08 14:30',
  staff: '陈静怡',
})
/**
 * The position of an argument is its tab: first "全部", then unpaid, finish, received and completed.
 * A row meant for two tabs has to be passed twice.
 */
const lists = (...l: BookingRow[][]) => ({ code: 1, msg: 'ok', data: { orderlist: l } })

/**
 * An `Error` from the script makes the request fail, and a promise keeps it open until the test
 * resolves it. The default `tbIndex` of -1 opens tab 0, "全部".
 */
function scripted(script: (req: HttpRequest) => HttpResponse | Error | Promise<HttpResponse>, tbIndex = '-1') {
  return openScreen(projectsOrder, { route, query: { tbIndex }, http: scriptedHttp(script), storage: { userinfo: { token: 'tk' } } })
}

describe('booking list', () => {
  // The route value is one less than the tab position: "1" is parsed to 1 and becomes tab 2, "-1"
  // becomes tab 0. The tab is checked before `settle` because `onLoad` sets it without waiting for
  // the lists.
  it.each([
    ['1', 2, [903, 904]],
    ['3', 4, [907, 908]],
    ['0', 1, [901, 902]],
    ['-1', 0, [901, 902, 903, 904, 905, 906, 907, 908]],
  ])('tbIndex %j opens tab %i', async (tbIndex, tab, shown) => {
    const t = withStandIn(tbIndex)
    expect(t.model.state.tabbarIndex).toBe(tab)
    await settle()
    expect(ids(t.model.state.list)).toEqual(shown)
  })

  // Undefined and "x" both parse to NaN, and "4" gives 5, one past the last index of the five
  // lists. Indexing with either yields undefined. The lists have still been loaded, so tapping tab
  // 1 shows its rows at once.
  it.each([undefined, 'x', '4'])('tbIndex %j marks no tab and lists nothing until a tab is tapped', async (tbIndex) => {
    const t = withStandIn(tbIndex)
    await settle()
    expect(t.model.state.list).toBeUndefined()
    t.model.showType(1)
    expect(ids(t.model.state.list)).toEqual([901, 902])
  })

  it('loads all five lists with one request on every show; tabs switch without one', async () => {
    const t = withStandIn('1')
    await settle()
    expect(t.rec.requests.map((r) => [pathOf(r), r.data])).toEqual([['api/Message/getorderlist', { token: t.userinfo.token }]])
    t.model.showType(3)
    expect(ids(t.model.state.list)).toEqual([905, 906])
    t.model.onShow()
    await settle()
    expect(t.rec.requests).toHaveLength(2)
    // the list shown is the tab's own list
    expect(t.model.state.list).toBe(t.model.state.orderList[3])
  })

  // The first request is answered with rows and the second is refused with code 0. A refusal
  // returns before `orderList` is assigned, so booking 1 from the first answer is still there.
  it('shows the held lists until the answer arrives, and keeps them when it is refused', async () => {
    let n = 0
    const t = scripted(
      () => (++n === 1 ? reply(lists([row(1, 'unpaid')], [row(1, 'unpaid')], [], [], [])) : reply({ code: 0, msg: '系统繁忙' })),
      '0',
    )
    expect(t.model.state.list).toEqual([])
    await settle()
    t.model.onShow()
    await settle()
    expect(ids(t.model.state.list)).toEqual([1])
    expect(t.rec.toasts).toEqual([{ title: '系统繁忙', icon: 'none' }])
  })

  // A rejected request goes through `ctx.failed`, which shows the modal. Code 401 is a normal
  // answer whose body says the user is not signed in, so it leads to the sign-in screen instead.
  it('shows a failed load in a modal and hands code 401 to relogin', async () => {
    const failed = scripted(() => new Error('request:fail timeout'))
    await settle()
    expect(failed.rec.modals).toEqual([{ content: 'request:fail timeout', showCancel: false }])
    const out = scripted(() => reply({ code: 401, msg: '请先登录' }))
    await settle()
    expect(out.nav).toEqual([{ kind: 'relaunch', url: 'pages/login/reallogin' }])
  })

  // "全部" and "待付款" hold separate objects for booking 901, and `remove` looks for the row object in
  // the list that was on screen. The copy under "待付款" therefore stays until the next load, when
  // the server no longer lists it there. No modal answer is queued, and the dialog then counts as
  // confirmed.
  it('cancels on "全部" after the dialog, removing the row there only', async () => {
    const t = withStandIn('-1')
    await settle()
    await t.model.cancleorder(0)
    expect(t.rec.modals).toEqual([{ title: '取消订单', content: '是否取消订单', showCancel: true }])
    expect(t.rec.requests.at(-1)!.data).toEqual({ id: 901, status: '6', token: t.userinfo.token })
    expect(t.rec.toasts).toEqual([{ title: '订单取消成功', icon: 'none' }])
    expect(ids(t.model.state.list)).not.toContain(901)
    expect(ids(t.model.state.orderList[1])).toEqual([901, 902])
    t.model.onShow()
    await settle()
    expect(ids(t.model.state.orderList[1])).toEqual([902])
  })

  it('does nothing when a dialog is cancelled', async () => {
    const t = withStandIn('0')
    await settle()
    // One answer for each of the two dialogs below, the cancelling on tab 1 and the confirming on
    // tab 2. The single request counted at the end is the list load.
    t.rec.modalAnswers.push({ confirm: false, cancel: true }, { confirm: false, cancel: true })
    await t.model.cancleorder(0)
    t.model.showType(2)
    await t.model.finish(0)
    expect(t.rec.requests).toHaveLength(1)
  })

  // Index 1 of "待服务" is booking 904. It is pushed to the end of "待评价", giving 905, 906, 904, and
  // no new load is needed to show it there.
  it('moves a service confirmed on "待服务" to "待评价" and shows that tab', async () => {
    const t = withStandIn('1')
    await settle()
    await t.model.finish(1)
    expect(t.rec.modals).toEqual([{ title: '确认完成', content: '是否确认服务已完成', showCancel: true }])
    expect(t.rec.requests.at(-1)!.data).toEqual({ id: 904, status: '3', token: t.userinfo.token })
    expect(t.rec.toasts).toEqual([{ title: '订单确认成功', icon: 'none' }])
    expect(t.model.state.tabbarIndex).toBe(3)
    expect(ids(t.model.state.list)).toEqual([905, 906, 904])
    expect(t.model.state.list!.at(-1)!.type).toBe('received')
    expect(ids(t.model.state.orderList[2])).toEqual([903])
  })

  // On "全部" the row stays in place and only its type changes, while the copy under "待服务" is found
  // by id and moved. The tab stays at 0, since `finish` switches tabs only when it was started
  // from "待服务".
  it('moves the copy under "待服务" too when the service is confirmed on "全部"', async () => {
    const t = withStandIn('-1')
    await settle()
    const i = t.model.state.list!.findIndex((b) => b.id === 904)
    await t.model.finish(i)
    expect(t.model.state.tabbarIndex).toBe(0)
    expect(t.model.state.list![i]).toMatchObject({ id: 904, type: 'received' })
    expect(ids(t.model.state.orderList[2])).toEqual([903])
    expect(ids(t.model.state.orderList[3])).toEqual([905, 906, 904])
  })

  // `finish` takes its row and tab before the dialog opens. Index 0 means booking 2 on "待服务" but
  // booking 1 on "待付款", so reading the list again after the answer would change the wrong booking.
  it('acts on the confirmed row even after a tab switch', async () => {
    let answer: (r: HttpResponse) => void = () => {}
    const t = openScreen(projectsOrder, {
      route,
      query: { tbIndex: '1' },
      http: scriptedHttp((req) =>
        pathOf(req) === 'api/Message/getorderlist'
          ? reply(lists([], [row(1, 'unpaid')], [row(2, 'finish')], [], []))
          : new Promise<HttpResponse>((r) => (answer = r)),
      ),
      storage: { userinfo: { token: 'tk' } },
    })
    await settle()
    const pending = t.model.finish(0)
    // Lets the dialog resolve and the status request go out, which is when `answer` receives the
    // real resolver. Calling it earlier would hit the empty function and leave `pending`
    // unresolved.
    await settle()
    t.model.showType(1)
    answer(reply({ code: 1, msg: 'ok' }))
    await pending
    expect(t.model.state.tabbarIndex).toBe(3)
    expect(ids(t.model.state.list)).toEqual([2])
    expect(t.model.state.orderList[1]).toEqual([row(1, 'unpaid')])
  })

  // The three ways `changeStatus` returns false. A request that throws is swallowed without a
  // message there, unlike a failed list load, which opens a modal.
  it.each([
    [
      'a refusal shows its message',
      reply({ code: 0, msg: '该订单已支付，不能取消' }),
      [{ title: '该订单已支付，不能取消', icon: 'none' }],
      [],
    ],
    ['a lost answer shows nothing', new Error('request:fail'), [], []],
    ['code 401 signs in again', reply({ code: 401, msg: '请先登录' }), [], [{ kind: 'relaunch', url: 'pages/login/reallogin' }]],
  ])('status change: %s and keeps the row', async (_, answer, toasts, nav) => {
    // The list request gets a good answer in each case, so the differences come from the status
    // change alone.
    const t = scripted((req) => (pathOf(req) === 'api/Message/getorderlist' ? reply(lists([row(1, 'unpaid')], [], [], [], [])) : answer))
    await settle()
    await t.model.cancleorder(0)
    expect(t.rec.toasts).toEqual(toasts)
    expect(t.nav).toEqual(nav)
    expect(ids(t.model.state.list)).toEqual([1])
  })

  // Both methods work from the row they are given, so the test need not wait for the load. In the
  // name, "&" becomes %26, the space %20 and "#" %23; left bare, "&" and "#" would end the name
  // early.
  it('opens the payment and the appraisal of a row, the name encoded', () => {
    const t = scripted(() => reply(lists([], [], [], [], [])))
    t.model.toPayment(row(901, 'unpaid'))
    t.model.goAppraisal(row(905, 'received', '头部&足部 #2'))
    expect(t.nav).toEqual([
      { kind: 'push', url: 'pages/my/projectsOrder/projectPay?order_id=901&total_price=168.00' },
      { kind: 'push', url: 'pages/my/projectsOrder/projectAppraisal?id=905&name=%E5%A4%B4%E9%83%A8%26%E8%B6%B3%E9%83%A8%20%232' },
    ])
  })
})

// Checks the flags of `pageLoad`, which let the page tell an empty booking list from one that did
// not arrive. `loaded` becomes true only when the load function returns true.
describe('a booking list load that brings nothing usable', () => {
  it('while slow is on its way and has not landed, so no empty state shows', async () => {
    const t = scripted(slow, '0')
    await settle()
    expect(t.model.pageLoad).toMatchObject({ loading: true, loaded: false, failed: false })
    expect(t.model.state.list).toEqual([])
  })

  // `bad` is called inside the script, so the bad answer is produced for the first request only.
  // The retry is request 2 and gets rows.
  it.each(unusable(1))('%s: the load fails (not "no bookings"), and 重新加载 then shows the rows', async (name, bad) => {
    let n = 0
    const t = scripted(() => (++n === 1 ? bad() : reply(lists([row(1, 'unpaid')], [row(1, 'unpaid')], [], [], []))), '0')
    await settle()
    expect(t.model.pageLoad).toMatchObject({ loading: false, loaded: false, failed: true })
    // Five empty lists must remain, because the tabs and `finish` index into `orderList` by
    // position.
    expect(t.model.state.orderList).toEqual([[], [], [], [], []])
    expect(t.rec.toasts).toEqual([])
    // only a dropped connection has the modal of its own
    expect(t.rec.modals.length).toBe(name === 'a dropped connection' ? 1 : 0)
    await t.model.pageLoad.retry()
    expect(ids(t.model.state.list)).toEqual([1])
    expect(t.model.pageLoad).toMatchObject({ loaded: true, failed: false })
  })

  // The server did answer here, but without lists, so the load returns false and counts as failed
  // although the user has already seen a toast.
  it('a refusal shows its msg and counts as a failed load', async () => {
    const t = scripted(() => reply({ code: 0, msg: '系统繁忙' }), '0')
    await settle()
    expect(t.rec.toasts).toEqual([{ title: '系统繁忙', icon: 'none' }])
    expect(t.model.pageLoad).toMatchObject({ loaded: false, failed: true })
  })
})
