// The bad answers every screen load must survive: each one ends in the failed state (or the
// wait, while no answer has come), never in an empty or successful look.
import { reply } from '@/platform/testing'
import type { HttpResponse } from '@/platform/types'

export type BadAnswer = HttpResponse | Error | 'slow'

/** `okCode` is the screen's success code: 1 for api/Message answers, 200 for api/message ones. */
export function badAnswers(okCode: 1 | 200): [string, BadAnswer][] {
  return [
    ['slow', 'slow'],
    ['HTTP 500', reply({ code: 0, msg: 'Internal Server Error' }, 500)],
    ['a body that is not JSON', reply('<html>502 Bad Gateway</html>')],
    ['{}', reply({})],
    [`code ${okCode} without data`, reply({ code: okCode, msg: '', message: '' })],
    ['a dropped connection', new Error('request:fail net::ERR_CONNECTION_RESET')],
  ]
}

/** What a scripted server hands back for a bad answer: a slow one never comes. */
export const answerOf = (a: BadAnswer): HttpResponse | Error | Promise<HttpResponse> =>
  a === 'slow' ? new Promise<HttpResponse>(() => {}) : a

/** A success text must never show after a bad answer. */
export const SUCCESS_TEXTS = ['支付成功', '支付成功 ', '预约提交成功', '已参加活动，邀请好友助力吧~', '操作成功']
