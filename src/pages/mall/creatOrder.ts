// The order confirmation: what is about to be ordered, where it goes and what it costs,
// for the whole cart or for one product bought now. The address list replaces itself by a
// fresh confirmation, so the order's own values cross that round trip in storage.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import { withQuery, type Query } from '@/frame/routes'
import { answerOrRelogin, field, isMessageOk, isMessageRefused } from '@/shell/request'
import type { CartItem } from './cart'
import type { ShippingAddress } from '@/pages/my/shippingAddress/shippingAddress'
import { createLoad } from '@/shell/load'
import { createBusy } from '@/shell/busy'

export const CART_LIST_KEY = 'cart_list'
export const TOTALPRICE_KEY = 'totalprice'
export const ORDERINFO_KEY = 'orderinfo'

/** The buy-now query parameters, all as texts. */
export interface OrderInfo {
  id?: string
  spec_type?: string
  buyNum?: string
  spec_sku_id?: string
}

/** The product of a buy-now order. */
export interface OrderGoods {
  goods_id?: string | number
  goods_name?: string
  images?: string[]
  attr?: string
  goods_price?: string | number
}

export interface CreatOrderState {
  buy_cart: string | number
  address_id: string | number
  addressData: ShippingAddress | ''
  no_address: number
  cartGoodsdetail: CartItem[]
  goodsdetail: OrderGoods | ''
  orderinfo: OrderInfo | 0
  spec_sku_id: string | number
  totalprice: string | number
}

const present = (v: unknown): v is string | number => v !== undefined && v !== null && v !== ''

const record = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null

/**
 * Quantity × unit price with exactly two decimals, a half rounded up (3 × 19.9 gives "59.70").
 * The product is first cut to 12 significant digits so that binary noise cannot tip a half.
 */
export function amountText(buyNum: unknown, price: unknown): string {
  const x = Number(buyNum) * Number(price)
  if (!Number.isFinite(x)) return String(x)
  const clean = Math.abs(Number(x.toPrecision(12)))
  const [int = '0', frac = ''] = clean.toFixed(10).split('.')
  let cents = Number(int) * 100 + Number(frac.slice(0, 2).padEnd(2, '0'))
  if ((frac[2] ?? '0') >= '5') cents += 1
  const text = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
  return x < 0 && cents > 0 ? '-' + text : text
}

export default function creatOrder(ctx: ScreenContext) {
  const state = reactive<CreatOrderState>({
    buy_cart: 0,
    address_id: 0,
    addressData: '',
    no_address: 1,
    cartGoodsdetail: [],
    goodsdetail: '',
    orderinfo: 0,
    spec_sku_id: 0,
    totalprice: 0,
  })

  /** The answer, or null when none came or it said the user is not signed in (sent to sign-in). No failure is shown. */
  const ask = (path: string, fields: Record<string, unknown>) => answerOrRelogin(ctx, path, fields)

  // The address (and, buying now, the product) is the screen's load: until it lands the
  // screen cannot tell "no address" from "not known yet", nor the amount.
  const pageLoad = createLoad()
  // One payment screen per tap, however fast the taps come.
  const submitBusy = createBusy()
  let submitted = false

  /** False when no usable answer came: "请添加收货地址" would then be a guess. */
  async function getAddress(): Promise<boolean> {
    const res = await ask('api/shopclient/defaultAddress', { token: ctx.token(), address_id: state.address_id })
    if (!res) return false
    if (isMessageOk(res)) {
      const data = record(field(res, 'data'))
      if (!data) return false
      state.addressData = data as unknown as ShippingAddress
      state.no_address = 0
      state.address_id = data.address_id as string | number
      return true
    }
    if (isMessageRefused(res)) {
      state.no_address = 1
      return true
    }
    return false
  }

  async function getGoods(options: OrderInfo): Promise<boolean> {
    const bySpec = present(options.spec_sku_id)
    const res = bySpec
      ? await ask('api/shopclient/goodsInfo', { token: ctx.token(), id: options.id, spec_sku_id: state.spec_sku_id })
      : await ask('api/shopclient/goodsDetail', { token: ctx.token(), id: options.id })
    if (!res || res.status >= 500 || !isMessageOk(res)) return false
    const data = record(field(res, 'data'))
    if (!data) return false
    // The detail's standard price is not what this user pays: its `realprice` is.
    const goods = (bySpec ? { ...data } : { ...data, goods_price: data.realprice }) as OrderGoods
    state.goodsdetail = goods
    state.totalprice = amountText(options.buyNum, goods.goods_price)
    return true
  }

  function openWholeCart(query: Query): void {
    if (present(query.address_id)) state.address_id = query.address_id
    state.buy_cart = query.buy_cart ?? ''
    const below = record(ctx.$api.prePage())
    if (below && 'cart_list' in below) {
      state.cartGoodsdetail = Array.isArray(below.cart_list) ? (below.cart_list as CartItem[]) : []
      ctx.storage.set(CART_LIST_KEY, state.cartGoodsdetail)
    } else {
      const stored = ctx.storage.get(CART_LIST_KEY)
      state.cartGoodsdetail = Array.isArray(stored) ? (stored as CartItem[]) : []
    }
    const total = below?.totalprice
    if (present(total) && Number(total) !== 0) {
      state.totalprice = total
      ctx.storage.set(TOTALPRICE_KEY, total)
    } else {
      const stored = ctx.storage.get(TOTALPRICE_KEY)
      state.totalprice = present(stored) ? (stored as string | number) : 0
    }
    void pageLoad.run(getAddress)
  }

  function openBuyNow(query: Query): void {
    let options: OrderInfo
    if (present(query.address_id)) {
      state.address_id = query.address_id
      options = (record(ctx.storage.get(ORDERINFO_KEY)) ?? {}) as OrderInfo
    } else {
      options = { ...query }
      ctx.storage.set(ORDERINFO_KEY, options)
    }
    state.orderinfo = options
    if (present(options.spec_sku_id)) state.spec_sku_id = options.spec_sku_id
    // Side by side; the retry asks again only for what has not landed.
    let address = false
    let goods = false
    void pageLoad.run(async () => {
      ;[address, goods] = await Promise.all([address || getAddress(), goods || getGoods(options)])
      return address && goods
    })
  }

  return {
    state,
    pageLoad,
    submitBusy,

    onLoad(query: Query): void {
      if (Number(query.buy_cart) === 1) openWholeCart(query)
      else openBuyNow(query)
    },

    isWholeCart(): boolean {
      return Number(state.buy_cart) === 1
    },

    /** The buy-now quantity, from the order options. */
    buyNum(): string {
      return state.orderinfo ? (state.orderinfo.buyNum ?? '') : ''
    },

    chooseAddress(): void {
      ctx.push(withQuery('/pages/my/shippingAddress/shippingAddress', { select: 1, buy_cart: state.buy_cart }))
    },

    submit(): void {
      void submitBusy.run(() => {
        if (!submitted) toPayment()
      })
    },
  }

  function toPayment(): void {
    // Until the address and the product are known, the amount and the address are guesses.
    if (!pageLoad.loaded) {
      ctx.toast({ title: '资料未加载，请稍后重试', icon: 'none' })
      return
    }
    if (Number(state.no_address) === 1) {
      ctx.toast({ title: '请添加收货地址', icon: 'none', mask: true })
      return
    }
    const common = { totalprice: state.totalprice, buy_cart: state.buy_cart, address_id: state.address_id }
    submitted = true
    if (Number(state.buy_cart) === 1) {
      ctx.redirect(withQuery('/pages/mall/pay', common))
      return
    }
    const goods = state.goodsdetail || {}
    ctx.redirect(
      withQuery('/pages/mall/pay', {
        ...common,
        buyNum: state.orderinfo ? state.orderinfo.buyNum : undefined,
        goods_id: goods.goods_id,
        spec_sku_id: state.spec_sku_id,
      }),
    )
  }
}

export type CreatOrderModel = ReturnType<typeof creatOrder>
