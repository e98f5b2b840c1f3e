// The two answer envelopes of the business's server and their not-signed-in forms.

export interface Reply {
  status: number
  body: unknown
}

export type Envelope = 'msgReply' | 'messageReply'

const msgGroups = new Set(['user', 'User', 'sms', 'Sms', 'Message', 'common'])

/** Which envelope a path answers with, by its group ("api/Message/…" → msgReply). */
export function envelopeOf(path: string): Envelope {
  const group = path.replace(/^\/+/, '').split('/')[1] ?? ''
  return msgGroups.has(group) ? 'msgReply' : 'messageReply'
}

export const msgOk = (data: unknown = null, msg = '操作成功'): Reply => ({ status: 200, body: { code: 1, msg, data } })
export const msgFail = (msg: string, code = 0, data: unknown = null): Reply => ({ status: 200, body: { code, msg, data } })
export const messageOk = (data: unknown = null, message = 'success', extra: Record<string, unknown> = {}): Reply => ({
  status: 200,
  body: { code: 200, message, data, ...extra },
})
export const messageFail = (message: string, code = 100, data: unknown = null): Reply => ({ status: 200, body: { code, message, data } })

/** The msgReply form with HTTP status 401, for the msgReply paths whose "not signed in" the app reads from the status. */
export const statusNotSignedIn: Reply = { status: 401, body: { code: 401, msg: '请先登录', data: null } }

/** Body code 401 for the msgReply groups, HTTP status 401 for the messageReply groups. */
export function notSignedIn(envelope: Envelope): Reply {
  return envelope === 'msgReply'
    ? { status: 200, body: { code: 401, msg: '请先登录', data: null } }
    : { status: 401, body: { code: 401, message: '请先登录', data: null } }
}
