/*
 * Creates shop orders from the cart or from a single product and pays them, checking answers,
 * balance, stock and the stored order. Paying from the balance settles the order in the same
 * request and answers code 200. Paying by a provider answers 201 with order information, and the
 * order is settled when the notify address inside it is requested, which the tests do in the
 * provider's place. Refusals answer code 100.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandIn as standIn } from '../testing'
import { notifyUrlOf } from '../../src/platform/simulator/payment'

describe('creating and paying shop orders', () => {
  it('orders the whole cart by balance: settled, paid from the balance, the cart emptied, stock taken', async () => {
    const { s, get, user } = standIn()
    // Kept as a plain number before the order, since the account is read again afterwards for
    // comparison.
    const before = user().balance
    const { body } = await get('api/shopclient/createOrder', { buy_cart: 1, address_id: 1, paytype: 2 })
    expect(body).toMatchObject({ code: 200, message: '支付成功' })
    const order = s.db.shopOrders.at(-1)!
    // The payment is 2 × 16.9 + 338 = 371.8 with no freight, and sumnumner adds up the pieces, 2 +
    // 1 = 3, not the lines.
    expect(order).toMatchObject({ user_id: 7, type: 'back', paytype: 2, payment: 371.8, sumnumner: 3, freight: 0 })
    expect(order.address).toMatchObject({ address_id: 1, content: expect.stringContaining('西湖区') })
    expect(order.info.map((l) => [l.name, l.spec, l.price, l.numner])).toEqual([
      ['红枣桂圆养生茶', '', 16.9, 2],
      ['薰衣草舒眠精油套装', '容量:30ml 香型:薰衣草', 338, 1],
    ])
    // Rounded to hundredths, since a plain subtraction of decimals can leave a tiny remainder that
    // toBe would reject.
    expect(user().balance).toBe(Math.round((before - 371.8) * 100) / 100)
    expect(s.db.mall.cart.filter((l) => l.user_id === 7)).toEqual([])
    expect(s.db.mall.goods.find((g) => g.goods_id === 201)!.stock_num).toBe(258)
    // Sending the same request again finds the cart empty and is refused, so a repeat does not
    // make a second order.
    expect((await get('api/shopclient/createOrder', { buy_cart: 1, address_id: 1, paytype: 2 })).body).toMatchObject({
      code: 100,
      message: '购物车为空',
    })
  })

  it('a buy-now order by WeChat Pay waits for the provider, who confirms it through the notify address', async () => {
    const { s, get } = standIn()
    const { body } = await get('api/shopclient/createOrder', {
      buy_cart: 0,
      address_id: 2,
      paytype: 0,
      num: 3,
      goods_id: 201,
      spec_sku_id: 0,
    })
    expect(body.code).toBe(201)
    // WeChat Pay counts in hundredths: 3 × 16.9 = 50.7 becomes 5070.
    expect(body.data.epay).toMatchObject({ package: 'Sign=WXPay', total_fee: 5070 })
    const order = s.db.shopOrders.at(-1)!
    expect(order).toMatchObject({ type: 'unpaid', payment: 50.7 })
    const url = notifyUrlOf(body.data.epay)!
    expect((await s.app.request(url)).status).toBe(200)
    // The order object fetched before the notification is checked again, so this relies on the
    // server changing that record in place.
    expect(order).toMatchObject({ type: 'back', paytype: 0, pending: null })
    // With another nonce the same address is refused, even though the order exists.
    expect((await s.app.request(url.replace(/nonce=\w+/, 'nonce=forged'))).status).toBe(400)
  })

  it('an Alipay order string names its amount and a notify address', async () => {
    const { get } = standIn()
    const { body } = await get('api/shopclient/createOrder', {
      buy_cart: 0,
      address_id: 2,
      paytype: 1,
      num: 1,
      goods_id: 203,
      spec_sku_id: '22_24',
    })
    expect(body.code).toBe(201)
    // For Alipay the order information is a query string with JSON in biz_content, where the
    // amount is text with two decimals instead of a whole number of hundredths.
    const biz = JSON.parse(new URLSearchParams(body.data.epay).get('biz_content')!)
    expect(biz).toMatchObject({ total_amount: '34.00', subject: '手工黑糖姜茶' })
    expect(notifyUrlOf(body.data.epay)).toMatch(/\/api\/shopclient\/payNotify\?/)
  })

  // The last two rows use the same product: six pieces fail on stock, while five pass that check
  // and reach the one on the balance.
  it.each([
    ['no address', { buy_cart: 0, address_id: 0, paytype: 2, num: 1, goods_id: 201, spec_sku_id: 0 }, '请先选择收货地址'],
    ["someone else's address", { buy_cart: 0, address_id: 99, paytype: 2, num: 1, goods_id: 201, spec_sku_id: 0 }, '请先选择收货地址'],
    ['no pay type', { buy_cart: 0, address_id: 1, paytype: 5, num: 1, goods_id: 201, spec_sku_id: 0 }, '请选择支付方式'],
    ['an unknown product', { buy_cart: 0, address_id: 1, paytype: 2, num: 1, goods_id: 999, spec_sku_id: 0 }, '商品不存在或已下架'],
    ['no combination', { buy_cart: 0, address_id: 1, paytype: 2, num: 1, goods_id: 203, spec_sku_id: 0 }, '请选择商品规格'],
    ['more than the stock', { buy_cart: 0, address_id: 1, paytype: 2, num: 6, goods_id: 302, spec_sku_id: 0 }, '筋膜放松枪库存不足'],
    ['more than the balance', { buy_cart: 0, address_id: 1, paytype: 2, num: 5, goods_id: 302, spec_sku_id: 0 }, '余额不足'],
  ])('refuses an order with %s and creates nothing', async (_, fields, message) => {
    const { s, get } = standIn()
    const before = s.db.shopOrders.length
    expect((await get('api/shopclient/createOrder', fields)).body).toMatchObject({ code: 100, message })
    expect(s.db.shopOrders).toHaveLength(before)
  })

  it('pays an existing unpaid order once; other orders are refused', async () => {
    const { s, get, user } = standIn()
    const before = user().balance
    expect((await get('api/shopclient/order_pay', { order_id: 5004, paytype: 2 })).body.code).toBe(200)
    expect(s.db.shopOrders.find((o) => o.id === 5004)).toMatchObject({ type: 'back', paytype: 2 })
    expect(user().balance).toBe(Math.round((before - 138) * 100) / 100)
    expect((await get('api/shopclient/order_pay', { order_id: 5004, paytype: 2 })).body).toMatchObject({
      code: 100,
      message: '该订单已支付，请勿重复支付',
    })
    // User 8 is told the order does not exist, not that it is paid, so ownership is checked before
    // the payment state.
    expect((await get('api/shopclient/order_pay', { order_id: 5004, paytype: 0 }, s.signIn(8).token)).body).toMatchObject({
      code: 100,
      message: '订单不存在',
    })
  })

  it('paying an existing order by a provider hands out the order information', async () => {
    const { s, get } = standIn()
    const { body } = await get('api/shopclient/order_pay', { order_id: 5004, paytype: 0 })
    expect(body.code).toBe(201)
    expect(body.data.epay.total_fee).toBe(13800)
    // Until this request the order is only waiting; handing out the order information does not
    // settle it.
    await s.app.request(notifyUrlOf(body.data.epay)!)
    expect(s.db.shopOrders.find((o) => o.id === 5004)!.type).toBe('back')
  })
})
