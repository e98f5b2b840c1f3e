// My coupons: the coupons the user holds, loaded once when the screen opens.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import { couponLoader, type CouponState } from './couponList'

export default function coupon(ctx: ScreenContext) {
  const state = reactive<CouponState>({ coupon: [], token: '' })
  const getcouponlist = couponLoader(ctx, state, '1')

  return {
    state,
    onLoad() {
      state.token = ctx.token()
      void getcouponlist()
    },
    getcouponlist,
  }
}

export type CouponModel = ReturnType<typeof coupon>
