// The account's own record (api/User/getuser), as the profile and the promotion code load it.
import type { ScreenContext } from '@/frame/context'
import type { HttpResponse } from '@/platform/types'
import { field, isMsgNotSignedIn, isMsgOk, msgText } from '@/shell/request'

/**
 * The `userinfo` record; undefined when none came. A 401 signs in again and a refusal shows
 * its msg; `modalOnNoAnswer` says a transport failure in the modal.
 */
export async function accountRecord(
  ctx: ScreenContext,
  token: string,
  opts: { modalOnNoAnswer?: boolean } = {},
): Promise<object | undefined> {
  let res: HttpResponse
  try {
    res = await ctx.request('api/User/getuser', { token })
  } catch (err) {
    if (opts.modalOnNoAnswer) ctx.failed(err)
    return undefined
  }
  const u = field(field(res, 'data'), 'userinfo')
  if (isMsgOk(res) && u && typeof u === 'object' && !Array.isArray(u)) return u
  if (isMsgNotSignedIn(res)) ctx.util.relogin()
  else if (!isMsgOk(res) && msgText(res)) ctx.toast({ title: msgText(res), icon: 'none', mask: true })
  return undefined
}
