// What the SMS-code forms share: the code button with its countdown on a one-second timer
// of the screen, and the check that both inputs hold something before the form is sent.
import type { ScreenContext } from '@/frame/context'
import type { HttpResponse, ToastOptions } from '@/platform/types'
import { isMsgOk, msgText } from '@/shell/request'
import { createBusy } from '@/shell/busy'
import { ACTION_FAILED } from './login'

export interface SmsCodeRules {
  /** The send path as the screen writes it ("api/Sms/send" or "api/sms/send"). */
  path: string
  event: string
  isPhone(phone: string): boolean
  /** The toast for a number the screen's pattern refuses. */
  badPhone: string
  /** Seconds until another code may be asked for. */
  waitS: number
  /** The toast for a sent code. */
  sent(res: HttpResponse): ToastOptions | string
  /** Hold the button from the tap on, so a second tap while the request is under way is refused. */
  holdWhileSending?: boolean
}

/**
 * The code button's tap (`send`): asks a code for `state.phone` unless the countdown still runs
 * or a request is on its way (`busy`).
 */
export function smsCode(ctx: ScreenContext, state: { phone: string; codetime: number }, rules: SmsCodeRules) {
  const busy = createBusy()
  let countdown: ReturnType<ScreenContext['setInterval']> | null = null

  function stop() {
    ctx.clearTimer(countdown)
    countdown = null
    state.codetime = 0
  }

  function start() {
    ctx.clearTimer(countdown)
    state.codetime = rules.waitS
    countdown = ctx.setInterval(() => {
      state.codetime--
      if (state.codetime < 1) stop()
    }, 1000)
  }

  async function request(phone: string) {
    if (rules.holdWhileSending) state.codetime = rules.waitS
    let res
    try {
      res = await ctx.request(rules.path, { mobile: phone, event: rules.event, type: '0' })
    } catch (err) {
      if (rules.holdWhileSending) stop()
      ctx.failed(err)
      return
    }
    if (isMsgOk(res)) {
      ctx.toast(rules.sent(res))
      start()
      return
    }
    stop()
    ctx.toast(msgText(res) || ACTION_FAILED)
  }

  async function send() {
    const phone = state.phone
    if (state.codetime > 0) {
      ctx.toast('不能重复获取')
      return
    }
    // A tap while the request is on its way sends nothing more.
    if (busy.busy) return
    if (!rules.isPhone(phone)) {
      ctx.toast(rules.badPhone)
      return
    }
    await busy.run(() => request(phone))
  }

  return { send, busy }
}

/** The phone-and-code forms want both before anything is sent. */
export function hasPhoneAndCode(ctx: ScreenContext, phone: string, code: string): boolean {
  if (!phone) {
    ctx.toast('手机号不能为空')
    return false
  }
  if (!code) {
    ctx.toast('请输入验证码')
    return false
  }
  return true
}
