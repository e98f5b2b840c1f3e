// SMS codes issued per phone number and event ("resetpwd", "mobilelogin", …). The code
// itself is the stand-in's setting; it is never written to the log or to an answer.
import type { Db } from './db'

export interface SmsCode {
  /** The code waiting to be taken; null once it was used up or dropped. */
  code: string | null
  /** When the last code was sent, in ms: the wait for the next one counts from here. */
  sentAt: number
  /** Wrong tries since `firstWrongAt`, whatever codes were sent in between. */
  wrong: number
  /** When the first wrong try of the running window came, in ms. */
  firstWrongAt: number
}

/** A second code for the same number and event waits this long. */
export const RESEND_MS = 60_000
/** A code stays valid this long after it was sent. */
export const VALID_MS = 10 * 60_000
/** This many wrong tries lock the number and event out… */
export const MAX_TRIES = 5
/** …until this long after the first of them. */
export const LOCK_MS = 10 * 60_000

export const LOCKED_MSG = '验证码错误次数过多，请稍后再试'

type Outcome = { ok: true } | { ok: false; msg: string }

const keyOf = (mobile: string, event: string) => `${event}:${mobile}`

/** Starts a fresh window of wrong tries once the last one is over. */
function windowAt(rec: SmsCode, now: number): void {
  if (rec.wrong > 0 && now - rec.firstWrongAt >= LOCK_MS) rec.wrong = 0
}

const locked = (rec: SmsCode) => rec.wrong >= MAX_TRIES

let sendsSinceSweep = 0

/** Forgets records that no longer hold a code, a wait or a lock, so many numbers cannot fill the memory. */
function sweep(db: Db, now: number): void {
  for (const [key, rec] of db.smsCodes) {
    windowAt(rec, now)
    if (rec.wrong === 0 && now - rec.sentAt > Math.max(VALID_MS, RESEND_MS)) db.smsCodes.delete(key)
  }
}

/** Issues a code, or answers why not. */
export function sendSmsCode(db: Db, mobile: string, event: string): Outcome {
  const now = db.now().getTime()
  if (++sendsSinceSweep >= 1000) {
    sendsSinceSweep = 0
    sweep(db, now)
  }
  const key = keyOf(mobile, event)
  const rec = db.smsCodes.get(key)
  if (rec) {
    windowAt(rec, now)
    if (locked(rec)) return { ok: false, msg: LOCKED_MSG }
    if (now - rec.sentAt < RESEND_MS) return { ok: false, msg: '发送频繁，请稍后再试' }
    rec.code = db.settings.smsCode
    rec.sentAt = now
  } else {
    db.smsCodes.set(key, { code: db.settings.smsCode, sentAt: now, wrong: 0, firstWrongAt: 0 })
  }
  return { ok: true }
}

/** Checks a code and uses it up when it matches; answers the refusal text otherwise. */
export function takeSmsCode(db: Db, mobile: string, event: string, captcha: string): Outcome {
  const now = db.now().getTime()
  const rec = db.smsCodes.get(keyOf(mobile, event))
  if (!rec) return { ok: false, msg: '验证码不正确' }
  windowAt(rec, now)
  if (locked(rec)) return { ok: false, msg: LOCKED_MSG }
  if (rec.code === null) return { ok: false, msg: '验证码不正确' }
  if (now - rec.sentAt > VALID_MS) {
    rec.code = null
    return { ok: false, msg: '验证码已失效，请重新获取' }
  }
  if (captcha !== rec.code) {
    if (rec.wrong === 0) rec.firstWrongAt = now
    rec.wrong++
    // The code that was being guessed is void for good.
    if (locked(rec)) rec.code = null
    return { ok: false, msg: '验证码不正确' }
  }
  rec.code = null
  rec.wrong = 0
  return { ok: true }
}
