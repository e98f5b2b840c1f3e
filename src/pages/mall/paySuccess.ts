// After a payment: back to the home tab, or on to the shop orders.
import type { ScreenContext } from '@/frame/context'

export default function paySuccess(ctx: ScreenContext) {
  return {
    state: {},

    /** Replaces this screen by the shop order list. */
    goOrders(): void {
      ctx.redirect('/pages/my/goodsOrder/goodsOrder')
    },

    goHome(): void {
      ctx.switchTab('/pages/index/index')
    },
  }
}

export type PaySuccessModel = ReturnType<typeof paySuccess>
