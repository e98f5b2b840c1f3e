// Password sign-in: stores the user record and relaunches home.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import { check, type CheckRule } from '@/shell/formChecker'
import { field, isMsgOk, msgText } from '@/shell/request'
import { USERINFO_KEY } from '@/shell/session'
import { createBusy } from '@/shell/busy'
import { AGREE_FIRST, SIGN_IN_FAILED } from './login'
import { userRecord } from './wxShouquan'

/**
 * The order counts: the first failing rule supplies the message, so a bad phone is reported before
 * a bad password. A rule without errorMsg falls back to the checker's general text.
 */
export const loginRules: readonly CheckRule[] = [
  { name: 'phone', checkType: 'phoneno', errorMsg: '请填写正确的手机号' },
  { name: 'password', checkType: 'string' },
]

/**
 * Handed to login on each submit; the model's state holds the agreement box and no typed text.
 */
export interface LoginForm {
  phone: string
  password: string
}

export default function reallogin(ctx: ScreenContext) {
  const state = reactive({ rule: true })
  const loginBusy = createBusy()

  // Checks the agreement, then the form, then asks the server, so a refused tap sends nothing and
  // does not enter the busy run.
  async function login(form: LoginForm) {
    if (!state.rule) {
      ctx.toast(AGREE_FIRST)
      return
    }
    const checked = check({ ...form }, loginRules)
    if (!checked.ok) {
      ctx.toast(checked.error)
      return
    }
    await loginBusy.run(async () => {
      let res
      try {
        res = await ctx.request('api/user/login', { username: form.phone, password: form.password })
      } catch (err) {
        ctx.failed(err)
        return
      }
      // Yields nothing usable when the answer has no proper record, which is why the code and the
      // record are both tested below.
      const userinfo = userRecord(field(res, 'data'))
      if (isMsgOk(res) && userinfo) {
        // Stored before the relaunch, so that the record is already in place when the next screen
        // opens.
        ctx.storage.set(USERINFO_KEY, userinfo)
        ctx.relaunch('/pages/index/index')
        return
      }
      // A code 1 without a record signs nobody in: its msg may well read "登录成功".
      ctx.toast({ title: (!isMsgOk(res) && msgText(res)) || SIGN_IN_FAILED, mask: true })
    })
  }

  return {
    state,
    loginBusy,
    login,
    goForget() {
      ctx.push('forgetPassword')
    },
    changeBoxChange() {
      state.rule = !state.rule
    },
    goWord(doc: 'shiyongxieyi' | 'yinsizhengce') {
      ctx.push(doc)
    },
    // Signing in through WeChat needs the agreement too, unlike goForget and goWord, which stay
    // open with the box unticked.
    goWxLogin() {
      if (state.rule) ctx.push('wxShouquan')
      else ctx.toast(AGREE_FIRST)
    },
  }
}

export type RealloginModel = ReturnType<typeof reallogin>
