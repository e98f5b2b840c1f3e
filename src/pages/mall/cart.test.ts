import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp, type Script } from '@/platform/testing'
import type { HttpRequest } from '@/platform/types'
import cart, { totalOf, type CartItem } from './cart'
import { slow, unusable } from '@/shell/testing/badAnswers'

const route = 'pages/mall/cart'
/**
 * Drops the server's address so that requests compare by path alone.
 */
const pathOf = (r: HttpRequest) => r.url.replace('http://server.test/', '')

function withStandIn() {
  const standIn = createStandIn()
  return { standIn, ...openScreen(cart, { route, http: serverHttp(standIn.app.fetch), storage: { userinfo: standIn.signIn() } }) }
}

/**
 * The fixed token `tk` lets a test compare the sent fields exactly.
 */
const scripted = (script: Script) => openScreen(cart, { route, http: scriptedHttp(script), storage: { userinfo: { token: 'tk' } } })

/**
 * Price comes first, then quantity, then goods id: `item(338, 1, 2)` is one piece at 338 with
 * goods id 2. The price may be a text, as some answers below have it.
 */
const item = (goods_price: number | string, num: number, goods_id = 1): CartItem => ({
  goods_id,
  spec_sku_id: '0',
  num,
  goods_name: 'x',
  attr: '',
  goods_price,
  images: '',
})

describe('cart', () => {
  it('loads the server cart with its total on every show; "立即支付" opens the whole-cart confirmation', async () => {
    const t = withStandIn()
    // Before the answer the total is an empty text, not 0, which keeps a cart not yet loaded apart
    // from an empty one. The request is already out at this point.
    expect(t.model.state).toMatchObject({ cart_list: [], totalprice: '', disabled: true })
    expect([pathOf(t.rec.requests[0]!), t.rec.requests[0]!.data]).toEqual(['api/shopclient/showCart', { token: expect.any(String) }])
    await settle()
    expect(t.model.state.cart_list.map((l) => [l.goods_id, l.spec_sku_id, l.num])).toEqual([
      [201, '0', 2],
      [101, '3_13', 1],
    ])
    expect(t.model.state).toMatchObject({ totalprice: 371.8, disabled: false })
    t.model.createOrder()
    expect(t.nav).toEqual([{ kind: 'push', url: 'pages/mall/creatOrder?buy_cart=1' }])
    t.model.onShow()
    expect(t.rec.requests).toHaveLength(2)
  })

  it('an empty cart shows the total of the answer and keeps "立即支付" disabled', async () => {
    // The 0 from the answer must be shown as a number; the button stays off because there are no
    // lines, and `createOrder` then goes nowhere.
    const t = scripted(() => reply({ code: 200, message: 'success', data: [], total: 0 }))
    await settle()
    expect(t.model.state).toMatchObject({ cart_list: [], totalprice: 0, disabled: true })
    t.model.createOrder()
    expect(t.nav).toEqual([])
  })

  it.each([
    ['a refusal', reply({ code: 100, message: 'x', data: [] })],
    ['a failed request', new Error('request:fail timeout')],
  ])('%s leaves the list, total and button as they were and shows nothing', async (_, answer) => {
    // The first answer fills the cart and the later one is the bad one, so the test sees what a
    // failed refresh does to lines already on screen.
    let n = 0
    const t = scripted(() => (++n === 1 ? reply({ code: 200, data: [item(5, 1)], total: 5 }) : answer))
    await settle()
    t.model.onShow()
    await settle()
    expect(t.model.state).toMatchObject({ totalprice: 5, disabled: false })
    expect(t.model.state.cart_list).toHaveLength(1)
    expect([...t.rec.toasts, ...t.rec.modals]).toEqual([])
  })

  it.each(unusable(200))(
    'a first load answered with %s fails: no empty cart, no total, 立即支付 off; 重新加载 shows the lines',
    async (_, bad) => {
      let n = 0
      // Just the first answer is unusable. The retry gets two lines, 2 × 16.9 + 338 = 371.8, and
      // reports success by giving true.
      const t = scripted(() => (++n === 1 ? bad() : reply({ code: 200, data: [item(16.9, 2), item(338, 1, 2)], total: 371.8 })))
      await settle()
      expect(t.model.pageLoad).toMatchObject({ loading: false, failed: true, loaded: false })
      expect(t.model.state).toMatchObject({ cart_list: [], totalprice: '', disabled: true })
      t.model.createOrder()
      expect(t.nav).toEqual([])
      expect(await t.model.pageLoad.retry()).toBe(true)
      expect(t.model.pageLoad).toMatchObject({ failed: false, loaded: true })
      expect(t.model.state).toMatchObject({ totalprice: 371.8, disabled: false })
      expect(t.model.state.cart_list).toHaveLength(2)
    },
  )

  it('a slow first load is on its way, not an empty cart', async () => {
    const t = scripted(slow)
    await settle()
    expect(t.model.pageLoad).toMatchObject({ loading: true, loaded: false })
  })

  it('a list without a total still shows the sum of its lines', async () => {
    // Without a total in the answer the lines are summed: 3 × 0.1 + 1 × 2 = 2.3, with the second
    // price given as a text.
    const t = scripted(() => reply({ code: 200, data: [item(0.1, 3), item('2', 1, 2)] }))
    await settle()
    expect(t.model.state).toMatchObject({ totalprice: 2.3, disabled: false })
  })

  it('signs out on HTTP status 401', async () => {
    const t = scripted(() => reply({ code: 401 }, 401))
    await settle()
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/login/reallogin' }])
  })

  // The comparison is exact, so plain floating-point sums would fail: 3 × 0.1 gives
  // 0.30000000000000004 in JavaScript, where 0.3 is expected.
  it.each([
    ['3 × 0.1', [item(0.1, 3)], 0.3],
    ['numeric texts', [item('0.1', 3)], 0.3],
    ['two lines in list order', [item(16.9, 2), item('338', 1)], 371.8],
    ['3 × 19.9, without binary noise', [item(19.9, 3)], 59.7],
    ['3 × 16.9 and 3 × 0.1', [item(16.9, 3), item(0.1, 3)], 51],
  ])('the local total of %s', (_, list, total) => {
    expect(totalOf(list)).toBe(total)
  })

  it('a quantity change updates the line and total at once and is sent without reading the answer', async () => {
    const t = scripted((req) =>
      pathOf(req) === 'api/shopclient/showCart'
        ? reply({ code: 200, data: [item(0.1, 1, 7), item(2, 1, 8)], total: 2.1 })
        : reply({ code: 100, message: '库存不足' }),
    )
    await settle()
    // The pair is the new quantity and the line's index. Three pieces at 0.1 plus one at 2 make
    // 2.3, up from the server's 2.1.
    t.model.numberChange([3, 0])
    expect(t.model.state.cart_list[0]!.num).toBe(3)
    expect(t.model.state.totalprice).toBe(2.3)
    const sent = t.rec.requests.at(-1)!
    expect([pathOf(sent), sent.data]).toEqual(['api/shopclient/changeCart', { token: 'tk', num: 3, goods_id: 7, spec_sku_id: '0' }])
    // The change was refused for lack of stock, yet after the answer the local total stands and no
    // message appears.
    await settle()
    expect(t.model.state.totalprice).toBe(2.3)
    expect(t.rec.toasts).toEqual([])
  })

  it('removes a line only after confirming, then reloads; the last line gone leaves the empty cart', async () => {
    const t = withStandIn()
    await settle()
    // Queues a cancel for the first dialog. The later removals queue nothing, and their dialogs
    // count as confirmed.
    t.rec.modalAnswers.push({ confirm: false, cancel: true })
    await t.model.removeGoods(0)
    expect(t.rec.modals).toEqual([{ title: '确认提醒', content: '您确定要移除此商品吗？' }])
    expect(t.rec.requests).toHaveLength(1)

    await t.model.removeGoods(1)
    expect(t.rec.requests.slice(1).map((r) => [pathOf(r), r.data])).toEqual([
      ['api/shopclient/removeCart', { token: expect.any(String), goods_id: 101, spec_sku_id: '3_13' }],
      ['api/shopclient/showCart', { token: expect.any(String) }],
    ])
    // What remains is the line of two at 16.9, so 33.8. The awaited removal includes the reload,
    // so no extra settling is needed.
    expect(t.model.state).toMatchObject({ totalprice: 33.8, disabled: false })
    await t.model.removeGoods(0)
    expect(t.model.state).toMatchObject({ cart_list: [], totalprice: 0, disabled: true })
  })

  it('a refused removal still reloads the cart; a failed one changes nothing', async () => {
    // Switched between the two calls, so one script serves both outcomes for the same cart.
    let removal: 'refuse' | 'fail' = 'refuse'
    const t = scripted((req) => {
      if (pathOf(req) === 'api/shopclient/showCart') return reply({ code: 200, data: [item(1, 1)], total: 1 })
      return removal === 'refuse' ? reply({ code: 100, message: 'x' }) : new Error('request:fail')
    })
    await settle()
    await t.model.removeGoods(0)
    expect(t.rec.requests.map(pathOf)).toEqual(['api/shopclient/showCart', 'api/shopclient/removeCart', 'api/shopclient/showCart'])
    removal = 'fail'
    await t.model.removeGoods(0)
    // Three requests from before plus the failed removal make four: no reload followed it.
    expect(t.rec.requests).toHaveLength(4)
  })
})
