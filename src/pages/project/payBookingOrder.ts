// Paying a booking: the pay call, then either a balance payment the server settled or the
// phone's payment service fed the provider's order information. Each caller brings its own
// continuations; the order screens share the pay sheet below.
import type { ScreenContext } from '@/frame/context'
import { errorText, type PaymentProvider } from '@/platform/types'
import { field, isMsgNotSignedIn, isMsgOk, msgText } from '@/shell/request'
import { createBusy, type Busy } from '@/shell/busy'

/** Pay types: the row index of the sheet, sent as `paytype`. */
export type PayType = 0 | 1 | 2
export type Provider = PaymentProvider | 'yue'

export interface PayWay {
  name: string
  icon: string
}

/** In this order on every pay sheet. */
export const payWays = (): PayWay[] => [
  { name: '微信支付', icon: 'icon-weixinzhifu' },
  { name: '支付宝支付', icon: 'icon-zhifubao' },
  { name: '余额支付', icon: 'icon-available' },
]

const providers: Provider[] = ['wxpay', 'alipay', 'yue']

export function providerOf(payType: number): Provider {
  return providers[payType] ?? 'wxpay'
}

export interface PayContinuations {
  /** Balance: the server settled it. */
  settled(): void
  /** WeChat Pay or Alipay: the payment service reported success. */
  paid(): void
  /** The pay call got no answer. */
  transportFailure(err: unknown): void
}

/**
 * Pays a booking. Given the screen's `payBusy`, further taps while this pay call (and the
 * payment service after it) is on its way send nothing.
 */
export async function payBookingOrder(
  ctx: ScreenContext,
  id: string | number,
  payType: number,
  provider: Provider,
  then: PayContinuations,
  busy?: Busy,
): Promise<void> {
  if (busy) {
    await busy.run(() => payOnce(ctx, id, payType, provider, then))
    return
  }
  return payOnce(ctx, id, payType, provider, then)
}

async function payOnce(
  ctx: ScreenContext,
  id: string | number,
  payType: number,
  provider: Provider,
  then: PayContinuations,
): Promise<void> {
  let res
  try {
    res = await ctx.request('api/Message/payProder', { token: ctx.token(), id, paytype: payType })
  } catch (err) {
    then.transportFailure(err)
    return
  }
  if (isMsgNotSignedIn(res)) return ctx.util.relogin()
  if (!isMsgOk(res)) {
    ctx.toast({ title: msgText(res), icon: 'none' })
    return
  }
  // Balance never reaches the payment service.
  if (Number(payType) === 2) return then.settled()
  const data = field(res, 'data')
  const epay = data && typeof data === 'object' ? (data as Record<string, unknown>).epay : undefined
  // Without the provider's order information there is nothing to pay with: no success either.
  if (epay === undefined || epay === null || epay === '') {
    ctx.toast({ title: '操作失败，请重试', icon: 'none' })
    return
  }
  const service: PaymentProvider = provider === 'yue' ? (providerOf(payType) as PaymentProvider) : provider
  try {
    await ctx.platform.payment.pay(service, epay)
  } catch (err) {
    void ctx.modal({ content: '支付失败,原因为: ' + errorText(err), showCancel: false })
    return
  }
  then.paid()
}

/**
 * The failure report of a pay call that got no answer. Only the platform's error text goes
 * in: the request's address carries the token.
 */
export function transportFailureText(err: unknown): string {
  return 'fail:' + JSON.stringify({ errMsg: errorText(err) })
}

/** What the order screens do after a pay call; the friend-help screen's modal has no trailing blank. */
export function orderScreenContinuations(ctx: ScreenContext, paidText = '支付成功 '): PayContinuations {
  return {
    settled() {
      ctx.toast({ title: '支付成功', icon: 'success', duration: 2000 })
      ctx.relaunch('/pages/index/index')
    },
    paid() {
      void ctx.modal({ content: paidText, showCancel: false })
    },
    transportFailure(err) {
      ctx.toast({ title: transportFailureText(err), icon: 'none', duration: 20000 })
    },
  }
}

export interface PaySheetFields {
  payWay: PayWay[]
  payType: number
  provider: Provider
  /** 0 hidden, 1 shown, 2 sliding. */
  payMaskState: number
  /** The booking to pay. */
  proorderid: string | number
}

export function paySheetFields(): PaySheetFields {
  return { payWay: payWays(), payType: 0, provider: 'wxpay', payMaskState: 0, proorderid: '' }
}

/** The pay sheet of an order screen, over the screen's own fields. */
export function createPaySheet(ctx: ScreenContext, state: PaySheetFields, then: PayContinuations) {
  const payBusy = createBusy()
  return {
    payBusy,
    changePayType(index: number): void {
      state.payType = index
      state.provider = providerOf(index)
    },
    openPaySheet(): void {
      state.payMaskState = 2
      ctx.setTimeout(() => (state.payMaskState = 1), 10)
    },
    /** The backdrop: the booking stays unpaid. */
    payMask(): void {
      state.payMaskState = 2
      ctx.setTimeout(() => (state.payMaskState = 0), 300)
    },
    confirm(): Promise<void> {
      return payBookingOrder(ctx, state.proorderid, state.payType, state.provider, then, payBusy)
    },
  }
}
