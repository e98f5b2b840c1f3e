// Product detail: pictures, prices, counts and description, and the spec panel
// from which the person buys now or adds to the cart. Goods with spec groups
// need one value chosen in each group; a full choice asks the server for the price and
// stock of that combination.
import { computed, reactive } from 'vue'
import DOMPurify from 'dompurify'
import type { ScreenContext } from '@/frame/context'
import { withQuery, type Query } from '@/frame/routes'
import type { HttpResponse } from '@/platform/types'
import { field, isMessageOk, isStatusNotSignedIn, messageText } from '@/shell/request'
import { swiperHeightOf } from '@/pages/project/detailScreen'
import { createLoad } from '@/shell/load'
import { createBusy } from '@/shell/busy'

export interface SpecValue {
  id: number | string
  spec_value: string
  checked?: boolean
}

export interface SpecGroup {
  spec_name: string
  value_list: SpecValue[]
}

/** The `data` of "api/shopclient/goodsDetail". */
export interface GoodsDetail {
  goods_id: number | string
  goods_name: string
  images: string[]
  line_price: number | string
  goods_price: number | string
  member_price: number | string
  realprice: number | string
  sales_num: number | string
  page_view: number | string
  spec_type: number | string
  stock_num: number | string
  attr_list: SpecGroup[]
  content: string
}

type Amount = number | string | undefined

export interface ShownProduct {
  name: string
  imgs: { imgUrl: string }[]
  price: Amount
  priceMarket: Amount
  member_price: Amount
  realprice: Amount
  sales_num: number | string
  page_view: number | string
  spec_type: number | string
  stock_num: number | string
  attr_list: SpecGroup[]
  content: string
}

/** Every picture of the description at most as wide as the screen, with no gap below it. */
export function styleImages(content: string): string {
  return content.replace(/<img/gi, '<img style="max-width: 100%;height:auto;vertical-align: bottom;"')
}

/** Value ids sorted ascending as numbers and joined with "_": ids 12 and 3 give "3_12". */
export function specKey(ids: (number | string)[]): string {
  return ids
    .map(Number)
    .sort((a, b) => a - b)
    .join('_')
}

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v)
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export default function productInfo(ctx: ScreenContext) {
  const placeholder = (): ShownProduct => ({
    name: '',
    imgs: [1, 2, 3].map((n) => ({ imgUrl: `${ctx.staticUrl}banners/${n}.png` })),
    price: 3188,
    priceMarket: 3200,
    member_price: undefined,
    realprice: undefined,
    sales_num: 0,
    page_view: 0,
    spec_type: 0,
    stock_num: 0,
    attr_list: [],
    content: '',
  })

  const state = reactive({
    id: 0 as number | string,
    product: placeholder(),
    swiperHeight: '',
    attrIsShow: false,
    opentype: 0 as 0 | 'buynow' | 'addcart',
    buyNum: 1,
    select_length: 0,
    spec_sku_id: 0 as number | string,
  })

  /** The description as it may be drawn: the server's HTML with anything active removed. */
  const contentHtml = computed(() => DOMPurify.sanitize(state.product.content))

  const isType = (n: number) => Number(state.product.spec_type) === n
  const groupCount = () => state.product.attr_list.length

  async function send(path: string, fields: Record<string, unknown>): Promise<HttpResponse | null> {
    try {
      return await ctx.request(path, fields)
    } catch {
      // no dialog on this screen: the person may simply try again
      return null
    }
  }

  async function measureSwiper() {
    const height = await swiperHeightOf(ctx, state.product.imgs[0]?.imgUrl)
    // otherwise the carousel keeps its height
    if (height) state.swiperHeight = height
  }

  // The detail is the screen's load, asked again on every show; a failure keeps what it showed.
  const pageLoad = createLoad()
  // One cart line per tap on 确定, however fast the taps come.
  const cartBusy = createBusy()

  /** False when no usable detail came: the placeholders or the previous detail stay. */
  async function fetchDetail(): Promise<boolean> {
    const res = await send('api/shopclient/goodsDetail', { id: state.id, token: ctx.token() })
    if (!res) return false
    if (isStatusNotSignedIn(res)) {
      ctx.util.relogin()
      return true
    }
    const d = field(res, 'data')
    if (res.status >= 500 || !isMessageOk(res) || !isRecord(d)) return false
    const g = d as Partial<GoodsDetail>
    const name = g.goods_name === undefined || g.goods_name === null ? '' : String(g.goods_name)
    state.product = {
      name,
      imgs: list<unknown>(g.images).map((src) => ({ imgUrl: String(src) })),
      priceMarket: g.line_price,
      price: g.goods_price,
      sales_num: g.sales_num ?? 0,
      page_view: g.page_view ?? 0,
      spec_type: g.spec_type ?? 0,
      stock_num: g.stock_num ?? 0,
      attr_list: list<SpecGroup>(g.attr_list).map((group) => ({ ...group, value_list: list<SpecValue>(group?.value_list) })),
      member_price: g.member_price,
      realprice: g.realprice,
      content: styleImages(typeof g.content === 'string' ? g.content : ''),
    }
    ctx.setTitle(name)
    void measureSwiper()
    return true
  }

  async function getPrice(key: string) {
    const res = await send('api/shopclient/productPrice', { token: ctx.token(), goods_id: state.id, spec_sku_id: key })
    if (!res) return
    if (isStatusNotSignedIn(res)) return ctx.util.relogin()
    const d = field(res, 'data')
    if (!isMessageOk(res) || !isRecord(d)) return
    state.product.realprice = d.goods_price as Amount
    state.product.stock_num = d.stock_num as number | string
    state.spec_sku_id = d.spec_sku_id as number | string
  }

  function buyNow() {
    state.opentype = 'buynow'
    state.attrIsShow = true
  }

  function addCart() {
    state.opentype = 'addcart'
    state.attrIsShow = true
  }

  function gohome() {
    ctx.switchTab('mall')
  }

  function closeAttr() {
    state.attrIsShow = false
  }

  /** A tag was chosen: `value` is "<value id>_<position in its group>". */
  function attr_change(value: string, groupIndex: number) {
    const group = state.product.attr_list[groupIndex]
    if (!group) return
    const pos = Number(String(value).split('_')[1])
    group.value_list.forEach((v, i) => (v.checked = i === pos))
    const ids = state.product.attr_list.flatMap((g) => g.value_list.filter((v) => v.checked).map((v) => v.id))
    state.select_length = ids.length
    state.spec_sku_id = specKey(ids)
    if (state.select_length === groupCount()) void getPrice(state.spec_sku_id)
  }

  function buyNumChange(e: [number, number]) {
    state.buyNum = e[0]
  }

  /** What the panel submits: each group's checked tag under "attr_<group position>". */
  function panelValues(): Record<string, string> {
    const values: Record<string, string> = {}
    state.product.attr_list.forEach((g, gi) => {
      const pos = g.value_list.findIndex((v) => v.checked)
      if (pos >= 0) values[`attr_${gi}`] = `${g.value_list[pos]!.id}_${pos}`
    })
    return values
  }

  function cartRefused(res: HttpResponse) {
    const own = field(field(res, 'data'), 'message')
    // An answer without data (a not-signed-in one) still says something.
    const text = own === undefined || own === null ? messageText(res) : String(own)
    if (text) ctx.toast({ title: text, icon: 'none' })
  }

  function sendCart(fields: Record<string, unknown>, closeOnSuccess: boolean): Promise<void> {
    return cartBusy
      .run(async () => {
        const res = await send('api/shopclient/userCart', fields)
        if (!res) return
        if (isMessageOk(res)) {
          ctx.toast({ title: '加入购物车成功', icon: 'success' })
          if (closeOnSuccess) state.attrIsShow = false
        } else cartRefused(res)
      })
      .then(() => undefined)
  }

  function attrSubmit(values: Record<string, string | undefined>) {
    // A line still on its way: this tap would add it a second time.
    if (cartBusy.busy) return
    if (Number(state.product.stock_num) < Number(state.buyNum)) {
      ctx.toast({ title: '库存不足', icon: 'none', duration: 2000 })
      return
    }
    const chosenAll = state.select_length === groupCount()
    const base = { token: ctx.token(), goods_id: state.id, buynum: state.buyNum }
    if (state.opentype === 'addcart') {
      if (isType(10)) void sendCart(base, true)
      else if (isType(20) && chosenAll) {
        const ids = Array.from({ length: groupCount() }, (_, i) => String(values[`attr_${i}`] ?? '').split('_')[0] ?? '')
        void sendCart({ ...base, attr: specKey(ids) }, false)
        state.attrIsShow = false
      } else if (isType(20)) ctx.toast({ title: '多规格商品请选择属性', icon: 'none' })
    } else if (state.opentype === 'buynow') {
      const order = { id: state.id, spec_type: state.product.spec_type }
      if (isType(10)) ctx.push(withQuery('/pages/mall/creatOrder', { ...order, buyNum: state.buyNum }))
      else if (chosenAll) ctx.push(withQuery('/pages/mall/creatOrder', { ...order, spec_sku_id: state.spec_sku_id, buyNum: state.buyNum }))
      else ctx.toast({ title: '多规格商品请选择属性', icon: 'none' })
    }
  }

  return {
    state,
    pageLoad,
    cartBusy,
    contentHtml,
    onLoad(query: Query) {
      state.id = query.id ?? 0
    },
    onShow() {
      void pageLoad.run(fetchDetail)
    },
    buyNow,
    addCart,
    gohome,
    closeAttr,
    attr_change,
    buyNumChange,
    panelValues,
    attrSubmit,
    isType,
  }
}

export type ProductInfoModel = ReturnType<typeof productInfo>
