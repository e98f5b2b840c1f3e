// The answers a main load must not take for "nothing there": a slow one (still on its way)
// and those that bring no usable answer. Shared by the personal center's model tests.
import { reply } from '@/platform/testing'
import type { HttpResponse } from '@/platform/types'

export type BadAnswer = () => HttpResponse | Error | Promise<HttpResponse>

/** Never answers. */
export const slow: BadAnswer = () => new Promise<HttpResponse>(() => {})

/** No usable answer; `okCode` is the success code of the screen's envelope (1 or 200). */
export function unusable(okCode: 1 | 200): [string, BadAnswer][] {
  return [
    ['HTTP 500', () => reply('<html><body>500 Internal Server Error</body></html>', 500)],
    ['HTTP 502 with a success envelope', () => reply({ code: okCode, msg: 'ok', message: 'ok' }, 502)],
    ['a body that is not JSON', () => reply('<!doctype html><title>网关错误</title>')],
    ['{}', () => reply({})],
    [`code ${okCode} without data`, () => reply({ code: okCode, msg: 'ok', message: 'ok' })],
    ['a dropped connection', () => new Error('request:fail net::ERR_CONNECTION_RESET')],
  ]
}
