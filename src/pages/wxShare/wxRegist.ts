// The web edition's sign-up from a shared link: phone number and SMS code, the sharer's
// id along; then the app download. Stores no user record.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import type { Query } from '@/frame/routes'
import { msgText } from '@/shell/request'
import { hasPhoneAndCode, smsCode } from '@/pages/login/smsCode'
import { SIGN_IN_FAILED } from '@/pages/login/login'
import { acceptedAnswer } from '@/pages/login/acceptedAnswer'
import { createBusy } from '@/shell/busy'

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

  const { send: getVCode, busy: codeBusy } = smsCode(ctx, state, {
    path: 'api/sms/send',
    event: 'mobilelogin',
    isPhone,
    badPhone: '请正确填写手机号码',
    waitS: CODE_WAIT_S,
    sent: () => '短信已发送，请注意查收',
  })

  const sureBusy = createBusy()

  async function sure() {
    if (!hasPhoneAndCode(ctx, state.phone, state.checkNum)) return
    await sureBusy.run(async () => {
      const fields = {
        mobile: state.phone,
        captcha: state.checkNum,
        // Without a sharer the field stays out of the request.
        user_id: state.id === '' ? undefined : state.id,
      }
      const res = await acceptedAnswer(ctx, 'api/user/mobilelogin', fields, SIGN_IN_FAILED, { mask: true })
      if (res) await offerDownload(ctx, msgText(res))
    })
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
    codeBusy,
    sure,
    sureBusy,
  }
}

export type WxRegistModel = ReturnType<typeof wxRegist>
