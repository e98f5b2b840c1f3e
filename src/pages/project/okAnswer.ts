// How the booking and promotion screens settle an api/Message answer: no answer shows
// nothing (or, for some loads, the modal), code 401 signs in again, any code but 1 shows
// the server's msg without an icon.
import type { ScreenContext } from '@/frame/context'
import type { HttpResponse } from '@/platform/types'
import { field, isMsgNotSignedIn, isMsgOk, msgText, type Fields } from '@/shell/request'

interface Refusal {
  /** The refusal's toast blocks touches. */
  mask?: boolean
}

/**
 * The answer with body code 1, 'signed out' once a 401 sent the user to sign in, undefined
 * for no answer or a refusal (its msg toasted: always, or only when it has one).
 */
async function msgAnswer(
  ctx: ScreenContext,
  path: string,
  fields: Fields,
  refusal: Refusal,
  how: { quietWithoutText: boolean; noAnswer?: (err: unknown) => void },
): Promise<HttpResponse | 'signed out' | undefined> {
  let res: HttpResponse
  try {
    res = await ctx.request(path, fields)
  } catch (err) {
    how.noAnswer?.(err)
    return undefined
  }
  if (isMsgNotSignedIn(res)) {
    ctx.util.relogin()
    return 'signed out'
  }
  if (!isMsgOk(res)) {
    const title = msgText(res)
    if (title || !how.quietWithoutText) ctx.toast({ title, icon: 'none', ...refusal })
    return undefined
  }
  return res
}

/** The answer with body code 1; undefined once any other outcome has been dealt with. */
export async function okAnswer(ctx: ScreenContext, path: string, fields: Fields, refusal: Refusal = {}): Promise<HttpResponse | undefined> {
  const res = await msgAnswer(ctx, path, fields, refusal, { quietWithoutText: false })
  return res === 'signed out' ? undefined : res
}

/**
 * A screen load's answer with body code 1, or the load step's result once any other outcome
 * has been dealt with: true after a 401 (the user is off to sign in), false for no answer
 * or a refusal (its msg toasted when it has one). `modalOnNoAnswer` says a transport
 * failure in the modal as well.
 */
export async function loadAnswer(
  ctx: ScreenContext,
  path: string,
  fields: Fields,
  refusal: Refusal & { modalOnNoAnswer?: boolean } = {},
): Promise<HttpResponse | boolean> {
  const { modalOnNoAnswer, ...toast } = refusal
  const res = await msgAnswer(ctx, path, fields, toast, {
    quietWithoutText: true,
    noAnswer: modalOnNoAnswer ? (err) => ctx.failed(err) : undefined,
  })
  if (res === 'signed out') return true
  return res ?? false
}

/** The new booking's id of a creation answer; undefined when the answer carries none. */
export function bookingIdOf(res: HttpResponse): string | number | undefined {
  const data = field(res, 'data')
  const id = data && typeof data === 'object' ? (data as Record<string, unknown>).id : undefined
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined
}

/**
 * Sends the booking (one call of api/Message/addProder): its id, or undefined once a failure
 * has been dealt with; a creation answer without the id says so rather than paying nothing.
 */
export async function addBooking(ctx: ScreenContext, fields: Fields): Promise<string | number | undefined> {
  const res = await okAnswer(ctx, 'api/Message/addProder', fields, { mask: true })
  if (!res) return undefined
  const id = bookingIdOf(res)
  if (id === undefined) ctx.toast({ title: '操作失败，请重试', icon: 'none' })
  return id
}
