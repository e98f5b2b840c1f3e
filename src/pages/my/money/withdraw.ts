// Withdrawal request: pays part of the balance out to an Alipay account. The server deducts
// the amount at once; staff check the request before they transfer the money.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import type { HttpResponse } from '@/platform/types'
import { isMessageOk, isStatusNotSignedIn, messageText } from '@/shell/request'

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
  let sending = false

  async function send() {
    let res: HttpResponse
    try {
      res = await ctx.request('api/message/addWithDrawRecord', {
        token: ctx.token(),
        name: state.name,
        zfb: state.number,
        price: state.money,
      })
    } catch {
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
    if (messageText(res)) ctx.toast({ title: messageText(res), icon: 'none', duration: 3000 })
  }

  async function doWithdraw() {
    if (!state.name) return ctx.toast('姓名不能为空')
    if (!state.number) return ctx.toast('支付宝账户不能为空')
    if (!state.money) return ctx.toast('提现金额不能为空')
    if (sending) return
    sending = true
    try {
      await send()
    } finally {
      sending = false
    }
  }

  return {
    state,
    doWithdraw,
    input(key: 'name' | 'number' | 'money', value: string) {
      state[key] = value
    },
  }
}

export type WithdrawModel = ReturnType<typeof withdraw>
