// Referral registration: creates the account, then leaves the newcomer signed out on
// the sign-in screen.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import type { Query } from '@/frame/routes'
import { check, type CheckRule } from '@/shell/formChecker'
import { msgText } from '@/shell/request'
import { createBusy } from '@/shell/busy'
import { ACTION_FAILED } from './login'
import { acceptedAnswer } from './acceptedAnswer'

export const registerRules: readonly CheckRule[] = [
  { name: 'phone', checkType: 'phoneno', errorMsg: '请填写正确的手机号' },
  { name: 'password', checkType: 'string', checkRule: '6,20' },
  { name: 'username', checkType: 'string', checkRule: '1,45' },
]

export interface RegisterForm {
  /** The name or nickname. */
  username: string
  phone: string
  password: string
}

export default function register(ctx: ScreenContext) {
  const state = reactive({
    /** The referring user's id; 0 when the screen opened without one. */
    id: 0 as number | string,
  })

  const registerBusy = createBusy()

  async function login(form: RegisterForm) {
    const checked = check({ ...form }, registerRules)
    if (!checked.ok) {
      ctx.toast(checked.error)
      return
    }
    await registerBusy.run(async () => {
      const fields = {
        username: form.phone,
        password: form.password,
        // Without a referrer the field stays out of the request.
        user_id: state.id === 0 ? undefined : state.id,
        nickname: form.username,
      }
      const res = await acceptedAnswer(ctx, 'api/user/userregister', fields, ACTION_FAILED, { mask: true })
      if (!res) return
      ctx.toast({ title: msgText(res), icon: 'success', mask: true })
      ctx.storage.clear()
      ctx.setTimeout(() => ctx.relaunch('/pages/login/reallogin'), 10)
    })
  }

  return {
    state,
    onLoad(query: Query) {
      if (query.user_id !== undefined) state.id = query.user_id
    },
    login,
    registerBusy,
  }
}

export type RegisterModel = ReturnType<typeof register>
