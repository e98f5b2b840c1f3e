// @vitest-environment jsdom
// (the description is sanitised, which needs a DOM that DOMPurify accepts)
import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle, testSettings } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp, type Script } from '@/platform/testing'
import type { HttpRequest } from '@/platform/types'
import productInfo, { styleImages, type GoodsDetail } from './productInfo'
import { slow, unusable } from '@/shell/testing/badAnswers'

const route = 'pages/mall/productInfo'
/**
 * Cuts the API prefix off by its length, so the url must start with testSettings.apiUrl; other
 * urls would come out garbled.
 */
const pathOf = (url: string) => url.slice(testSettings.apiUrl.length)
type Model = ReturnType<typeof productInfo>

/**
 * imageSizes maps picture urls to the dimensions the harness reports, from which the carousel
 * height is worked out. The signed-in user is returned too, so a test can compare the token that
 * was sent.
 */
function withStandIn(id: number, imageSizes = {}) {
  const standIn = createStandIn()
  const userinfo = standIn.signIn()
  const t = openScreen(productInfo, {
    route,
    query: { id: String(id) },
    http: serverHttp(standIn.app.fetch),
    storage: { userinfo },
    imageSizes,
  })
  return { ...t, standIn, userinfo }
}

/** Two groups; the ids 12 (first group) and 3 (second) make the key 3_12. */
const twoGroups = (over: Partial<GoodsDetail> = {}): GoodsDetail => ({
  goods_id: 9,
  goods_name: '香薰礼盒',
  images: ['http://x/1.png'],
  line_price: 300,
  goods_price: 200,
  member_price: 180,
  realprice: 180,
  sales_num: 4,
  page_view: 50,
  spec_type: 20,
  stock_num: 5,
  attr_list: [
    {
      spec_name: '容量',
      value_list: [
        { id: 12, spec_value: '10ml', checked: false },
        { id: 14, spec_value: '30ml', checked: false },
      ],
    },
    {
      spec_name: '香型',
      value_list: [
        { id: 3, spec_value: '薰衣草', checked: false },
        { id: 4, spec_value: '檀香', checked: false },
      ],
    },
  ],
  content: '<p>说明</p>',
  ...over,
})

/**
 * over is spread last, so it can replace spec_type and attr_list as well. With no groups there is
 * nothing to choose before confirming.
 */
const single = (over: Partial<GoodsDetail> = {}): GoodsDetail => ({ ...twoGroups(), spec_type: 10, attr_list: [], ...over })

function scripted(
  detail: GoodsDetail | Script,
  more: Script = () => reply({ code: 200, message: 'success', data: { message: '加入购物车成功' } }),
) {
  // A function answers every request itself, and more is then unused. A detail object answers
  // goodsDetail alone, as a new clone each time, so checked flags set by the model don't leak into
  // a later reload.
  const script: Script =
    typeof detail === 'function'
      ? detail
      : (req) => (pathOf(req.url) === 'api/shopclient/goodsDetail' ? reply({ code: 200, data: structuredClone(detail) }) : more(req))
  return openScreen(productInfo, { route, query: { id: '9' }, http: scriptedHttp(script), storage: { userinfo: { id: 7, token: 'tok' } } })
}

const calls = (reqs: HttpRequest[], path: string) => reqs.filter((r) => pathOf(r.url) === path).map((r) => r.data)

/** Confirms the panel as the view does: with the values its radio groups hold. */
const confirm = (m: Model) => m.attrSubmit(m.panelValues())

describe('product detail', () => {
  it('shows the placeholders until the detail arrives, then fills the product and the title', async () => {
    const t = withStandIn(101, { 'http://server.test/files/goods/g101-1.webp': { width: 600, height: 600 } })
    // Captured before the answer, so p shows the placeholders. The later checks go through state
    // again, which works whether the load replaces this object or fills it.
    const p = t.model.state.product
    expect(p).toMatchObject({
      name: '',
      price: 3188,
      priceMarket: 3200,
      member_price: undefined,
      realprice: undefined,
      stock_num: 0,
      sales_num: 0,
    })
    expect(p.imgs.map((i) => i.imgUrl)).toEqual([1, 2, 3].map((n) => `${testSettings.staticUrl}banners/${n}.png`))
    await settle()
    // Opening the screen is enough to load the detail; the test doesn't call onShow() itself. The
    // id stays the string from the route.
    expect(t.rec.requests.map((r) => [pathOf(r.url), r.data])).toEqual([
      ['api/shopclient/goodsDetail', { id: '101', token: t.userinfo.token }],
    ])
    expect(t.model.state.product).toMatchObject({
      name: '薰衣草舒眠精油套装',
      price: 168,
      priceMarket: 268,
      member_price: 138,
      realprice: 138,
      spec_type: 20,
      stock_num: 81,
    })
    expect(t.model.state.product.imgs).toHaveLength(3)
    expect(t.model.state.product.attr_list.map((g) => g.spec_name)).toEqual(['容量', '香型'])
    expect(t.titles).toEqual(['薰衣草舒眠精油套装'])
    // The first picture is square, 600 by 600, so its height equals the carousel width: 600 / 600
    // × 375 = 375.
    expect(t.model.state.swiperHeight).toBe('375px')
  })

  it('puts the picture style into every img tag, whatever its case, before its own attributes', () => {
    // The tag name comes out in lower case while the attributes stay as written, even unquoted.
    // The style has to come first because HTML keeps the first of two attributes with the same
    // name, so a picture's own style can't override it.
    expect(styleImages('<p><IMG SRC="a.png"><Img src=b.png></p>')).toBe(
      '<p><img style="max-width: 100%;height:auto;vertical-align: bottom;" SRC="a.png"><img style="max-width: 100%;height:auto;vertical-align: bottom;" src=b.png></p>',
    )
  })

  it('draws the description without scripts or handlers', async () => {
    const t = scripted(single({ content: '<p>好物</p><IMG SRC="http://x/d.png" onerror="alert(1)"><script>alert(2)</script>' }))
    await settle()
    // The state holds the styled source, with SRC as the server wrote it. contentHtml is the
    // sanitised result, serialised from a DOM, hence the lower-case src below; the added style has
    // to survive that step.
    expect(t.model.state.product.content).toContain('<img style="max-width: 100%;height:auto;vertical-align: bottom;" SRC="http://x/d.png"')
    const html = t.model.contentHtml.value
    expect(html).toContain('<img style="max-width: 100%;height:auto;vertical-align: bottom;" src="http://x/d.png">')
    expect(html).not.toMatch(/onerror|script/i)
  })

  it('a product without pictures looks nothing up and shows an empty carousel', async () => {
    const t = scripted(single({ images: [] }))
    await settle()
    expect(t.model.state.product.imgs).toEqual([])
    expect(t.model.state.swiperHeight).toBe('')
  })

  it.each([
    ['a refusal', () => reply({ code: 100, message: '商品不存在或已下架' })],
    ['a failed request', () => new Error('request:fail')],
  ])('%s of the detail keeps the placeholders and shows nothing', async (_, answer) => {
    const t = scripted(answer as Script)
    await settle()
    expect(t.model.state.product).toMatchObject({ name: '', price: 3188, stock_num: 0 })
    expect(t.rec.toasts).toEqual([])
    expect(t.rec.modals).toEqual([])
    // and "确定" can only say the stock is short
    t.model.buyNow()
    // The placeholder stock is 0, so even the starting quantity of 1 is too many.
    confirm(t.model)
    expect(t.rec.toasts).toEqual([{ title: '库存不足', icon: 'none', duration: 2000 }])
    expect(t.nav).toEqual([])
  })

  it.each([
    ['goodsDetail', 'api/shopclient/goodsDetail'],
    ['productPrice', 'api/shopclient/productPrice'],
  ])('hands a not-signed-in answer of %s to relogin', async (_, path) => {
    const t = scripted((req) => (pathOf(req.url) === path ? reply({ code: 401 }, 401) : reply({ code: 200, data: twoGroups() })))
    await settle()
    // The first argument joins the value's id and its index within the group, and the second is
    // the group's index: 12_0 in group 0 is 10ml. Both rows make the choices, but only the price
    // row needs them to send its request; the detail row is already refused on loading.
    t.model.attr_change('12_0', 0)
    t.model.attr_change('3_0', 1)
    await settle()
    expect(t.nav).toEqual([{ kind: 'relaunch', url: expect.stringContaining('pages/login/') }])
  })

  it('a choice in every group asks for the price of the key 3_12 and takes the answer; buying now carries the server key', async () => {
    const t = scripted(twoGroups(), () => reply({ code: 200, data: { goods_price: 210, stock_num: 2, spec_sku_id: '3_12' } }))
    await settle()
    t.model.buyNow()
    t.model.attr_change('12_0', 0)
    await settle()
    expect(t.model.state).toMatchObject({ select_length: 1, spec_sku_id: '12' })
    expect(calls(t.rec.requests, 'api/shopclient/productPrice')).toEqual([])
    t.model.attr_change('3_0', 1)
    await settle()
    // Group order would give 12_3, and so would sorting the ids as text; the key has 3 before 12,
    // as numbers sort.
    expect(calls(t.rec.requests, 'api/shopclient/productPrice')).toEqual([{ token: 'tok', goods_id: '9', spec_sku_id: '3_12' }])
    expect(t.model.state.product).toMatchObject({ realprice: 210, stock_num: 2 })
    // The first element is the quantity. Two is the most that passes here, as the price answer has
    // lowered the stock from 5 to 2.
    t.model.buyNumChange([2, 0])
    confirm(t.model)
    expect(t.nav).toEqual([{ kind: 'push', url: 'pages/mall/creatOrder?id=9&spec_type=20&spec_sku_id=3_12&buyNum=2' }])
    // the panel stays open behind the order confirmation
    expect(t.model.state.attrIsShow).toBe(true)
  })

  it('buying now sends the key as the server last returned it', async () => {
    const t = scripted(twoGroups(), () => reply({ code: 200, data: { goods_price: 210, stock_num: 5, spec_sku_id: 'sku-77' } }))
    await settle()
    t.model.buyNow()
    t.model.attr_change('12_0', 0)
    t.model.attr_change('3_0', 1)
    await settle()
    // The key built from the choice is 3_12, but the price answer has replaced it with sku-77, so
    // that answer must have settled before this call.
    confirm(t.model)
    expect(t.nav[0]!.url).toBe('pages/mall/creatOrder?id=9&spec_type=20&spec_sku_id=sku-77&buyNum=1')
  })

  it('choosing a second value in a group unchecks the first and the count does not grow', async () => {
    const t = scripted(twoGroups())
    await settle()
    t.model.attr_change('12_0', 0)
    // Index 1 of group 0 is 30ml. select_length counts groups with a choice, not taps: it is 1
    // after both calls, and the key holds 14 alone.
    t.model.attr_change('14_1', 0)
    expect(t.model.state.product.attr_list[0]!.value_list.map((v) => v.checked)).toEqual([false, true])
    expect(t.model.state).toMatchObject({ select_length: 1, spec_sku_id: '14' })
  })

  it.each(['buyNow', 'addCart'] as const)('with one of two groups chosen, %s asks to choose and sends nothing', async (open) => {
    const t = scripted(twoGroups())
    await settle()
    t.model[open]()
    t.model.attr_change('12_0', 0)
    confirm(t.model)
    expect(t.rec.toasts).toEqual([{ title: '多规格商品请选择属性', icon: 'none' }])
    expect(t.nav).toEqual([])
    expect(t.rec.requests.map((r) => pathOf(r.url))).toEqual(['api/shopclient/goodsDetail'])
  })

  it('values marked by the server show as checked but count only once the person chooses', async () => {
    const marked = twoGroups()
    marked.attr_list.forEach((g) => (g.value_list[0]!.checked = true))
    const t = scripted(marked, () => reply({ code: 200, data: { goods_price: 200, stock_num: 5, spec_sku_id: '3_12' } }))
    await settle()
    expect(t.model.state.product.attr_list.map((g) => g.value_list[0]!.checked)).toEqual([true, true])
    t.model.addCart()
    confirm(t.model)
    expect(t.rec.toasts).toEqual([{ title: '多规格商品请选择属性', icon: 'none' }])
    t.model.attr_change('12_0', 0)
    // One tap brings the count to 2, because the recount takes in the 薰衣草 value the server had
    // already checked in the other group.
    expect(t.model.state).toMatchObject({ select_length: 2, spec_sku_id: '3_12' })
  })

  it.each([
    [5, null],
    [6, '库存不足'],
  ])('with 5 in stock, quantity %i %s', async (num, toast) => {
    // The stock is an inclusive limit: 5 of 5 passes, 6 is refused. Without groups the url carries
    // no spec_sku_id.
    const t = scripted(single())
    await settle()
    t.model.buyNow()
    t.model.buyNumChange([num, 0])
    confirm(t.model)
    if (toast) {
      expect(t.rec.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
      expect(t.nav).toEqual([])
    } else expect(t.nav).toEqual([{ kind: 'push', url: `pages/mall/creatOrder?id=9&spec_type=10&buyNum=${num}` }])
  })

  it('adding goods of a single spec sends no attr and closes the panel on success', async () => {
    const t = scripted(single())
    await settle()
    t.model.addCart()
    t.model.buyNumChange([3, 0])
    confirm(t.model)
    // Single-spec goods keep the panel open while the request is on its way; the answer decides
    // whether it closes.
    expect(t.model.state.attrIsShow).toBe(true)
    await settle()
    expect(calls(t.rec.requests, 'api/shopclient/userCart')).toEqual([{ token: 'tok', goods_id: '9', buynum: 3 }])
    expect(t.rec.toasts).toEqual([{ title: '加入购物车成功', icon: 'success' }])
    expect(t.model.state.attrIsShow).toBe(false)
  })

  it('a refused line of a single spec shows the message of data and keeps the panel', async () => {
    // Both messages are present, and the one inside data wins over the outer x.
    const t = scripted(single(), () => reply({ code: 100, message: 'x', data: { message: '库存不足' } }))
    await settle()
    t.model.addCart()
    confirm(t.model)
    await settle()
    expect(t.rec.toasts).toEqual([{ title: '库存不足', icon: 'none' }])
    expect(t.model.state.attrIsShow).toBe(true)
  })

  it('adding goods with groups sends attr 3_12 from the panel and closes it before the answer', async () => {
    // Replaced by the real function once the cart request is made; calling it before confirm()
    // would do nothing and leave that request hanging.
    let answer: () => void = () => {}
    const t = scripted(twoGroups(), (req) =>
      pathOf(req.url) === 'api/shopclient/userCart'
        ? new Promise((resolve) => (answer = () => resolve(reply({ code: 100, message: 'x', data: { message: '请选择商品规格' } }))))
        : reply({ code: 200, data: { goods_price: 200, stock_num: 5, spec_sku_id: 'server-key' } }),
    )
    await settle()
    t.model.addCart()
    t.model.attr_change('12_0', 0)
    t.model.attr_change('3_0', 1)
    await settle()
    confirm(t.model)
    // There is no settle() in between: with groups, the panel closes in the same call that sends
    // the request, so the refusal that follows is a toast over a closed panel.
    expect(t.model.state.attrIsShow).toBe(false)
    // attr is the key built from the checked values, although the price answer returned
    // server-key; buying now uses the returned key instead.
    expect(calls(t.rec.requests, 'api/shopclient/userCart')).toEqual([{ token: 'tok', goods_id: '9', buynum: 1, attr: '3_12' }])
    answer()
    await settle()
    expect(t.rec.toasts).toEqual([{ title: '请选择商品规格', icon: 'none' }])
  })

  it('a cart answer without data still shows the server text', async () => {
    // With data null there is no inner message to prefer, so the outer one is shown.
    const t = scripted(single(), () => reply({ code: 401, message: '请先登录', data: null }, 401))
    await settle()
    t.model.addCart()
    confirm(t.model)
    await settle()
    expect(t.rec.toasts).toEqual([{ title: '请先登录', icon: 'none' }])
  })

  it('adds a real line to the stand-in cart', async () => {
    const t = withStandIn(101)
    await settle()
    t.model.addCart()
    t.model.attr_change('12_0', 0)
    // The second value of the second group has id 4, hence the key 4_12 in the cart line below.
    t.model.attr_change('4_1', 1)
    await settle()
    // The stock is now that of the chosen combination, 5, no longer the product's 81, so a
    // quantity of 5 just passes.
    expect(t.model.state.product.stock_num).toBe(5)
    t.model.buyNumChange([5, 0])
    confirm(t.model)
    await settle()
    expect(t.rec.toasts).toEqual([{ title: '加入购物车成功', icon: 'success' }])
    expect(t.standIn.db.mall.cart.filter((l) => l.user_id === 7 && l.goods_id === 101)).toContainEqual({
      user_id: 7,
      goods_id: 101,
      spec_sku_id: '4_12',
      num: 5,
    })
  })

  it('every show reloads the detail, putting the product price and stock back but keeping the choice state', async () => {
    const t = scripted(twoGroups(), () => reply({ code: 200, data: { goods_price: 210, stock_num: 2, spec_sku_id: '3_12' } }))
    await settle()
    t.model.buyNow()
    t.model.attr_change('12_0', 0)
    t.model.attr_change('3_0', 1)
    t.model.buyNumChange([2, 0])
    await settle()
    // The reload delivers a fresh clone, so price, stock and unchecked values come from the detail
    // again. The quantity, count and key live outside product and survive, which leaves
    // select_length at 2 with no value checked.
    t.model.onShow()
    await settle()
    expect(t.model.state.product).toMatchObject({ realprice: 180, stock_num: 5 })
    expect(t.model.state.product.attr_list.flatMap((g) => g.value_list.map((v) => v.checked))).toEqual([false, false, false, false])
    expect(t.model.state).toMatchObject({ buyNum: 2, select_length: 2, spec_sku_id: '3_12', opentype: 'buynow', attrIsShow: true })
  })

  it('the footer switches to the mall tab, and the close icon only hides the panel', async () => {
    const t = scripted(single())
    await settle()
    t.model.addCart()
    t.model.closeAttr()
    // opentype records which button opened the panel; closing leaves it as it was.
    expect(t.model.state).toMatchObject({ attrIsShow: false, opentype: 'addcart' })
    t.model.gohome()
    expect(t.nav).toEqual([{ kind: 'switchTab', url: 'pages/mall/mall' }])
  })

  it.each(unusable(200))('a detail answered with %s fails the load and keeps the placeholders; a later show lands', async (_, bad) => {
    let failing = true
    // failing is read at each request, so clearing it below lets the retry succeed on the same
    // screen.
    const t = scripted(() => (failing ? bad() : reply({ code: 200, data: single() })))
    await settle()
    // A load that fails is reported through pageLoad and not by a toast, which the empty toast
    // list below confirms.
    expect(t.model.pageLoad).toMatchObject({ failed: true, loaded: false })
    expect(t.model.state.product).toMatchObject({ name: '', price: 3188 })
    expect(t.rec.toasts).toEqual([])
    failing = false
    await t.model.pageLoad.retry()
    expect(t.model.pageLoad.loaded).toBe(true)
    expect(t.model.state.product.spec_type).toBe(10)
  })

  it('a slow detail is on its way', async () => {
    const t = scripted(slow)
    await settle()
    expect(t.model.pageLoad).toMatchObject({ loading: true, loaded: false })
  })

  it('three quick taps on 确定 add one line; the buttons are free again after the answer', async () => {
    let answer!: () => void
    const t = scripted(single(), () => new Promise((r) => (answer = () => r(reply({ code: 200, message: 'success' })))))
    await settle()
    t.model.addCart()
    confirm(t.model)
    confirm(t.model)
    confirm(t.model)
    // Gives a request from the second or third tap time to show up before the count; cartBusy has
    // held both back.
    await settle()
    expect(calls(t.rec.requests, 'api/shopclient/userCart')).toHaveLength(1)
    expect(t.model.cartBusy.busy).toBe(true)
    answer()
    await settle()
    expect(t.model.cartBusy.busy).toBe(false)
    // The answer has no data, so the text shown is the screen's own and not the outer message,
    // success.
    expect(t.rec.toasts).toEqual([{ title: '加入购物车成功', icon: 'success' }])
  })
})
