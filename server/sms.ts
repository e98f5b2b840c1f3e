// SMS codes issued per phone number and event ("resetpwd", "mobilelogin", …). The code
// itself is the stand-in's setting; it is never written to the log or to an answer.
import type { Db } from './db'

export interface SmsCode {
  code: string
  /** When it was sent, in ms. */
  sentAt: number
  /** Wrong tries so far. */
  tries: number
}

/** A second code for the same number and event waits this long. */
export const RESEND_MS = 60_000
/** A code stays valid this long after it was sent. */
export const VALID_MS = 10 * 60_000
/** After this many wrong tries the code is void. */
export const MAX_TRIES = 5

const keyOf = (mobile: string, event: string) => `${event}:${mobile}`

/** Issues a code, or answers why not. */
export function sendSmsCode(db: Db, mobile: string, event: string): { ok: true } | { ok: false; msg: string } {
  const now = db.now().getTime()
  const key = keyOf(mobile, event)
  const last = db.smsCodes.get(key)
  if (last && now - last.sentAt < RESEND_MS) return { ok: false, msg: '发送频繁，请稍后再试' }
  db.smsCodes.set(key, { code: db.settings.smsCode, sentAt: now, tries: 0 })
  return { ok: true }
}

/** Checks a code and uses it up when it matches; answers the refusal text otherwise. */
export function takeSmsCode(db: Db, mobile: string, event: string, captcha: string): { ok: true } | { ok: false; msg: string } {
  const key = keyOf(mobile, event)
  const sent = db.smsCodes.get(key)
  if (!sent) return { ok: false, msg: '验证码不正确' }
  if (db.now().getTime() - sent.sentAt > VALID_MS || sent.tries >= MAX_TRIES) {
    db.smsCodes.delete(key)
    return { ok: false, msg: '验证码已失效，请重新获取' }
  }
  if (captcha !== sent.code) {
    sent.tries++
    return { ok: false, msg: '验证码不正确' }
  }
  db.smsCodes.delete(key)
  return { ok: true }
}
