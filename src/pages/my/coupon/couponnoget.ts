// Coupons to collect: the outlet's offers to this user, reloaded at every show, each with
// a button that collects it.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import type { HttpResponse } from '@/platform/types'
import { isMsgNotSignedIn, isMsgOk, msgText } from '@/shell/request'
import { createLoad } from '@/shell/load'
import { couponLoader, type CouponState } from './couponList'

export default function couponnoget(ctx: ScreenContext) {
  const state = reactive<CouponState>({ coupon: [], token: '' })
  const pageLoad = createLoad()
  const getcouponlist = couponLoader(ctx, state, '0', pageLoad)

  async function getcoupon(id: unknown) {
    let res: HttpResponse
    try {
      res = await ctx.request('api/Message/coupongeted', { token: state.token, id })
    } catch (err) {
      ctx.failed(err)
      return
    }
    if (isMsgOk(res)) {
      // The server decides whether the collected coupon is still offered.
      void getcouponlist()
      ctx.toast({ title: msgText(res), icon: 'success', mask: true })
    } else if (isMsgNotSignedIn(res)) ctx.util.relogin()
    else if (msgText(res)) ctx.toast({ title: msgText(res), icon: 'none' })
  }

  return {
    state,
    pageLoad,
    onLoad() {
      state.token = ctx.token()
    },
    onShow() {
      void getcouponlist()
    },
    getcouponlist,
    getcoupon,
  }
}

export type CouponnogetModel = ReturnType<typeof couponnoget>
