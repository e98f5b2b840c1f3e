/*
 * Follows a booking payment from the order and price in the route to the pay call and what its
 * answer leads to. The chosen pay type decides the path: a balance payment is settled by the pay
 * call itself and opens the list after 500 ms, while the others hand the server's order to the
 * payment service and open the list as soon as that succeeds. Refusals and failures keep the user
 * on the screen, except that code 401 leads to the sign-in screen. The last group checks that
 * repeated taps send one pay call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import type { HttpResponse } from '@/platform/types'
import projectPay from './projectPay'

const route = 'pages/my/projectsOrder/projectPay'
const LIST_ON_SERVICE = { kind: 'push', url: 'pages/my/projectsOrder/projectsOrder?tbIndex=1' }

function withStandIn(query: Record<string, string> = { order_id: '902', total_price: '228.00' }) {
  const standIn = createStandIn({ settings: { demoHistory: true } })
  const userinfo = standIn.signIn()
  return { standIn, userinfo, ...openScreen(projectPay, { route, query, http: serverHttp(standIn.app.fetch), storage: { userinfo } }) }
}

function scripted(answer: HttpResponse | Error) {
  return openScreen(projectPay, {
    route,
    query: { order_id: '902', total_price: '228' },
    http: scriptedHttp(() => answer),
    storage: { userinfo: { token: 'tk' } },
  })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('booking payment screen', () => {
  // Text goes in and a number comes out, so trailing zeros vanish: "59.70" becomes 59.7. A missing
  // or unreadable price shows as 0 rather than NaN.
  it.each([
    ['120.00', 120],
    ['88.00', 88],
    ['0.50', 0.5],
    ['59.70', 59.7],
    [undefined, 0],
    ['abc', 0],
  ])('shows a total_price of %j as %d', (total_price, shown) => {
    const t = openScreen(projectPay, { route, query: total_price === undefined ? {} : { total_price } })
    expect(t.model.state.totalprice).toBe(shown)
  })

  // An absent order_id and an empty one count the same, and the refusal comes before any request.
  it.each<Record<string, string>>([{}, { order_id: '' }])('refuses to pay without an order (%j) and sends nothing', async (query) => {
    const t = openScreen(projectPay, { route, query })
    await t.model.confirm()
    expect(t.rec.toasts).toEqual([{ title: '未发现订单，请确认后支付', icon: 'none', duration: 20000 }])
    expect(t.rec.requests).toEqual([])
  })

  it('pays by balance, then opens the list on "待服务" 500 ms later', async () => {
    const t = withStandIn()
    t.model.changePayType(2)
    expect(t.model.state.provider).toBe('yue')
    await t.model.confirm()
    // The price from the route is not sent; the call names only the order and the pay type.
    expect(t.rec.requests.map((r) => r.data)).toEqual([{ token: t.userinfo.token, id: '902', paytype: 2 }])
    expect(t.rec.toasts).toEqual([{ title: '支付成功', icon: 'success', duration: 2000 }])
    expect(t.rec.payments).toEqual([])
    // 499 ms is one short of the delay, so the list may open only with the next step.
    vi.advanceTimersByTime(499)
    expect(t.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(t.nav).toEqual([LIST_ON_SERVICE])
    expect(t.standIn.db.bookings.find((b) => b.id === 902)!.type).toBe('finish')
  })

  it('hands the provider’s order to the payment service and opens the list at once on success', async () => {
    const t = withStandIn()
    t.model.changePayType(1)
    await t.model.confirm()
    // Only a part of the order string is compared, so the rest of what the server puts into it is
    // left open.
    expect(t.rec.payments).toEqual([{ provider: 'alipay', orderInfo: expect.stringContaining('alipay.trade.app.pay') }])
    expect(t.rec.toasts).toEqual([])
    // The clock was not advanced, so with fake timers in force this shows that the 500 ms delay of
    // a balance payment does not apply here.
    expect(t.nav).toEqual([LIST_ON_SERVICE])
  })

  it('shows a failed payment and keeps the choice for another try', async () => {
    const t = withStandIn()
    // Queues a single failure. The second confirm finds the queue empty, and the payment then
    // succeeds.
    t.rec.payOutcomes.push(new Error('用户取消支付'))
    await t.model.confirm()
    expect(t.rec.modals).toEqual([{ content: '支付失败,原因为: 用户取消支付', showCancel: false }])
    // This case never calls changePayType, so 0 with wxpay is also the choice the screen starts
    // with.
    expect(t.model.state).toMatchObject({ payType: 0, provider: 'wxpay' })
    expect(t.nav).toEqual([])
    await t.model.confirm()
    // Another try makes a new pay call instead of reusing the order from the first one.
    expect(t.rec.requests).toHaveLength(2)
    expect(t.nav).toEqual([LIST_ON_SERVICE])
  })

  // After the name and the answer, the columns are the expected toasts, dialogs and navigation.
  it.each([
    [
      'a refusal shows its message',
      reply({ code: 0, msg: '该订单已支付，请勿重复支付' }),
      [{ title: '该订单已支付，请勿重复支付', icon: 'none' }],
      [],
      [],
    ],
    ['a lost answer shows nothing', new Error('request:fail timeout'), [], [], []],
    ['code 401 signs in again', reply({ code: 401, msg: '请先登录' }), [], [], [{ kind: 'relaunch', url: 'pages/login/reallogin' }]],
  ])('%s and stays', async (_, answer, toasts, modals, nav) => {
    const t = scripted(answer)
    await t.model.confirm()
    await settle()
    // Twice the 500 ms delay, so that a list opened late would be seen.
    vi.advanceTimersByTime(1000)
    expect(t.rec.toasts).toEqual(toasts)
    expect(t.rec.modals).toEqual(modals)
    expect(t.nav).toEqual(nav)
  })
})

describe('booking payment screen: one tap, one pay call', () => {
  it('taps while the pay call is on its way send nothing, and its answer frees the button', async () => {
    // Each request puts its own resolver here, so calling it answers the latest one.
    let answer!: (r: HttpResponse) => void
    const t = openScreen(projectPay, {
      route,
      query: { order_id: '902', total_price: '228' },
      http: scriptedHttp(() => new Promise<HttpResponse>((r) => (answer = r))),
      storage: { userinfo: { token: 'tk' } },
    })
    const taps = [t.model.confirm(), t.model.confirm(), t.model.confirm()]
    expect(t.model.payBusy.busy).toBe(true)
    answer(reply({ code: 0, msg: '系统繁忙' }))
    // All three promises must resolve, including those of the two taps that sent nothing.
    await Promise.all(taps)
    expect(t.rec.requests).toHaveLength(1)
    expect(t.model.payBusy.busy).toBe(false)
    // Not awaited, because this request gets a fresh promise that the test never answers, and
    // waiting for it would hang. The request is on record at once.
    void t.model.confirm()
    expect(t.rec.requests).toHaveLength(2)
  })

  it('a balance payment that settled takes no further tap before the list opens', async () => {
    const t = withStandIn()
    t.model.changePayType(2)
    await t.model.confirm()
    // The pay call has been answered, but the 500 ms have not passed, so this tap is dropped;
    // otherwise the count below would be 2.
    await t.model.confirm()
    expect(t.rec.requests).toHaveLength(1)
    vi.advanceTimersByTime(500)
    expect(t.nav).toEqual([LIST_ON_SERVICE])
  })
})
