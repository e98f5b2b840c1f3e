// How the booking and promotion screens settle an api/Message answer: no answer shows
// nothing, code 401 signs in again, any code but 1 shows the server's msg without an icon.
import type { ScreenContext } from '@/frame/context'
import type { HttpResponse } from '@/platform/types'
import { field, isMsgNotSignedIn, isMsgOk, msgText, type Fields } from '@/shell/request'

/** The answer with body code 1; undefined once any other outcome has been dealt with. */
export async function okAnswer(
  ctx: ScreenContext,
  path: string,
  fields: Fields,
  refusal: { mask?: boolean } = {},
): Promise<HttpResponse | undefined> {
  let res: HttpResponse
  try {
    res = await ctx.request(path, fields)
  } catch {
    return undefined
  }
  if (isMsgNotSignedIn(res)) {
    ctx.util.relogin()
    return undefined
  }
  if (!isMsgOk(res)) {
    ctx.toast({ title: msgText(res), icon: 'none', ...refusal })
    return undefined
  }
  return res
}

/** The new booking's id of a creation answer; undefined when the answer carries none. */
export function bookingIdOf(res: HttpResponse): string | number | undefined {
  const data = field(res, 'data')
  const id = data && typeof data === 'object' ? (data as Record<string, unknown>).id : undefined
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined
}
