// Utilities every screen reaches: session helpers, date helpers and the stack helper.
import type { StorageService } from '@/platform/types'
import { USERINFO_KEY, type SessionStore, type UserInfo } from './session'

/** The stored user record, or null when storage holds no object under "userinfo". */
export function readUser(storage: StorageService): UserInfo | null {
  const v = storage.get(USERINFO_KEY)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as UserInfo) : null
}

/** The stored token, "" when signed out. */
export function readToken(storage: StorageService): string {
  const t = readUser(storage)?.token
  return t === undefined || t === null ? '' : String(t)
}

export function appendZero(n: number): string | number {
  return n < 10 ? '0' + n : n
}

/** Today moved by `days`, written year-month-day without leading zeros. */
export function GetDateStr(days: number, now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** Local date and time from the first six numbers of a text; an invalid date when fewer. */
export function parse(text: string): Date {
  const n = String(text)
    .split(/\D+/)
    .filter((s) => s !== '')
    .map(Number)
  if (n.length < 6) return new Date(NaN)
  const [y, mo, d, h, mi, s] = n as [number, number, number, number, number, number]
  return new Date(y, mo - 1, d, h, mi, s)
}

export const dateUtils = { GetDateStr, parse, appendZero }

export interface UtilDeps {
  storage: StorageService
  session: () => SessionStore
  relaunch: (url: string) => void
  /** State of the screen directly below the calling one. */
  prePage: () => object | undefined
}

export function createUtil(deps: UtilDeps) {
  const $api = { prePage: deps.prePage }
  return {
    relogin(): void {
      deps.storage.remove(USERINFO_KEY)
      deps.relaunch('/pages/login/reallogin')
    },
    checklogin(): void {
      const user = readUser(deps.storage)
      if (user) deps.session().login(user)
    },
    getuserinfo(): UserInfo | '' {
      return readUser(deps.storage) ?? ''
    },
    dateUtils,
    $api,
  }
}

export type Util = ReturnType<typeof createUtil>
