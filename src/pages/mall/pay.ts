// The mall's payment screen: pays an existing unpaid order, or creates the order (whole
// cart or buy now) and pays it, by balance on the server or through the phone's payment
// service with the provider's order information.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import type { Query } from '@/frame/routes'
import { errorText, type HttpResponse, type PaymentProvider } from '@/platform/types'
import { field, isMessageOk, isMessageRefused, messageText } from '@/shell/request'
import { payWays, type PayWay } from '@/pages/project/payBookingOrder'
import { createBusy } from '@/shell/busy'

export interface PayState {
  order_id: string | number
  /** The amount shown, a number. */
  totalprice: number
  buy_cart: string | number
  address_id: string | number
  buyNum: string | number
  goods_id: string | number
  spec_sku_id: string | number
  payType: number
  provider: PaymentProvider
  payWay: PayWay[]
}

const present = (v: unknown): v is string => v !== undefined && v !== null && v !== ''

/** The leading decimal number of a route amount, shown in its shortest form (88.00 → 88); 0 when it has none. */
export function amountOf(text: string | undefined): number {
  const n = Number.parseFloat(text ?? '')
  return Number.isFinite(n) ? n : 0
}

const HOME = '/pages/index/index'
const FAILED = '操作失败，请重试'

export default function pay(ctx: ScreenContext) {
  const state = reactive<PayState>({
    order_id: 0,
    totalprice: 0,
    buy_cart: 0,
    address_id: 0,
    buyNum: 0,
    goods_id: 0,
    spec_sku_id: 0,
    payType: 0,
    provider: 'wxpay',
    payWay: payWays(),
  })

  // One order per tap: while a creation or payment is on its way, further taps send nothing.
  const payBusy = createBusy()

  const failed = () => ctx.toast({ title: FAILED, icon: 'none', duration: 2000 })

  /** The answer, or null (with the failure shown) when none came or the server broke down. */
  async function send(path: string, fields: Record<string, unknown>): Promise<HttpResponse | null> {
    let res: HttpResponse
    try {
      res = await ctx.request(path, fields)
    } catch {
      failed()
      return null
    }
    if (res.status >= 500) {
      failed()
      return null
    }
    return res
  }

  /**
   * Hands the provider's order information to the payment service. An answer without it
   * starts nothing and says so, rather than leaving the customer waiting for a sheet.
   */
  async function platformPay(res: HttpResponse, provider: PaymentProvider): Promise<void> {
    const data = field(res, 'data')
    const epay = data && typeof data === 'object' ? (data as Record<string, unknown>).epay : undefined
    if (epay === undefined || epay === null || epay === '') return failed()
    try {
      await ctx.platform.payment.pay(provider, epay)
    } catch (err) {
      void ctx.modal({ content: '支付失败,原因为: ' + errorText(err), showCancel: false })
      return
    }
    ctx.switchTab(HOME)
  }

  /** A balance payment is settled only when the server says so (code 200); anything else is no payment. */
  function settled(res: HttpResponse): void {
    if (isMessageOk(res)) ctx.switchTab(HOME)
    else failed()
  }

  /** Opened for a listed order: `order_id` came with the query. */
  const existingOrder = () => typeof state.order_id === 'string' && state.order_id !== ''
  const noAddress = () => Number(state.address_id || 0) === 0

  return {
    state,

    onLoad(query: Query): void {
      if (present(query.order_id)) state.order_id = query.order_id
      state.totalprice = amountOf(present(query.total_price) ? query.total_price : query.totalprice)
      if (present(query.buy_cart)) state.buy_cart = query.buy_cart
      if (present(query.address_id)) state.address_id = query.address_id
      if (present(query.buyNum)) state.buyNum = query.buyNum
      if (present(query.goods_id)) state.goods_id = query.goods_id
      if (present(query.spec_sku_id)) state.spec_sku_id = query.spec_sku_id
    },

    /** Balance never reaches the payment service, so choosing it keeps the provider. */
    changePayType(index: number): void {
      state.payType = index
      if (index === 0) state.provider = 'wxpay'
      else if (index === 1) state.provider = 'alipay'
    },

    payBusy,

    confirm(): Promise<void> {
      return payBusy.run(pay).then(() => undefined)
    },
  }

  async function pay(): Promise<void> {
    // The way chosen at the tap is the one its answer follows.
    const payType = state.payType
    const provider = state.provider
    const token = ctx.token()

    if (existingOrder()) {
      const res = await send('api/shopclient/order_pay', { token, order_id: state.order_id, paytype: payType })
      if (!res) return
      if (isMessageRefused(res)) {
        ctx.toast({ title: messageText(res), icon: 'none', duration: 2000 })
        ctx.push('../my/goodsOrder/goodsOrder')
        return
      }
      if (payType === 2) return settled(res)
      return platformPay(res, provider)
    }

    if (noAddress()) {
      ctx.toast({ title: '请先选择收货地址', icon: 'none', duration: 2000 })
      return
    }
    const order = { token, buy_cart: state.buy_cart, address_id: state.address_id, paytype: payType }

    if (Number(state.buy_cart) === 1) {
      const res = await send('api/shopclient/createOrder', order)
      if (!res) return
      // A refused order (an empty cart, too little balance) was not made: going home as if it
      // were paid would leave the customer believing it was, so the refusal is shown here.
      if (isMessageRefused(res)) {
        ctx.toast({ title: messageText(res), icon: 'none', duration: 2000 })
        return
      }
      if (payType === 2) return settled(res)
      return platformPay(res, provider)
    }

    const res = await send('api/shopclient/createOrder', {
      ...order,
      num: state.buyNum,
      goods_id: state.goods_id,
      spec_sku_id: state.spec_sku_id,
    })
    if (!res) return
    if (isMessageRefused(res)) {
      ctx.toast({ title: messageText(res), icon: 'none', duration: 2000 })
      return
    }
    if (isMessageOk(res)) {
      ctx.toast({ title: messageText(res), icon: 'success', duration: 2000 })
      ctx.switchTab(HOME)
      return
    }
    if (payType === 2) return settled(res)
    return platformPay(res, provider)
  }
}

export type PayModel = ReturnType<typeof pay>
