/*
 * Runs the pay step apart from any order screen: a scripted HTTP answer goes in, and the checks
 * read which continuation ran, what reached the payment service and what was toasted, shown or
 * navigated. The first group goes through one helper that supplies spy continuations. The last
 * group calls the step directly, because it has to hold the answer back while further taps arrive.
 * Between them the yuan arithmetic of the money module is checked for float noise and for its
 * floor at 0.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContext } from '@/frame/testing'
import { reply, scriptedHttp } from '@/platform/testing'
import type { HttpResponse } from '@/platform/types'
import { payBookingOrder, transportFailureText, type PayContinuations } from './payBookingOrder'
import { createBusy } from '@/shell/busy'
import { payableOf, priceTimes } from './money'

/** The step as another screen runs it, with continuations of its own. */
async function pay(answer: HttpResponse | Error, payType: number, provider: 'wxpay' | 'alipay' | 'yue', outcome?: 'ok' | Error) {
  const t = createTestContext({
    route: 'pages/my/projectsOrder/projectPay',
    http: scriptedHttp(() => answer),
    storage: { userinfo: { token: 'tok-7', id: 7 } },
  })
  // An outcome is queued just for the cases that should get as far as the payment service.
  if (outcome) t.rec.payOutcomes.push(outcome)
  const then: PayContinuations = { settled: vi.fn(), paid: vi.fn(), transportFailure: vi.fn() }
  await payBookingOrder(t.ctx, '88', payType, provider, then)
  // Names of the continuations that were called, so one comparison shows both that the right one
  // ran and that the others did not.
  const ran = Object.entries(then)
    .filter(([, f]) => (f as ReturnType<typeof vi.fn>).mock.calls.length)
    .map(([k]) => k)
  return { ...t, ran }
}

describe('payBookingOrder', () => {
  it.each([
    ['balance settles without the payment service', reply({ code: 1, data: null }), 2, 'yue', undefined, ['settled'], []],
    [
      'WeChat Pay hands the service the epay',
      reply({ code: 1, data: { epay: { prepayid: 'p' } } }),
      0,
      'wxpay',
      'ok',
      ['paid'],
      [{ provider: 'wxpay', orderInfo: { prepayid: 'p' } }],
    ],
    [
      'Alipay',
      reply({ code: 1, data: { epay: 'app_id=1' } }),
      1,
      'alipay',
      'ok',
      ['paid'],
      [{ provider: 'alipay', orderInfo: 'app_id=1' }],
    ],
    ['a transport failure', new Error('request:fail abort'), 0, 'wxpay', undefined, ['transportFailure'], []],
  ] as const)('%s', async (_, answer, payType, provider, outcome, ran, payments) => {
    const t = await pay(answer, payType, provider, outcome)
    expect(t.rec.requests[0]).toMatchObject({
      url: 'http://server.test/api/Message/payProder',
      data: { token: 'tok-7', id: '88', paytype: payType },
    })
    // toMatchObject lets extra keys pass, so the key list is compared as well, which also fixes
    // its order.
    expect(Object.keys(t.rec.requests[0]!.data!)).toEqual(['token', 'id', 'paytype'])
    expect(t.ran).toEqual(ran)
    expect(t.rec.payments).toEqual(payments)
    expect(t.rec.toasts).toEqual([])
  })

  it.each([
    [
      'the service fails',
      reply({ code: 1, data: { epay: {} } }),
      new Error('支付已取消'),
      [{ content: '支付失败,原因为: 支付已取消', showCancel: false }],
      [],
    ],
    ['the server refuses', reply({ code: 0, msg: '余额不足' }), undefined, [], [{ title: '余额不足', icon: 'none' }]],
  ])('%s: no continuation runs', async (_, answer, outcome, modals, toasts) => {
    const t = await pay(answer, 0, 'wxpay', outcome)
    // A payment service failure comes after a good server answer, so it must not end in
    // transportFailure, which is for a pay call without an answer.
    expect(t.ran).toEqual([])
    expect(t.rec.modals).toEqual(modals)
    expect(t.rec.toasts).toEqual(toasts)
  })

  it('body code 401 signs out', async () => {
    const t = await pay(reply({ code: 401, msg: '请先登录' }), 2, 'yue')
    expect(t.ran).toEqual([])
    expect(t.storage.get('userinfo')).toBe('')
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/login/reallogin' }])
  })

  it('the failure report carries only the platform’s text', () => {
    expect(transportFailureText(new Error('request:fail timeout'))).toBe('fail:{"errMsg":"request:fail timeout"}')
  })
})

describe('amounts in yuan', () => {
  it.each([
    [19.9, 3, 0, 59.7],
    [1.1, 10, 0, 11],
    [1.1, 10, 0.3, 10.7],
    [20, 1, 30, 0],
    [198, 10, 10, 1970],
    ['88.00', 1, '8.8', 79.2],
    [undefined, 1, 0, 0],
  ])('%s × %i less %s is %s', (price, num, coupon, want) => {
    // 198 × 10 is 1980, less 10 gives 1970; 20 less 30 stops at 0; the strings '88.00' and '8.8'
    // give 79.2; a missing price counts as 0.
    expect(payableOf(price, num, coupon)).toBe(want)
    expect(String(payableOf(price, num, coupon))).toBe(String(want))
  })

  it('the price before any coupon follows the quantity', () => {
    expect(priceTimes(19.9, 3)).toBe(59.7)
    // Plain floating point makes 0.1 × 3 come out as 0.30000000000000004, and toBe lets no such
    // tail through.
    expect(priceTimes(0.1, 3)).toBe(0.3)
  })
})

describe('payBookingOrder with a busy guard', () => {
  it('sends one pay call for taps while one is on its way, and another once it answered', async () => {
    // Replaced by the resolver of the latest request once one is sent; until then calling it does
    // nothing.
    let answer: (res: ReturnType<typeof reply>) => void = () => {}
    const t = createTestContext({
      route: 'pages/my/projectsOrder/projectPay',
      http: scriptedHttp(() => new Promise((r) => (answer = r))),
      storage: { userinfo: { token: 'tok-7', id: 7 } },
    })
    const then: PayContinuations = { settled: vi.fn(), paid: vi.fn(), transportFailure: vi.fn() }
    const busy = createBusy()
    const taps = [1, 2, 3].map(() => payBookingOrder(t.ctx, '88', 2, 'yue', then, busy))
    // The request has to be out before answer is called below, or the empty function above would
    // swallow the reply and the taps would never resolve.
    await Promise.resolve()
    expect(busy.busy).toBe(true)
    answer(reply({ code: 1, data: null }))
    await Promise.all(taps)
    expect(t.rec.requests).toHaveLength(1)
    expect(then.settled).toHaveBeenCalledTimes(1)
    expect(busy.busy).toBe(false)
    const again = payBookingOrder(t.ctx, '88', 2, 'yue', then, busy)
    // Works only if the new call has already reached the scripted server in the same tick;
    // otherwise answer would still be the spent resolver of the first call and the await would
    // hang.
    answer(reply({ code: 0, msg: '订单已支付' }))
    await again
    expect(t.rec.requests).toHaveLength(2)
  })
})
