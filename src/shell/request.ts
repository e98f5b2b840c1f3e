// How every screen talks to the server: GET, fields as query fields in their order,
// no header, the path appended to apiUrl exactly as the caller wrote it.
import type { HttpClient, HttpResponse } from '@/platform/types'
import { networkTimeout } from './config'

export type Fields = Record<string, unknown>

export function createRequest(http: HttpClient, apiUrl: string) {
  return function request(path: string, fields: Fields = {}): Promise<HttpResponse> {
    return http.request({ url: apiUrl + path, method: 'GET', data: fields, timeout: networkTimeout.request })
  }
}

export type RequestFn = ReturnType<typeof createRequest>

/** The api/user, api/User, api/sms, api/Sms and api/Message answer. */
export interface MsgReply<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The api/message, api/shopclient and api/shop answer. */
export interface MessageReply<T = unknown> {
  code: number
  message: string
  data: T
  total?: unknown
}

function record(body: unknown): Record<string, unknown> | null {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
}

/** Body code as a number; "1" and 1 compare the same. Missing or odd codes give NaN. */
export function bodyCode(body: unknown): number {
  const r = record(body)
  return r && r.code !== undefined && r.code !== null && r.code !== '' ? Number(r.code) : NaN
}

export const isMsgOk = (res: HttpResponse) => bodyCode(res.body) === 1
export const isMsgNotSignedIn = (res: HttpResponse) => bodyCode(res.body) === 401
export const isMessageOk = (res: HttpResponse) => bodyCode(res.body) === 200
export const isMessageRefused = (res: HttpResponse) => bodyCode(res.body) === 100
export const isStatusOk = (res: HttpResponse) => res.status === 200
export const isStatusNotSignedIn = (res: HttpResponse) => res.status === 401

/** A field of the answer body, or undefined when the body has no such field. */
export function field(res: HttpResponse | unknown, name: string): unknown {
  const body = res && typeof res === 'object' && 'status' in res && 'body' in res ? (res as HttpResponse).body : res
  return record(body)?.[name]
}

/** The body's `msg` (msgReply) as text; "" when absent. */
export function msgText(res: HttpResponse): string {
  const m = field(res, 'msg')
  return m === undefined || m === null ? '' : String(m)
}

/** The body's `message` (messageReply) as text; "" when absent. */
export function messageText(res: HttpResponse): string {
  const m = field(res, 'message')
  return m === undefined || m === null ? '' : String(m)
}

/**
 * The answer of a call that shows no failure of its own: null when no answer came, or when the
 * answer's status said the user is not signed in (then the user is sent to sign in).
 */
export async function answerOrRelogin(
  io: { request: RequestFn; util: { relogin(): void } },
  path: string,
  fields: Fields,
): Promise<HttpResponse | null> {
  try {
    const res = await io.request(path, fields)
    if (isStatusNotSignedIn(res)) {
      io.util.relogin()
      return null
    }
    return res
  } catch {
    return null
  }
}
