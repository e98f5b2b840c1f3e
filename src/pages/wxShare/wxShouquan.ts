// The web edition's WeChat authorisation: the WeChat sign-in code on load, the profile the
// person allows through the button, then the server signs the newcomer up and the app
// download is offered. Stores no user record.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import type { WechatProfile } from '@/platform/types'
import { msgText } from '@/shell/request'
import { createBusy } from '@/shell/busy'
import { SIGN_IN_FAILED } from '@/pages/login/login'
import { acceptedAnswer } from '@/pages/login/acceptedAnswer'
import { offerDownload } from './wxRegist'

export default function wxShareShouquan(ctx: ScreenContext) {
  const state = reactive({
    /** The sign-in code of the WeChat sign-in run on load. */
    code: '',
    /** The profile record the authorisation button delivered. */
    userDetail: {} as { userInfo?: WechatProfile },
  })

  async function signInCode(): Promise<boolean> {
    try {
      const res = await ctx.platform.wechat.login('weixin')
      state.code = res.code ?? ''
    } catch (err) {
      ctx.failed(err)
      return false
    }
    return state.code !== ''
  }

  async function authorize() {
    const fields = {
      platform: 'wechath5',
      code: state.code,
      openname: state.userDetail.userInfo?.nickName ?? '',
      avatarUrl: state.userDetail.userInfo?.avatarUrl ?? '',
      type: '0',
    }
    const res = await acceptedAnswer(ctx, '/api/User/wxh5login', fields, SIGN_IN_FAILED)
    if (res) await offerDownload(ctx, msgText(res))
  }

  const authBusy = createBusy()

  /** The button "授权并登录": WeChat asks the person for the profile. */
  function getUserInfo() {
    return authBusy.run(allowAndSignIn)
  }

  async function allowAndSignIn() {
    // The sign-in of the load failed or was declined: sign in again first.
    if (!state.code && !(await signInCode())) return
    let detail
    try {
      detail = await ctx.platform.wechat.getUserProfile('zh_CN')
    } catch {
      // Declined: nothing is sent; the person can tap again.
      return
    }
    state.userDetail = detail
    await authorize()
  }

  return {
    state,
    onLoad() {
      void signInCode()
    },
    getUserInfo,
    authBusy,
  }
}

export type WxShareShouquanModel = ReturnType<typeof wxShareShouquan>
