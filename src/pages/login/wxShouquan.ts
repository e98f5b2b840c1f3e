// WeChat sign-in: the WeChat account signs in directly, is registered from its profile,
// or is first bound to a phone number proven by an SMS code.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import type { WechatLoginResult, WechatUserInfoResult } from '@/platform/types'
import { field, msgText, type Fields } from '@/shell/request'
import { USERINFO_KEY } from '@/shell/session'
import { createBusy } from '@/shell/busy'
import { hasPhoneAndCode, smsCode } from './smsCode'
import { SIGN_IN_FAILED } from './login'
import { acceptedAnswer } from './acceptedAnswer'

/** The phone pattern of this screen: 1, then 2 to 9, then nine digits. */
export const isPhone = (phone: string) => /^1[2-9]\d{9}$/.test(phone)

export const CODE_WAIT_S = 60

/** A user record in an answer: a non-empty object (an empty text or list is none). */
export function userRecord(data: unknown): Record<string, unknown> | null {
  const u = field(data, 'userinfo')
  return u && typeof u === 'object' && !Array.isArray(u) && Object.keys(u).length > 0 ? (u as Record<string, unknown>) : null
}

export default function wxShouquan(ctx: ScreenContext) {
  const state = reactive({
    loginRes: {} as WechatLoginResult,
    infoRes: {} as Partial<WechatUserInfoResult>,
    /** true: the bind form shows; false: "登录中......". */
    bindwx: true,
    /** Seconds until another SMS code may be asked for; 0 = free. */
    codetime: 0,
    phone: '',
    checkNum: '',
  })

  /** The WeChat fields every account call starts with, in their order. */
  function wxFields(platform: string) {
    const a = state.loginRes.authResult
    return {
      platform,
      openid: a?.openid,
      access_token: a?.access_token,
      refresh_token: a?.refresh_token,
      expires_in: a?.expires_in,
      unionid: a?.unionid,
    }
  }

  function profileFields() {
    const p = state.infoRes.userInfo
    return { openname: p?.nickName ?? '', avatarUrl: p?.avatarUrl ?? '' }
  }

  const hasWechat = () => Boolean(state.loginRes.authResult && state.infoRes.userInfo)

  function signedIn(user: Record<string, unknown>) {
    ctx.storage.set(USERINFO_KEY, user)
  }

  /** WeChat sign-in, then the profile, then the account check, each on the previous one's result. */
  async function authorize() {
    try {
      state.loginRes = await ctx.platform.wechat.login('weixin')
      state.infoRes = await ctx.platform.wechat.getUserInfo('weixin')
    } catch (err) {
      // Declined or failed: no account check without the WeChat fields.
      ctx.failed(err)
      return
    }
    await wxlogin()
  }

  /** An account call's accepted answer; a failure or a refusal is reported here and gives null. */
  const accountCall = (path: string, fields: Fields) => acceptedAnswer(ctx, path, fields, SIGN_IN_FAILED)

  async function wxlogin() {
    const res = await accountCall('/api/User/wxlogin', { ...wxFields('shopwechatapp'), type: '0' })
    if (!res) return
    const data = field(res, 'data')
    const type = String(field(data, 'type') ?? '')
    const user = userRecord(data)
    if (type === '1' && user) {
      state.bindwx = false
      signedIn(user)
      ctx.relaunch('/pages/index/index')
    } else if (type === '2') {
      state.bindwx = false
      await wxappreg()
    } else {
      state.bindwx = true
      // An answer that names no way on (no data, or a known account without its record)
      // signed nobody in; the bind form stays as the way on.
      if (type === '1' || !data || typeof data !== 'object') ctx.toast(SIGN_IN_FAILED)
    }
  }

  async function wxappreg() {
    const res = await accountCall('/api/User/wxappreg', { ...wxFields('wechatapp'), ...profileFields(), type: '0' })
    const user = res && userRecord(field(res, 'data'))
    if (!user) {
      // Not signed in: rather than "登录中......" for ever, the bind form is the way on.
      if (res) ctx.toast(SIGN_IN_FAILED)
      state.bindwx = true
      return
    }
    ctx.toast('登录成功')
    signedIn(user)
    // The record is stored: home opens even if the person leaves this screen meanwhile.
    ctx.appTimeout(() => ctx.relaunch('/pages/index/index'), 500)
  }

  const { send: getCheckNum, busy: codeBusy } = smsCode(ctx, state, {
    path: 'api/sms/send',
    event: 'mobilelogin',
    isPhone,
    badPhone: '请输入正确手机号',
    waitS: CODE_WAIT_S,
    sent: () => '短信已发送，请注意查收',
  })

  const wxregBusy = createBusy()

  async function wxreg() {
    if (wxregBusy.busy) return
    if (!hasPhoneAndCode(ctx, state.phone, state.checkNum)) return
    await wxregBusy.run(async () => {
      // Without the WeChat fields a bind cannot succeed: ask WeChat again instead.
      if (!hasWechat()) {
        await authorize()
        return
      }
      const res = await accountCall('/api/User/wxreg', {
        ...wxFields('shopwechatapp'),
        ...profileFields(),
        mobile: state.phone,
        captcha: state.checkNum,
        type: '0',
      })
      if (!res) return
      const user = userRecord(field(res, 'data'))
      if (user) {
        ctx.toast('绑定成功')
        signedIn(user)
        ctx.appTimeout(() => ctx.relaunch('/pages/index/index'), 500)
        return
      }
      // The number has no account yet: registration without a referrer.
      ctx.toast(msgText(res))
      ctx.setTimeout(() => ctx.relaunch('/pages/login/register'), 500)
    })
  }

  return {
    state,
    /** An input changed. */
    input(name: 'phone' | 'checkNum', value: string) {
      state[name] = value
    },
    onLoad() {
      void authorize()
    },
    getCheckNum,
    codeBusy,
    wxlogin,
    wxappreg,
    wxreg,
    wxregBusy,
  }
}

export type WxShouquanModel = ReturnType<typeof wxShouquan>
