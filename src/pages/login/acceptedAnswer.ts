// How the sign-in and sign-up submits settle their api/user answer: no answer says so in the
// modal, any code but 1 shows the server's msg (or the screen's own failure text).
import type { ScreenContext } from '@/frame/context'
import type { HttpResponse } from '@/platform/types'
import { isMsgOk, msgText, type Fields } from '@/shell/request'

/** The answer with body code 1; null once a failure or a refusal has been reported. */
export async function acceptedAnswer(
  ctx: ScreenContext,
  path: string,
  fields: Fields,
  failText: string,
  refusal: { mask?: true } = {},
): Promise<HttpResponse | null> {
  let res: HttpResponse
  try {
    res = await ctx.request(path, fields)
  } catch (err) {
    ctx.failed(err)
    return null
  }
  if (isMsgOk(res)) return res
  ctx.toast({ title: msgText(res) || failText, ...refusal })
  return null
}
