// The cart kept on the server: quantities, removal, and on to the order confirmation with
// the whole cart. The confirmation reads `cart_list` and `totalprice` from this screen.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import { field, isMessageOk, isStatusNotSignedIn } from '@/shell/request'
import { createLoad } from '@/shell/load'

/** One cart line as the server sends it. */
export interface CartItem {
  goods_id: string | number
  spec_sku_id: string | number
  num: number
  goods_name: string
  attr: string
  goods_price: string | number
  images: string
}

export interface CartState {
  cart_list: CartItem[]
  /** The server's `total` after a load, the local total after a quantity change. */
  totalprice: string | number
  disabled: boolean
}

/**
 * The local total after a quantity change, worked in whole fen like the server's total, so
 * that 3 × 0.1 reads 0.3 and 3 × 19.9 reads 59.7 (not 59.69999999999999).
 */
export function totalOf(list: readonly CartItem[]): number {
  let fen = 0
  for (const item of list) fen += Math.round(100 * Number(item.goods_price)) * Number(item.num)
  return fen / 100
}

export default function cart(ctx: ScreenContext) {
  const state = reactive<CartState>({ cart_list: [], totalprice: '', disabled: true })

  // Every show loads the cart; the empty cart shows only once a load landed.
  const pageLoad = createLoad()

  /** False when no usable list came: the lines, total and button then stay as they were. */
  async function fetchCart(): Promise<boolean> {
    const res = await ctx.request('api/shopclient/showCart', { token: ctx.token() })
    if (isStatusNotSignedIn(res)) {
      ctx.util.relogin()
      return true
    }
    if (!isMessageOk(res)) return false
    const data = field(res, 'data')
    if (!Array.isArray(data)) return false
    const list = data as CartItem[]
    const total = field(res, 'total')
    state.cart_list = list
    // The footer must add up the lines shown, even when the answer's total is missing.
    state.totalprice =
      typeof total === 'number' || (typeof total === 'string' && total !== '' && Number.isFinite(Number(total))) ? total : totalOf(list)
    state.disabled = list.length === 0
    return true
  }

  function getCartList(): Promise<boolean> {
    return pageLoad.run(fetchCart)
  }

  function total_price(): void {
    state.totalprice = totalOf(state.cart_list)
  }

  return {
    state,
    pageLoad,
    getCartList,
    total_price,

    onShow(): void {
      void getCartList()
    },

    /** The stepper reports [value, row index]; the change is sent without waiting for it. */
    numberChange([value, index]: [number, number]): void {
      const item = state.cart_list[index]
      if (!item || !Number.isInteger(value) || value < 1 || value > 100) return
      item.num = value
      total_price()
      ctx
        .request('api/shopclient/changeCart', { token: ctx.token(), num: item.num, goods_id: item.goods_id, spec_sku_id: item.spec_sku_id })
        .catch(() => undefined)
    },

    async removeGoods(index: number): Promise<void> {
      const item = state.cart_list[index]
      if (!item) return
      const answer = await ctx.modal({ title: '确认提醒', content: '您确定要移除此商品吗？' })
      if (!answer.confirm) return
      try {
        await ctx.request('api/shopclient/removeCart', { token: ctx.token(), goods_id: item.goods_id, spec_sku_id: item.spec_sku_id })
      } catch {
        return
      }
      await getCartList()
    },

    createOrder(): void {
      if (state.disabled) return
      ctx.push('creatOrder?buy_cart=1')
    },
  }
}

export type CartModel = ReturnType<typeof cart>
