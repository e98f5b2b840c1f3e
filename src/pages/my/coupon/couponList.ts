// What the two coupon screens share: the cards built from the user's coupon entries, their
// texts, and the load call, which differs only in the kind of list it asks for.
import type { ScreenContext } from '@/frame/context'
import type { HttpResponse } from '@/platform/types'
import type { PageLoad } from '@/shell/load'
import { field, isMsgNotSignedIn, isMsgOk, msgText } from '@/shell/request'

/** The screens' view of one `userCoupon`. */
export interface CouponCard {
  /** Amount taken off, yuan. */
  money: unknown
  /** Minimum spend, yuan. */
  price: unknown
  /** End of validity. */
  date: unknown
  isshare: unknown
  /** The user's coupon entry, sent to collect it. */
  id: unknown
}

export interface CouponState {
  coupon: CouponCard[]
  token: string
}

const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

/** A share coupon is one whose flag is set: anything but false, 0, null, "" or nothing. */
export function isShareCoupon(card: Pick<CouponCard, 'isshare'>): boolean {
  const f = card.isshare
  return !(f === undefined || f === null || f === false || f === 0 || f === '')
}

export function couponCards(list: unknown): CouponCard[] {
  if (!Array.isArray(list)) return []
  return list.map((entry) => {
    const e = record(entry)
    const c = record(e.coupon)
    return { money: c.cutprice, price: c.baseprice, date: c.endtime, isshare: c.isshare, id: e.id }
  })
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The line under the amount. */
export const limitText = (card: CouponCard) => (isShareCoupon(card) ? '不限金额' : `满${text(card.price)}元可用`)
/** "分享" or "项目", followed by "优惠券". */
export const kindText = (card: CouponCard) => (isShareCoupon(card) ? '分享' : '项目') + '优惠券'
export const validText = (card: CouponCard) => (isShareCoupon(card) ? '永久有效' : `有效期至${text(card.date)}`)

/** gettype "1": coupons the user holds; "0": coupons the user can collect. */
export type CouponListKind = '0' | '1'

/**
 * Loads the list through the screen's main load: only code 1 with a coupon list replaces the
 * cards; anything else keeps the cards shown, so a failure never reads as "no coupons".
 */
export function couponLoader(ctx: ScreenContext, state: CouponState, gettype: CouponListKind, load: PageLoad) {
  return function getcouponlist(): Promise<boolean> {
    return load.run(async () => {
      let res: HttpResponse
      try {
        res = await ctx.request('api/Message/getAllCouponlistbyuser', { token: state.token, gettype })
      } catch (err) {
        ctx.failed(err)
        return false
      }
      // A server error is no answer, whatever its body says.
      if (res.status >= 500) return false
      if (isMsgOk(res)) {
        const list = record(field(res, 'data')).couponlist
        if (!Array.isArray(list)) return false
        state.coupon = couponCards(list)
        return true
      }
      if (isMsgNotSignedIn(res)) ctx.util.relogin()
      else if (msgText(res)) ctx.toast({ title: msgText(res), icon: 'none', mask: true })
      return false
    })
  }
}
