import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { slow, unusable } from '@/shell/testing/badAnswers'
import goodsOrder from './goodsOrder'

const route = 'pages/my/goodsOrder/goodsOrder'
const pathOf = (req: HttpRequest) => req.url.replace('http://server.test/', '')

function withStandIn(tbIndex?: string) {
  const standIn = createStandIn()
  const userinfo = standIn.signIn()
  const t = openScreen(goodsOrder, {
    route,
    query: tbIndex === undefined ? {} : { tbIndex },
    http: serverHttp(standIn.app.fetch),
    storage: { userinfo },
  })
  return { standIn, userinfo, ...t }
}

/**
 * Builds the smallest row the list accepts; only id and type differ between the cases.
 */
const row = (id: number, type: string) => ({ id, type, info: [], sumnumner: 1, payment: '10.00', freight: '0.00' })

/**
 * The default '-1' opens "全部", since the tab is tbIndex plus one.
 */
function scripted(script: (req: HttpRequest) => HttpResponse | Error | Promise<HttpResponse>, tbIndex = '-1') {
  return openScreen(goodsOrder, { route, query: { tbIndex }, http: scriptedHttp(script), storage: { userinfo: { token: 'tk' } } })
}

/**
 * Passes a null or undefined list through as undefined, so a list that never arrived cannot be
 * mistaken for an empty one.
 */
const ids = (list: { id: unknown }[] | null) => list?.map((o) => o.id)

describe('shop order list', () => {
  // The tab is the parsed number plus one, and must lie between 0 and 4. '3' gives 4, the last
  // tab; '4' gives 5, which is out of range and falls back to 0. Undefined and 'x' parse to NaN
  // and fall back too.
  it.each([
    ['0', 1],
    ['3', 4],
    ['-1', 0],
    [undefined, 0],
    ['x', 0],
    ['4', 0],
  ])('tbIndex %j opens tab %i and asks for that type', (tbIndex, tab) => {
    const t = withStandIn(tbIndex)
    expect(t.model.state.tabbarIndex).toBe(tab)
    expect(t.rec.requests.map((r) => [pathOf(r), r.data])).toEqual([['api/shopclient/orderList', { token: t.userinfo.token, type: tab }]])
  })

  it('shows nothing before the first answer, then the rows of the tab', async () => {
    const t = withStandIn('-1')
    expect(t.model.state.list).toBeNull()
    await settle()
    expect(ids(t.model.state.list)).toEqual([5004, 5003, 5002, 5001])
    const two = t.model.state.list!.find((o) => o.id === 5003)!
    expect(two.info.map((g) => g.name)).toEqual(['手工黑糖姜茶', '玫瑰纯露喷雾'])
  })

  it('reloads the shown tab on every show', async () => {
    const t = withStandIn('1')
    await settle()
    t.model.onShow()
    // Type 2 is tbIndex 1 plus one. The second entry is there without settling, because the
    // request is sent within onShow itself.
    expect(t.rec.requests.map((r) => r.data!.type)).toEqual([2, 2])
  })

  it('gives an empty list for a tab without orders', async () => {
    const t = scripted(() => reply({ code: 200, message: 'ok', data: [] }))
    await settle()
    expect(t.model.state.list).toEqual([])
  })

  it('marks a reminder on the row only, until the list reloads', async () => {
    const t = withStandIn('1')
    await settle()
    t.model.backed(0)
    expect(t.model.state.list![0]!.isback).toBe(true)
    expect(t.rec.toasts).toEqual([{ title: '提醒已送达', icon: 'success' }])
    // Still the opening load alone: the reminder sends nothing.
    expect(t.rec.requests).toHaveLength(1)
    // Going to another tab and back replaces the list with fresh rows from the server, and these
    // carry no isback.
    await t.model.showType(0)
    await t.model.showType(2)
    expect(t.model.state.list![0]!.isback).toBeUndefined()
  })

  it('confirms receipt on "全部" and ends on "待收货", reloaded', async () => {
    const t = withStandIn('-1')
    await settle()
    await t.model.queren(5002)
    await settle()
    // The first request, the opening load, is cut off. The receipt must come before the list, or
    // the reload would still show the order as it was.
    expect(t.rec.requests.slice(1).map((r) => [pathOf(r), r.data])).toEqual([
      ['api/shopclient/receipt', { token: t.userinfo.token, id: 5002 }],
      ['api/shopclient/orderList', { token: t.userinfo.token, type: 3 }],
    ])
    expect(t.rec.toasts).toEqual([{ title: '收货成功', icon: 'success', duration: 20000 }])
    expect(t.model.state.tabbarIndex).toBe(3)
    // Order 5002 has left "待收货" with the receipt, so the reloaded tab has no rows. The empty list
    // also proves that the rows of "全部" were replaced.
    expect(t.model.state.list).toEqual([])
  })

  it('shows nothing for a receipt that is refused', async () => {
    const t = withStandIn('-1')
    await settle()
    await t.model.queren(5003)
    expect(t.rec.toasts).toEqual([])
    expect(t.model.state.tabbarIndex).toBe(0)
  })

  it('cancels at once and reloads the same tab; a refusal shows its message and keeps the row', async () => {
    const t = withStandIn('0')
    await settle()
    const unpaid = t.model.state.list![0]!
    await t.model.cancleorder(unpaid)
    await settle()
    // Cancelling asks for no confirmation, so no modal may appear.
    expect(t.rec.modals).toEqual([])
    expect(t.rec.requests.slice(1).map((r) => [pathOf(r), r.data])).toEqual([
      ['api/shopclient/cancelOrder', { token: t.userinfo.token, id: 5004 }],
      ['api/shopclient/orderList', { token: t.userinfo.token, type: 1 }],
    ])
    expect(t.model.state.list).toEqual([])

    // A second screen with scripted answers, because this part needs a server that refuses to
    // cancel an order the list still shows as unpaid.
    const r = scripted((req) =>
      pathOf(req) === 'api/shopclient/cancelOrder'
        ? reply({ code: 100, message: '订单已支付，不能取消' })
        : reply({ code: 200, data: [row(1, 'unpaid')] }),
    )
    await settle()
    await r.model.cancleorder(r.model.state.list![0]!)
    expect(r.rec.toasts).toEqual([{ title: '订单已支付，不能取消', icon: 'none' }])
    // The load and the cancel, with no reload after them: a refusal changes nothing on the server,
    // and the row stays.
    expect(r.rec.requests).toHaveLength(2)
    expect(ids(r.model.state.list)).toEqual([1])
  })

  it('opens the payment with the order and its amount, and the tracking of a shipped order', async () => {
    const t = withStandIn('-1')
    await settle()
    const list = t.model.state.list!
    t.model.toPayment(list.find((o) => o.type === 'unpaid')!)
    t.model.goDefault(list.find((o) => o.type === 'unreceived')!)
    // Both addresses are recorded as full page paths: '/pages/mall/pay' without its leading slash,
    // and the relative 'goods-wuliu' with this screen's folder in front. The amount is the row's
    // payment, passed on as text so that 138.00 keeps its decimals.
    expect(t.nav).toEqual([
      { kind: 'push', url: 'pages/mall/pay?order_id=5004&total_price=138.00' },
      { kind: 'push', url: 'pages/my/goodsOrder/goods-wuliu?id=5002' },
    ])
  })

  it.each(['api/shopclient/orderList', 'api/shopclient/cancelOrder', 'api/shopclient/receipt'])(
    'hands HTTP status 401 of %s to relogin',
    async (path) => {
      // Only the path under test answers 401. For the cancel and receipt cases the opening list
      // load must succeed, or it would cause the relaunch by itself.
      const t = scripted((req) =>
        pathOf(req) === path ? reply({ code: 401, message: '请先登录' }, 401) : reply({ code: 200, data: [row(1, 'unpaid')] }),
      )
      await settle()
      if (path.endsWith('cancelOrder')) await t.model.cancleorder(row(1, 'unpaid'))
      if (path.endsWith('receipt')) await t.model.queren(1)
      // Exactly one relaunch and no toast: the action stops once the sign-in screen takes over.
      expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/login/reallogin' }])
      expect(t.rec.toasts).toEqual([])
    },
  )

  it('keeps the rows when a tab’s answer is refused or lost', async () => {
    let n = 0
    // Three answers in turn: rows for the opening tab, a refusal by code 500, then a request that
    // fails outright.
    const t = scripted(() =>
      ++n === 1 ? reply({ code: 200, data: [row(1, 'unpaid')] }) : n === 2 ? reply({ code: 500, message: 'x' }) : new Error('request:fail'),
    )
    await settle()
    await t.model.showType(2)
    await t.model.showType(3)
    // The tab is marked before its request is sent, so it moves on even though the rows on show
    // are still those of the first load.
    expect(t.model.state.tabbarIndex).toBe(3)
    expect(ids(t.model.state.list)).toEqual([1])
    expect(t.rec.modals).toEqual([])
  })

  it('drops an answer for a tab that is no longer marked', async () => {
    const answers: ((r: HttpResponse) => void)[] = []
    const t = scripted(() => new Promise<HttpResponse>((resolve) => answers.push(resolve)))
    void t.model.showType(2)
    // Entry 0 belongs to tab 0 from opening and entry 1 to tab 2. They are released in reverse
    // order, so the answer for tab 0 arrives last, finds tab 2 marked and must not put row 1 in
    // place of row 2.
    answers[1]!(reply({ code: 200, data: [row(2, 'back')] }))
    answers[0]!(reply({ code: 200, data: [row(1, 'unpaid')] }))
    await settle()
    expect(ids(t.model.state.list)).toEqual([2])
  })
})

describe('a shop order list load that brings nothing usable', () => {
  it('while slow is on its way, with no rows and no empty state', async () => {
    const t = scripted(slow, '0')
    await settle()
    expect(t.model.pageLoad).toMatchObject({ loading: true, loaded: false, failed: false })
    // Null, not an empty list: an empty list would mean that the server had answered with no
    // orders.
    expect(t.model.state.list).toBeNull()
  })

  it.each([...unusable(200), ['code 200 with data that is not a list', () => reply({ code: 200, message: 'ok', data: {} })] as const])(
    '%s: the load fails, no rows are made up, and 重新加载 then shows the rows',
    async (_, bad) => {
      let n = 0
      const t = scripted(() => (++n === 1 ? bad() : reply({ code: 200, message: 'ok', data: [row(1, 'unpaid')] })), '0')
      await settle()
      expect(t.model.pageLoad).toMatchObject({ loading: false, loaded: false, failed: true })
      expect(t.model.state.list).toBeNull()
      expect(t.rec.toasts).toEqual([])
      await t.model.pageLoad.retry()
      // The retry has to ask for the same tab as the failed load, here type 1 from tbIndex '0'.
      expect(t.rec.requests.map((r) => r.data)).toEqual([
        { token: 'tk', type: 1 },
        { token: 'tk', type: 1 },
      ])
      expect(ids(t.model.state.list)).toEqual([1])
    },
  )

  it('a failed tab switch keeps the rows shown and the screen loaded', async () => {
    let n = 0
    const t = scripted(
      () => (++n === 1 ? reply({ code: 200, message: 'ok', data: [row(1, 'unpaid')] }) : reply('<html>502</html>', 502)),
      '0',
    )
    await settle()
    await t.model.showType(2)
    expect(ids(t.model.state.list)).toEqual([1])
    // Both flags hold together: loaded stays true from the first answer, while failed tells of the
    // latest one. Code that reads failed alone would hide rows that are still there.
    expect(t.model.pageLoad).toMatchObject({ loaded: true, failed: true })
  })
})
