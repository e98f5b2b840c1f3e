// Password reset by SMS code; steps back to whichever screen opened it.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import { msgText } from '@/shell/request'
import { createBusy } from '@/shell/busy'
import { smsCode } from './smsCode'
import { ACTION_FAILED } from './login'
import { acceptedAnswer } from './acceptedAnswer'

/** The phone pattern of this screen: 1, then 3, 4, 5, 7 or 8, then nine digits. */
export const isPhone = (phone: string) => /^1[34578]\d{9}$/.test(phone)

/**
 * The tests count on whole seconds here: 120 steps of 1000 ms bring codetime from 120 back to 0.
 */
export const CODE_WAIT_S = 120

/**
 * Builds the screen's model: one reactive state shared by the inputs, the code button and the
 * confirm button, with a separate busy guard for each button.
 */
export default function forgetPassword(ctx: ScreenContext) {
  const state = reactive({
    phone: '',
    password: '',
    checknum: '',
    /** Seconds until another code may be asked for; 0 = free. */
    codetime: 0,
    /** The confirm button is drawn pale. */
    disable: true,
  })

  // Looks at emptiness alone, so "1", "p" and "1" already enable the button; the real checks are
  // in sure.
  function OnBtnChange() {
    state.disable = !(state.phone && state.password && state.checknum)
  }

  /** An input changed. */
  function input(name: 'phone' | 'password' | 'checknum', value: string) {
    state[name] = value
    OnBtnChange()
  }

  // The helper is handed the state object itself, which is how the countdown reaches codetime
  // without any code here writing it.
  const { send: getCheckNum, busy: codeBusy } = smsCode(ctx, state, {
    path: 'api/Sms/send',
    event: 'resetpwd',
    isPhone,
    badPhone: '请输入正确手机号',
    waitS: CODE_WAIT_S,
    sent: (res) => ({ title: msgText(res), icon: 'success' }),
    holdWhileSending: true,
  })

  const sureBusy = createBusy()

  // Stops at the first failing check, in the order phone, password, code, and does not consult
  // disable.
  async function sure() {
    if (!isPhone(state.phone)) {
      ctx.toast('请输入正确手机号')
      return
    }
    if (!state.password) {
      ctx.toast('请输入重置密码')
      return
    }
    // Compares the length and nothing else: "123" and "12345" stop here, while a wrong code of
    // four characters goes to the server.
    if (state.checknum.length !== 4) {
      ctx.toast('验证码不正确')
      return
    }
    await sureBusy.run(async () => {
      const fields = {
        mobile: state.phone,
        captcha: state.checknum,
        newpassword: state.password,
        type: 'mobile',
        usertype: '0',
        event: 'resetpwd',
      }
      const res = await acceptedAnswer(ctx, 'api/User/resetpwd', fields, ACTION_FAILED, { mask: true })
      if (!res) return
      ctx.toast({ title: msgText(res), icon: 'success', mask: true })
      // The timer belongs to the screen's context, so leaving within the 500 ms drops the step
      // back; a plain timer would still fire and move whichever screen is then on top.
      ctx.setTimeout(() => ctx.back(1), 500)
    })
  }

  return {
    state,
    OnBtnChange,
    input,
    getCheckNum,
    codeBusy,
    sure,
    sureBusy,
  }
}

export type ForgetPasswordModel = ReturnType<typeof forgetPassword>
