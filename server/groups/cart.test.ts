/*
 * Exercises the cart paths and the buy-now product answer for a signed-in user whose cart starts
 * with two lines, one without a combination (spec_sku_id '0') and one with. Each test builds its
 * own server, so changed quantities and removed lines do not carry over. These paths answer code
 * 200 for success and 100 for a refusal in the body, and use the HTTP status for a missing
 * sign-in.
 */
import { describe, expect, it } from 'vitest'
import { base, signedInStandIn as standIn } from '../testing'

describe('cart paths', () => {
  it.each([
    'api/shopclient/showCart',
    'api/shopclient/changeCart',
    'api/shopclient/removeCart',
    'api/shopclient/goodsInfo',
    'api/shopclient/createOrder',
    'api/shopclient/order_pay',
  ])('%s answers HTTP status 401 without a valid token', async (path) => {
    expect((await standIn().get(path, {}, 'stale')).status).toBe(401)
  })

  it("lists the user's lines at the member price with the spec text and the total", async () => {
    const { get } = standIn()
    const { body } = await get('api/shopclient/showCart')
    expect(body.code).toBe(200)
    // The order matters here: lines come in the order they are stored. The total checked below is
    // 2 × 16.9 + 338 = 371.8.
    expect(body.data).toEqual([
      {
        goods_id: 201,
        spec_sku_id: '0',
        num: 2,
        goods_name: '红枣桂圆养生茶',
        attr: '',
        goods_price: 16.9,
        images: `${base}/files/goods/g201-1.webp`,
      },
      expect.objectContaining({ goods_id: 101, spec_sku_id: '3_13', num: 1, attr: '容量:30ml 香型:薰衣草', goods_price: 338 }),
    ])
    expect(body.total).toBe(371.8)
  })

  it('changes a quantity within 1 to 100 and the stock, and removes a line', async () => {
    const { s, get } = standIn()
    expect((await get('api/shopclient/changeCart', { num: 5, goods_id: 201, spec_sku_id: '0' })).body.code).toBe(200)
    expect(s.db.mall.cart.find((l) => l.goods_id === 201)!.num).toBe(5)
    // 0 and 101 lie just outside the limits; 'x' is not all digits, becomes NaN and fails the same
    // range check.
    for (const num of [0, 101, 'x'])
      expect((await get('api/shopclient/changeCart', { num, goods_id: 201, spec_sku_id: '0' })).body.code).toBe(100)
    // 30ml lavender: 20 in stock
    expect((await get('api/shopclient/changeCart', { num: 21, goods_id: 101, spec_sku_id: '3_13' })).body).toMatchObject({
      code: 100,
      message: '库存不足',
    })
    expect((await get('api/shopclient/removeCart', { goods_id: 101, spec_sku_id: '3_13' })).body.code).toBe(200)
    // The line is already gone, so removing it again is refused.
    expect((await get('api/shopclient/removeCart', { goods_id: 101, spec_sku_id: '3_13' })).body.code).toBe(100)
    // Only the tea is left, with the quantity of 5 set above: 5 × 16.9 = 84.5.
    expect((await get('api/shopclient/showCart')).body).toMatchObject({ total: 84.5, data: [expect.objectContaining({ goods_id: 201 })] })
  })

  it('answers a buy-now product in its combination at the user price', async () => {
    const { get } = standIn()
    const { body } = await get('api/shopclient/goodsInfo', { id: 203, spec_sku_id: '24_22' })
    expect(body.data).toMatchObject({ goods_id: 203, goods_name: '手工黑糖姜茶', attr: '口味:红枣味 规格:8块装', goods_price: 34 })
    expect(body.data.images[0]).toBe(`${base}/files/goods/g203-1.webp`)
    // A combination the product does not have is refused.
    expect((await get('api/shopclient/goodsInfo', { id: 203, spec_sku_id: '21_99' })).body.code).toBe(100)
  })
})
