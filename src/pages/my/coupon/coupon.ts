// My coupons: the coupons the user holds, loaded once when the screen opens.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import { createLoad } from '@/shell/load'
import { couponLoader, type CouponState } from './couponList'

export default function coupon(ctx: ScreenContext) {
  const state = reactive<CouponState>({ coupon: [], token: '' })
  const pageLoad = createLoad()
  const getcouponlist = couponLoader(ctx, state, '1', pageLoad)

  return {
    state,
    pageLoad,
    onLoad() {
      state.token = ctx.token()
      void getcouponlist()
    },
    getcouponlist,
  }
}

export type CouponModel = ReturnType<typeof coupon>
