import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp, type Script } from '@/platform/testing'
import type { HttpRequest } from '@/platform/types'
import creatOrder, { amountText } from './creatOrder'
import { slow, unusable } from '@/shell/testing/badAnswers'

const route = 'pages/mall/creatOrder'
const pathOf = (r: HttpRequest) => r.url.replace('http://server.test/', '')

/**
 * `userinfo` comes after the spread, so the signed-in user wins over one passed in `storage`.
 */
function withStandIn(query: Record<string, string>, opts: { prePage?: object; storage?: Record<string, unknown>; userId?: number } = {}) {
  const standIn = createStandIn()
  const storage = { ...opts.storage, userinfo: standIn.signIn(opts.userId) }
  const t = openScreen(creatOrder, { route, query, prePage: opts.prePage, http: serverHttp(standIn.app.fetch), storage })
  return { standIn, ...t }
}

/**
 * The token is fixed at `tk`, so a test can compare a request's whole data instead of matching an
 * unknown string.
 */
function scripted(query: Record<string, string>, script: Script, storage: Record<string, unknown> = {}) {
  return openScreen(creatOrder, { route, query, http: scriptedHttp(script), storage: { ...storage, userinfo: { token: 'tk' } } })
}

/**
 * These lines must keep adding up to the total in `cartBelow`: 2 × 16.9 + 1 × 338 = 371.8.
 */
const cartLines = [
  { goods_id: 201, spec_sku_id: '0', num: 2, goods_name: '红枣桂圆养生茶', attr: '', goods_price: 16.9, images: 'a.png' },
  {
    goods_id: 101,
    spec_sku_id: '3_13',
    num: 1,
    goods_name: '薰衣草舒眠精油套装',
    attr: '容量:30ml 香型:薰衣草',
    goods_price: 338,
    images: 'b.png',
  },
]
const cartBelow = { cart_list: cartLines, totalprice: 371.8, disabled: false }

const address = { address_id: 5, name: '周一鸣', phone: '13912345678', content: '北京市 北京市 西城区 西长安街1号', addDefault: 1 }

describe('order confirmation', () => {
  it.each([
    [3, 19.9, '59.70'],
    ['3', '19.9', '59.70'],
    [1, 1.005, '1.01'],
    [3, 0.1, '0.30'],
    [2, 138, '276.00'],
    [1, 0.125, '0.13'],
  ])('%s × %s is written %s', (num, price, text) => {
    // 1.005 is stored slightly below its written value, so plain rounding would give 1.00. Cut to
    // 12 digits it is 1.005 again, its third decimal is 5, and 100 cents become 101. In the same
    // way 0.125 goes from 12 cents to 13. Quantities and prices given as texts go through the same
    // `Number` conversion.
    expect(amountText(num, price)).toBe(text)
  })

  it('whole cart: takes the lines and total of the cart below, keeps them in storage, and shows the default address', async () => {
    const t = withStandIn({ buy_cart: '1' }, { prePage: cartBelow })
    expect(t.model.state).toMatchObject({ buy_cart: '1', cartGoodsdetail: cartLines, totalprice: 371.8 })
    expect(t.storage.get('cart_list')).toEqual(cartLines)
    expect(t.storage.get('totalprice')).toBe(371.8)
    expect([pathOf(t.rec.requests[0]!), Object.keys(t.rec.requests[0]!.data!)]).toEqual([
      'api/shopclient/defaultAddress',
      ['token', 'address_id'],
    ])
    // The query names no address, so the initial 0 is sent; the answer then replaces it with the
    // id of the address found, 2 below.
    expect(t.rec.requests[0]!.data!.address_id).toBe(0)
    await settle()
    expect(t.model.state).toMatchObject({ no_address: 0, address_id: 2, addressData: expect.objectContaining({ name: '林晓雯' }) })

    // Choosing an address is a push and leaves this confirmation usable, so the submit after it
    // still goes through. Payment is a redirect, which takes the confirmation's place.
    t.model.chooseAddress()
    t.model.submit()
    expect(t.nav).toEqual([
      { kind: 'push', url: 'pages/my/shippingAddress/shippingAddress?select=1&buy_cart=1' },
      { kind: 'redirect', url: 'pages/mall/pay?totalprice=371.8&buy_cart=1&address_id=2' },
    ])
  })

  it('whole cart after choosing an address: the same lines and total, from storage, to the chosen address', async () => {
    const stored = { cart_list: cartLines, totalprice: 371.8 }
    // below the new confirmation stands the earlier one, which has no cart_list
    const earlier = { buy_cart: '1', totalprice: 0, cartGoodsdetail: cartLines }
    // The screen below has no `cart_list` and its total is 0, which `openWholeCart` treats as
    // absent, so both values must come from storage. Reading the 0 instead would send the user to
    // pay nothing.
    const t = withStandIn({ address_id: '1', buy_cart: '1' }, { prePage: earlier, storage: stored })
    // The id is still the query's text here; once the address lands it is the number from the
    // answer.
    expect(t.model.state).toMatchObject({ address_id: '1', cartGoodsdetail: cartLines, totalprice: 371.8 })
    expect(t.rec.requests[0]!.data!.address_id).toBe('1')
    await settle()
    expect(t.model.state.addressData).toMatchObject({ address_id: 1, content: expect.stringContaining('西湖区') })
    t.model.submit()
    expect(t.nav.at(-1)).toEqual({ kind: 'redirect', url: 'pages/mall/pay?totalprice=371.8&buy_cart=1&address_id=1' })
  })

  // Without a `spec_sku_id` the product comes from `goodsDetail`, whose `realprice` of 19.9
  // replaces the `goods_price` of 29.9 before the amount is worked out: 3 × 19.9 gives 59.70.
  it('buy now: asks the detail for a single spec and charges the real price with two decimals', async () => {
    const t = scripted({ id: '201', spec_type: '10', buyNum: '3' }, (req) =>
      pathOf(req) === 'api/shopclient/defaultAddress'
        ? reply({ code: 200, data: address })
        : reply({
            code: 200,
            data: { goods_id: 201, goods_name: '红枣桂圆养生茶', images: ['p.png'], goods_price: 29.9, realprice: 19.9 },
          }),
    )
    // The options are stored on opening, not on submit, because the user may leave for the address
    // list at any time after that.
    expect(t.storage.get('orderinfo')).toEqual({ id: '201', spec_type: '10', buyNum: '3' })
    // Both requests are out before either answer is in: the address and the product load side by
    // side.
    expect(t.rec.requests.map((r) => [pathOf(r), r.data])).toEqual([
      ['api/shopclient/defaultAddress', { token: 'tk', address_id: 0 }],
      ['api/shopclient/goodsDetail', { token: 'tk', id: '201' }],
    ])
    await settle()
    expect(t.model.state.goodsdetail).toMatchObject({ goods_price: 19.9 })
    expect(t.model.state).toMatchObject({ buy_cart: 0, totalprice: '59.70', spec_sku_id: 0 })
    t.model.submit()
    expect(t.nav).toEqual([
      { kind: 'redirect', url: 'pages/mall/pay?totalprice=59.70&buy_cart=0&address_id=5&buyNum=3&goods_id=201&spec_sku_id=0' },
    ])
  })

  it('buy now with a spec asks for that product and, after choosing an address, restores the options', async () => {
    // A present `spec_sku_id` switches the request to `goodsInfo`, whose price is used as it
    // comes, without looking at `realprice`.
    const first = withStandIn({ id: '203', spec_type: '20', spec_sku_id: '22_24', buyNum: '2' })
    expect(first.rec.requests.map(pathOf)).toEqual(['api/shopclient/defaultAddress', 'api/shopclient/goodsInfo'])
    expect(first.rec.requests[1]!.data).toEqual({ token: expect.any(String), id: '203', spec_sku_id: '22_24' })
    await settle()
    expect(first.model.state).toMatchObject({ spec_sku_id: '22_24', totalprice: '68.00' })
    expect(first.model.state.goodsdetail).toMatchObject({ attr: '口味:红枣味 规格:8块装' })
    first.model.chooseAddress()
    expect(first.nav).toEqual([{ kind: 'push', url: 'pages/my/shippingAddress/shippingAddress?select=1&buy_cart=0' }])

    // The query now carries just the address and `buy_cart`, so the product, spec and quantity can
    // come from nowhere but the stored `orderinfo`. The `0` arrives as text and still has to lead
    // to the buy-now branch.
    const again = withStandIn({ address_id: '1', buy_cart: '0' }, { storage: { orderinfo: first.storage.get('orderinfo') } })
    expect(again.rec.requests[1]!.data).toEqual({ token: expect.any(String), id: '203', spec_sku_id: '22_24' })
    await settle()
    expect(again.model.buyNum()).toBe('2')
    again.model.submit()
    expect(again.nav).toEqual([
      { kind: 'redirect', url: 'pages/mall/pay?totalprice=68.00&buy_cart=0&address_id=1&buyNum=2&goods_id=203&spec_sku_id=22_24' },
    ])
  })

  it('a user without addresses is asked to add one before submitting', async () => {
    const t = withStandIn({ buy_cart: '1' }, { prePage: cartBelow, userId: 8 })
    await settle()
    expect(t.model.state.no_address).toBe(1)
    t.model.submit()
    // This toast, not the one for data that has not loaded, shows that the refusal counted as a
    // finished load.
    expect(t.rec.toasts).toEqual([{ title: '请添加收货地址', icon: 'none', mask: true }])
    expect(t.nav).toEqual([])
  })

  it('failed answers leave the fields as they were and show nothing; 401 signs out', async () => {
    const t = scripted({ id: '9', buyNum: '1' }, () => new Error('request:fail'))
    await settle()
    // These are the values the state starts with, so neither failed request wrote anything.
    expect(t.model.state).toMatchObject({ no_address: 1, goodsdetail: '', totalprice: 0 })
    expect([...t.rec.toasts, ...t.rec.modals]).toEqual([])

    // Both requests get the 401 here, and the check looks at the first navigation alone, leaving
    // open what follows it.
    const s = scripted({ id: '9', buyNum: '1' }, () => reply({ code: 401 }, 401))
    await settle()
    expect(s.nav[0]).toEqual({ kind: 'relaunch', url: 'pages/login/reallogin' })
  })

  const buyNowQuery = { id: '201', spec_type: '10', buyNum: '3' }
  // With `buyNowQuery` the amount is 3 × 16.9 = 50.70, which the retry below expects.
  const good: Script = (req) =>
    pathOf(req) === 'api/shopclient/defaultAddress'
      ? reply({ code: 200, data: address })
      : reply({ code: 200, data: { goods_id: 201, goods_name: '红枣桂圆养生茶', images: ['a.png'], realprice: 16.9 } })

  // Pairs both requests with each unusable answer, since the load must fail whichever of the two
  // goes wrong.
  it.each(
    (['api/shopclient/defaultAddress', 'api/shopclient/goodsDetail'] as const).flatMap((path) =>
      unusable(200).map(([what, bad]) => [path, what, bad] as const),
    ),
  )(
    'buy now, %s answered with %s: the load fails, 提交订单 sends no one to pay; 重新加载 asks again only for that',
    async (path, _, bad) => {
      // The script reads this flag at request time, so clearing it later mends the answers without
      // opening the screen anew.
      let failing = true
      const t = scripted(buyNowQuery, (req) => (failing && pathOf(req) === path ? bad() : good(req)))
      await settle()
      expect(t.model.pageLoad).toMatchObject({ failed: true, loaded: false })
      t.model.submit()
      await settle()
      expect(t.nav).toEqual([])
      // When the address is what failed, `no_address` is still 1, yet the user must not be told to
      // add one: `toPayment` checks the load first.
      expect(t.rec.toasts).toEqual([{ title: '资料未加载，请稍后重试', icon: 'none' }])
      failing = false
      const before = t.rec.requests.length
      expect(await t.model.pageLoad.retry()).toBe(true)
      // `openBuyNow` remembers which half has landed for as long as the screen lives, so the retry
      // leaves the good half alone.
      expect(t.rec.requests.slice(before).map(pathOf)).toEqual([path])
      expect(t.model.state).toMatchObject({ no_address: 0, totalprice: '50.70' })
    },
  )

  it('a slow address is on its way, not "请添加收货地址"', async () => {
    const t = scripted({ buy_cart: '1' }, slow)
    await settle()
    // `no_address` starts at 1, so the load's own flags are what tells a missing address from one
    // still awaited.
    expect(t.model.pageLoad).toMatchObject({ loading: true, loaded: false })
  })

  it('a user without addresses is a landing: 提交订单 asks for one', async () => {
    // Code 100 is a refusal, and `getAddress` returns true for it: the server did answer, and the
    // answer is that there is no address.
    const t = scripted({ buy_cart: '1' }, () => reply({ code: 100, message: '暂无地址' }))
    await settle()
    expect(t.model.pageLoad.loaded).toBe(true)
    t.model.submit()
    expect(t.rec.toasts).toEqual([{ title: '请添加收货地址', icon: 'none', mask: true }])
  })

  // `submitted` is set before the redirect and is not reset, so a tap that gets past `submitBusy`
  // after the first one still finds it set.
  it('three quick taps on 提交订单 open one payment screen', async () => {
    const t = scripted(buyNowQuery, good)
    await settle()
    t.model.submit()
    t.model.submit()
    t.model.submit()
    await settle()
    expect(t.nav.map((n) => n.kind)).toEqual(['redirect'])
  })
})
