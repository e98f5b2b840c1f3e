// Feedback: a text for the outlet. It is sent to the server, which keeps it for the staff.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import type { HttpResponse } from '@/platform/types'
import { isMsgNotSignedIn, isMsgOk, msgText } from '@/shell/request'

export const EMPTY_FEEDBACK = '反馈内容不能为空'

export default function opinion(ctx: ScreenContext) {
  const state = reactive({ content: '' })
  let sending = false

  async function submit() {
    if (!state.content.trim()) {
      ctx.toast(EMPTY_FEEDBACK)
      return
    }
    if (sending) return
    sending = true
    let res: HttpResponse
    try {
      res = await ctx.request('api/User/feedback', { token: ctx.token(), content: state.content })
    } catch (err) {
      ctx.failed(err)
      return
    } finally {
      sending = false
    }
    if (isMsgOk(res)) {
      state.content = ''
      ctx.toast({ title: msgText(res) || '提交成功', icon: 'success', mask: true })
    } else if (isMsgNotSignedIn(res)) ctx.util.relogin()
    else if (msgText(res)) ctx.toast(msgText(res))
  }

  return {
    state,
    /** The text goes into `content` on every input and when the field loses the focus. */
    bindTextAreaBlur(value: string) {
      state.content = value
    },
    submit,
  }
}

export type OpinionModel = ReturnType<typeof opinion>
