/*
 * Drives the payment screen without a view: a query sets the state, confirm() runs, and the checks
 * read the requests, toasts, modals, payments and navigation the harness recorded. scripted()
 * gives fixed answers, while withStandIn() runs the server app in process, so its database can be
 * changed beforehand and inspected afterwards. The query selects the path through pay(): an
 * order_id pays an existing order, buy_cart 1 orders the whole cart, and otherwise one product is
 * bought. A last test covers the two exits of the success screen.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp, type Script } from '@/platform/testing'
import type { HttpRequest } from '@/platform/types'
import pay, { amountOf } from './pay'
import paySuccess from './paySuccess'
import { unusable, withoutData } from '@/shell/testing/badAnswers'

const route = 'pages/mall/pay'
const pathOf = (r: HttpRequest) => r.url.replace('http://server.test/', '')
/**
 * Recorded urls have no leading slash and are already resolved: '/pages/index/index' is recorded
 * as this one, and '../my/goodsOrder/goodsOrder' from pages/mall/pay as
 * pages/my/goodsOrder/goodsOrder.
 */
const HOME = { kind: 'switchTab', url: 'pages/index/index' }
const FAILED = '操作失败，请重试'

function withStandIn(query: Record<string, string>) {
  const standIn = createStandIn()
  return { standIn, ...openScreen(pay, { route, query, http: serverHttp(standIn.app.fetch), storage: { userinfo: standIn.signIn() } }) }
}

const scripted = (query: Record<string, string>, script: Script) =>
  openScreen(pay, { route, query, http: scriptedHttp(script), storage: { userinfo: { token: 'tk' } } })

/**
 * Route values are strings. Neither this query nor buyNow has an order_id, so state.order_id keeps
 * its numeric 0 and existingOrder() is false.
 */
const wholeCart = { totalprice: '371.8', buy_cart: '1', address_id: '2' }
const buyNow = { totalprice: '59.70', buy_cart: '0', address_id: '2', buyNum: '3', goods_id: '201', spec_sku_id: '0' }
const epay = { prepayid: 'wx1', notify_url: 'http://server.test/nowhere' }

describe('mall payment', () => {
  it.each([
    ['120.50', 120.5],
    ['59.70', 59.7],
    ['12.5元', 12.5],
    ['', 0],
    [undefined, 0],
  ])('the amount %s shows as %s', (text, amount) => {
    // parseFloat stops at the first character that can't belong to a number, so 12.5元 gives 12.5;
    // an empty or absent text gives NaN, which becomes 0.
    expect(amountOf(text)).toBe(amount)
  })

  it('opened from the order list shows the order amount; a refusal shows its message and opens the shop orders', async () => {
    const t = scripted({ order_id: '5004', total_price: '120.50' }, () => reply({ code: 100, message: '订单已取消' }))
    expect(t.model.state).toMatchObject({ order_id: '5004', totalprice: 120.5, payType: 0, provider: 'wxpay' })
    await t.model.confirm()
    expect(t.rec.requests.map((r) => [pathOf(r), r.data])).toEqual([
      ['api/shopclient/order_pay', { token: 'tk', order_id: '5004', paytype: 0 }],
    ])
    expect(t.rec.toasts).toEqual([{ title: '订单已取消', icon: 'none', duration: 2000 }])
    expect(t.nav).toEqual([{ kind: 'push', url: 'pages/my/goodsOrder/goodsOrder' }])
  })

  it.each([
    ['code 200', { code: 200, message: '支付成功' }, [HOME], []],
    ['another code', { code: 500, message: 'odd' }, [], [{ title: FAILED, icon: 'none', duration: 2000 }]],
  ])('an existing order by balance with %s: home only when settled, never the payment service', async (_, body, nav, toasts) => {
    // The code 500 is in the body and counts as neither a refusal nor a success, so settled() ends
    // in the general failure toast.
    const t = scripted({ order_id: '5004', total_price: '138' }, () => reply(body))
    t.model.changePayType(2)
    await t.model.confirm()
    expect(t.rec.payments).toEqual([])
    expect(t.nav).toEqual(nav)
    expect(t.rec.toasts).toEqual(toasts)
  })

  it('pays an existing order through the provider and goes home when it succeeds', async () => {
    const t = withStandIn({ order_id: '5004', total_price: '138' })
    t.model.changePayType(1)
    await t.model.confirm()
    expect(t.rec.payments).toEqual([{ provider: 'alipay', orderInfo: expect.stringContaining('method=alipay.trade.app.pay') }])
    expect(t.nav).toEqual([HOME])
  })

  it('balance never changes the provider; WeChat Pay sets it back', () => {
    const t = scripted({}, () => reply({}))
    t.model.changePayType(1)
    t.model.changePayType(2)
    expect(t.model.state).toMatchObject({ payType: 2, provider: 'alipay' })
    t.model.changePayType(0)
    expect(t.model.state).toMatchObject({ payType: 0, provider: 'wxpay' })
  })

  // An address_id of '' isn't copied by onLoad, so the state keeps 0; '0' is copied and converts
  // to 0. Both stop at noAddress(), ahead of send().
  it.each([
    ['0', wholeCart],
    ['', wholeCart],
    ['0', buyNow],
  ])('a new order with address_id "%s" is refused before anything is sent', async (address_id, query) => {
    const t = scripted({ ...query, address_id }, () => reply({ code: 200 }))
    await t.model.confirm()
    expect(t.rec.toasts).toEqual([{ title: '请先选择收货地址', icon: 'none', duration: 2000 }])
    expect(t.rec.requests).toEqual([])
  })

  it('a whole-cart order by balance goes home when the server settled it (code 200)', async () => {
    const t = scripted(wholeCart, () => reply({ code: 200, message: '支付成功' }))
    t.model.changePayType(2)
    await t.model.confirm()
    const sent = t.rec.requests[0]!
    expect([pathOf(sent), sent.data]).toEqual(['api/shopclient/createOrder', { token: 'tk', buy_cart: '1', address_id: '2', paytype: 2 }])
    expect(t.rec.toasts).toEqual([])
    expect(t.nav).toEqual([HOME])
  })

  // The number is the pay type. The filter below drops the code 200 without data wherever a code
  // 200 alone settles. It compares query with buyNow by identity, so a spread copy in the provider
  // buy-now row would keep a case that goes home instead of failing.
  const paths: [string, Record<string, string>, number][] = [
    ['an existing order', { order_id: '5004', total_price: '138' }, 0],
    ['an existing order by balance', { order_id: '5004', total_price: '138' }, 2],
    ['a whole-cart order', wholeCart, 0],
    ['a whole-cart order by balance', wholeCart, 2],
    ['a buy-now order', buyNow, 1],
    ['a buy-now order by balance', buyNow, 2],
  ]
  // A balance payment and a buy-now order are settled by a code 200 alone; the provider paths need `epay`.
  const cases = paths.flatMap(([what, query, payType]) =>
    [...unusable(200), ['code 201 without epay', () => reply({ code: 201, message: '订单待支付', data: {} })] as [string, Script]]
      .filter(([answer]) => answer !== withoutData(200) || (payType !== 2 && query !== buyNow))
      .map(([answer, script]) => [what, answer, query, payType, script] as const),
  )
  it.each(cases)(
    '%s answered with %s: "操作失败，请重试", no payment, the screen stays, the button free again',
    async (_, __, query, payType, script) => {
      const t = scripted(query, script)
      t.model.changePayType(payType)
      await t.model.confirm()
      expect(t.rec.payments).toEqual([])
      expect(t.nav).toEqual([])
      expect(t.rec.toasts).toEqual([{ title: FAILED, icon: 'none', duration: 2000 }])
      expect(t.model.payBusy.busy).toBe(false)
    },
  )

  it('three quick taps on 确认支付 create one order; the button is busy until the payment ends', async () => {
    const t = withStandIn(buyNow)
    // The calls aren't awaited one by one, so the second and third arrive while the first is still
    // on its way; payBusy drops them rather than queueing them.
    const taps = [t.model.confirm(), t.model.confirm(), t.model.confirm()]
    expect(t.model.payBusy.busy).toBe(true)
    await Promise.all(taps)
    expect(t.rec.requests.filter((r) => pathOf(r) === 'api/shopclient/createOrder')).toHaveLength(1)
    expect(t.rec.payments).toHaveLength(1)
    expect(t.model.payBusy.busy).toBe(false)
  })

  it.each([2, 0])('a refused whole-cart order (pay type %i) shows the refusal and stays, nothing paid', async (payType) => {
    const t = withStandIn(wholeCart)
    const db = t.standIn.db
    db.users.find((u) => u.id === 7)!.balance = 1
    // Pay type 2 is refused for the balance of 1 set above; pay type 0 needs another reason, so
    // user 7's cart lines are removed.
    if (payType === 0) db.mall.cart = db.mall.cart.filter((l) => l.user_id !== 7)
    const orders = db.shopOrders.length
    t.model.changePayType(payType)
    await t.model.confirm()
    expect(t.rec.toasts).toEqual([{ title: payType === 2 ? '余额不足' : '购物车为空', icon: 'none', duration: 2000 }])
    expect(t.nav).toEqual([])
    expect(t.rec.payments).toEqual([])
    expect(db.shopOrders).toHaveLength(orders)
  })

  it('a whole-cart order by WeChat Pay is created on the server and paid through the payment service', async () => {
    const t = withStandIn(wholeCart)
    await t.model.confirm()
    // 37180 is 371.8 yuan in fen, the unit WeChat Pay uses for total_fee. Its order information is
    // an object, while the Alipay one checked earlier is a string; the screen passes either on as
    // it came.
    expect(t.rec.payments).toEqual([{ provider: 'wxpay', orderInfo: expect.objectContaining({ package: 'Sign=WXPay', total_fee: 37180 }) }])
    expect(t.standIn.db.shopOrders.at(-1)).toMatchObject({
      type: 'unpaid',
      payment: 371.8,
      address: expect.objectContaining({ address_id: 2 }),
    })
    expect(t.nav).toEqual([HOME])
  })

  it('a buy-now order sends the product fields in order; balance settles with the message and goes home', async () => {
    const t = withStandIn(buyNow)
    t.model.changePayType(2)
    await t.model.confirm()
    // toEqual ignores the order of keys, so the names are compared as an array. The shared fields
    // come first because pay() spreads order before adding the product fields.
    expect(Object.keys(t.rec.requests[0]!.data!)).toEqual(['token', 'buy_cart', 'address_id', 'paytype', 'num', 'goods_id', 'spec_sku_id'])
    expect(t.rec.requests[0]!.data).toMatchObject({ num: '3', goods_id: '201', spec_sku_id: '0' })
    expect(t.rec.toasts).toEqual([{ title: '支付成功', icon: 'success', duration: 2000 }])
    expect(t.nav).toEqual([HOME])
    // The screen's totalprice of 59.70 is for display and isn't sent; the 50.7 stored here is the
    // server's own amount.
    expect(t.standIn.db.shopOrders.at(-1)).toMatchObject({ type: 'back', paytype: 2, payment: 50.7 })
  })

  it('a buy-now code 200 goes home without the payment service, whatever the pay type', async () => {
    // With epay present, an empty payments list shows that the code 200 check runs before
    // platformPay().
    const t = scripted(buyNow, () => reply({ code: 200, message: '下单成功', data: { epay } }))
    await t.model.confirm()
    expect(t.rec.payments).toEqual([])
    expect(t.rec.toasts).toEqual([{ title: '下单成功', icon: 'success', duration: 2000 }])
    expect(t.nav).toEqual([HOME])
  })

  it('a refused buy-now order shows its message and stays', async () => {
    const t = withStandIn({ ...buyNow, buyNum: '6', goods_id: '302' })
    await t.model.confirm()
    expect(t.rec.toasts).toEqual([{ title: '筋膜放松枪库存不足', icon: 'none', duration: 2000 }])
    expect(t.nav).toEqual([])
  })

  it('a failed payment shows the reason and stays; paying again creates another order', async () => {
    const t = withStandIn(buyNow)
    // The queued error makes the next payment reject; platformPay() catches it, shows its text in
    // a modal and returns before switchTab().
    t.rec.payOutcomes.push(new Error('requestPayment:fail cancel'))
    await t.model.confirm()
    expect(t.rec.modals).toEqual([{ content: '支付失败,原因为: requestPayment:fail cancel', showCancel: false }])
    expect(t.nav).toEqual([])
    // Read once the first order exists, so the two further taps add exactly 2. They are awaited in
    // turn; started together, the second would be dropped as a repeated tap.
    const before = t.standIn.db.shopOrders.length
    await t.model.confirm()
    await t.model.confirm()
    expect(t.rec.requests.filter((r) => pathOf(r) === 'api/shopclient/createOrder')).toHaveLength(3)
    expect(t.standIn.db.shopOrders).toHaveLength(before + 2)
  })
})

describe('payment success', () => {
  it('"返回首页" switches to the home tab; "查看订单" replaces the screen by the shop orders', () => {
    const t = openScreen(paySuccess, { route: 'pages/mall/paySuccess' })
    t.model.goHome()
    // A redirect rather than a push, so going back from the orders doesn't return to the success
    // screen.
    t.model.goOrders()
    expect(t.nav).toEqual([HOME, { kind: 'redirect', url: 'pages/my/goodsOrder/goodsOrder' }])
  })
})
