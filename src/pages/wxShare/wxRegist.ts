// The web edition's sign-up from a shared link: phone number and SMS code, the sharer's
// id along; then the app download. Stores no user record.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import type { Query } from '@/frame/routes'
import { isMsgOk, msgText } from '@/shell/request'

/** The phone pattern of this screen: 1, then 2 to 9, then nine digits. */
export const isPhone = (phone: string) => /^1[2-9]\d{9}$/.test(phone)

export const CODE_WAIT_S = 60

/** After a sign-up in the browser: the server's words, then the offer to get the app. */
export async function offerDownload(ctx: ScreenContext, msg: string): Promise<void> {
  const { confirm } = await ctx.modal({ title: '', content: msg + ',下载APP？', showCancel: true })
  if (confirm) ctx.platform.runtime.leave(ctx.settings.appDownloadUrl)
}

export default function wxRegist(ctx: ScreenContext) {
  const state = reactive({
    phone: '',
    checkNum: '',
    /** Seconds until another code may be asked for; 0 = free. */
    codetime: 0,
    /** The sharer's id; "" when the link carried none. */
    id: '' as string,
  })
  let countdown: ReturnType<ScreenContext['setInterval']> | null = null

  function startCountdown() {
    ctx.clearTimer(countdown)
    state.codetime = CODE_WAIT_S
    countdown = ctx.setInterval(() => {
      state.codetime--
      if (state.codetime < 1) {
        ctx.clearTimer(countdown)
        countdown = null
        state.codetime = 0
      }
    }, 1000)
  }

  async function getVCode() {
    if (state.codetime > 0) {
      ctx.toast('不能重复获取')
      return
    }
    if (!isPhone(state.phone)) {
      ctx.toast('请正确填写手机号码')
      return
    }
    let res
    try {
      res = await ctx.request('api/sms/send', { mobile: state.phone, event: 'mobilelogin', type: '0' })
    } catch (err) {
      ctx.failed(err)
      return
    }
    if (isMsgOk(res)) {
      ctx.toast('短信已发送，请注意查收')
      startCountdown()
      return
    }
    ctx.clearTimer(countdown)
    countdown = null
    state.codetime = 0
    ctx.toast(msgText(res))
  }

  async function sure() {
    if (!state.phone) {
      ctx.toast('手机号不能为空')
      return
    }
    if (!state.checkNum) {
      ctx.toast('请输入验证码')
      return
    }
    let res
    try {
      res = await ctx.request('api/user/mobilelogin', {
        mobile: state.phone,
        captcha: state.checkNum,
        // Without a sharer the field stays out of the request.
        user_id: state.id === '' ? undefined : state.id,
      })
    } catch (err) {
      ctx.failed(err)
      return
    }
    if (isMsgOk(res)) {
      await offerDownload(ctx, msgText(res))
      return
    }
    ctx.toast({ title: msgText(res), mask: true })
  }

  return {
    state,
    /** An input changed. */
    input(name: 'phone' | 'checkNum', value: string) {
      state[name] = value
    },
    onLoad(query: Query) {
      if (query.user_id !== undefined) state.id = String(query.user_id)
    },
    getVCode,
    sure,
  }
}

export type WxRegistModel = ReturnType<typeof wxRegist>
