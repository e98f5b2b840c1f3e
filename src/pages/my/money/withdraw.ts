// Withdrawal request: pays part of the balance out to an Alipay account. The server deducts
// the amount at once; staff check the request before they transfer the money.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import type { HttpResponse } from '@/platform/types'
import { isMessageOk, isStatusNotSignedIn, messageText } from '@/shell/request'
import { createBusy } from '@/shell/busy'

export const SEND_FAILED = '操作失败，请重试'

export default function withdraw(ctx: ScreenContext) {
  const state = reactive({
    /** The payee's legal name. */
    name: '',
    /** The Alipay account. */
    number: '',
    /** The amount in yuan, as typed. */
    money: '',
  })
  // Money moves: a second tap while the first request is on its way must not send another.
  const withdrawBusy = createBusy()

  async function send() {
    let res: HttpResponse
    try {
      res = await ctx.request('api/message/addWithDrawRecord', {
        token: ctx.token(),
        name: state.name,
        zfb: state.number,
        price: state.money,
      })
    } catch (err) {
      // Whether the money left is unknown here: say so rather than nothing.
      ctx.failed(err)
      return
    }
    if (isStatusNotSignedIn(res)) {
      ctx.util.relogin()
      return
    }
    if (isMessageOk(res)) {
      const { confirm } = await ctx.modal({ title: '提现成功，余额已扣除', content: '请等待工作人员核实后转账', showCancel: true })
      if (confirm) ctx.switchTab('/pages/my/my')
      return
    }
    ctx.toast({ title: messageText(res) || SEND_FAILED, icon: 'none', duration: 3000 })
  }

  async function doWithdraw() {
    if (!state.name) return ctx.toast('姓名不能为空')
    if (!state.number) return ctx.toast('支付宝账户不能为空')
    if (!state.money) return ctx.toast('提现金额不能为空')
    await withdrawBusy.run(send)
  }

  return {
    state,
    doWithdraw,
    withdrawBusy,
    input(key: 'name' | 'number' | 'money', value: string) {
      state[key] = value
    },
  }
}

export type WithdrawModel = ReturnType<typeof withdraw>
