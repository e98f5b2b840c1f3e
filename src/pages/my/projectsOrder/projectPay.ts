// Paying a booking that was left unpaid: the booking pay step of the order screens, with
// this screen's own continuations, which open a new booking list on "待服务".
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import { payBookingOrder, payWays, providerOf, type Provider } from '@/pages/project/payBookingOrder'
import { amountOf } from '@/pages/mall/pay'
import { createBusy } from '@/shell/busy'

export default function projectPay(ctx: ScreenContext) {
  const state = reactive({
    order_id: 0 as string | number,
    totalprice: 0,
    payType: 0,
    provider: 'wxpay' as Provider,
    payWay: payWays(),
  })
  const payBusy = createBusy()

  const toList = () => ctx.push('projectsOrder?tbIndex=1')

  // Between a settled payment and the list opening, a late tap must not pay again.
  let leaving = false

  function pay(): Promise<void> {
    return payBookingOrder(ctx, state.order_id, state.payType, state.provider, {
      settled() {
        ctx.toast({ title: '支付成功', icon: 'success', duration: 2000 })
        leaving = true
        ctx.setTimeout(() => {
          leaving = false
          toList()
        }, 500)
      },
      paid: toList,
      // The screen stays for another try.
      transportFailure() {},
    })
  }

  return {
    state,
    payBusy,
    onLoad(query: Record<string, string>) {
      if (query.order_id !== undefined) state.order_id = query.order_id
      state.totalprice = amountOf(query.total_price)
    },
    changePayType(index: number) {
      state.payType = index
      state.provider = providerOf(index)
    },
    async confirm(): Promise<void> {
      if (state.order_id === '' || state.order_id === 0) {
        ctx.toast({ title: '未发现订单，请确认后支付', icon: 'none', duration: 20000 })
        return
      }
      if (!leaving) await payBusy.run(pay)
    },
  }
}

export type ProjectPayModel = ReturnType<typeof projectPay>
