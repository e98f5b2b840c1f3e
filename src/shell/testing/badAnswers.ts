// The server answers that bring a screen nothing usable, for the model tests of every
// screen group: each must end in the wait (slow) or the failed state, never in an empty
// or a successful look.
import { reply } from '@/platform/testing'
import type { HttpResponse } from '@/platform/types'

/** A scripted answer; a fresh one on every call, so a slow one is never shared. */
export type BadAnswer = () => HttpResponse | Error | Promise<HttpResponse>

/** The transport failure's text, as the dropped connection's modal shows it. */
export const droppedText = 'request:fail abort'

/** Names of the answers that tests single out. */
export const SLOW = 'slow'
export const DROPPED = 'a dropped connection'
export const withoutData = (okCode: 1 | 200) => `code ${okCode} without data`
const OK_502 = 'HTTP 502 with a success envelope'

/** Never answers. */
export const slow: BadAnswer = () => new Promise<HttpResponse>(() => {})

export interface UnusableOptions {
  /**
   * The text the success-shaped answers carry in the envelope's own field (`msg` for code 1,
   * `message` for code 200), e.g. 登录成功: a screen that shows it took the answer for a success.
   */
  okText?: string
  /**
   * The bare success code is the call's success (it needs nothing more): leave it out, and
   * its twin with status 502 too, since such a call reads only the body.
   */
  bareOkSucceeds?: boolean
}

/**
 * The answers with no usable result. `okCode` is the success code of the screen's envelope:
 * 1 where the answer is a msgReply (api/Message, api/user), 200 where it is a messageReply
 * (api/message, api/shopclient).
 */
export function unusable(okCode: 1 | 200, opts: UnusableOptions = {}): [string, BadAnswer][] {
  const ok = { code: okCode, [okCode === 1 ? 'msg' : 'message']: opts.okText ?? 'ok' }
  const table: [string, BadAnswer][] = [
    ['HTTP 500', () => reply('Internal Server Error', 500)],
    [OK_502, () => reply(ok, 502)],
    ['a body that is not JSON', () => reply('<html>502 Bad Gateway</html>')],
    ['{}', () => reply({})],
    [withoutData(okCode), () => reply(ok)],
    [DROPPED, () => new Error(droppedText)],
  ]
  return opts.bareOkSucceeds ? table.filter(([name]) => name !== withoutData(okCode) && name !== OK_502) : table
}

/** The slow answer and every unusable one. */
export function badAnswers(okCode: 1 | 200, opts: UnusableOptions = {}): [string, BadAnswer][] {
  return [[SLOW, slow], ...unusable(okCode, opts)]
}
