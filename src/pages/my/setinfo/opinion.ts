// Feedback: a text for the outlet. It is sent to the server, which keeps it for the staff.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import type { HttpResponse } from '@/platform/types'
import { isMsgNotSignedIn, isMsgOk, msgText } from '@/shell/request'
import { createBusy } from '@/shell/busy'

export const EMPTY_FEEDBACK = '反馈内容不能为空'
export const SEND_FAILED = '操作失败，请重试'

export default function opinion(ctx: ScreenContext) {
  const state = reactive({ content: '' })
  const submitBusy = createBusy()

  async function send() {
    let res: HttpResponse
    try {
      res = await ctx.request('api/User/feedback', { token: ctx.token(), content: state.content })
    } catch (err) {
      ctx.failed(err)
      return
    }
    if (isMsgOk(res)) {
      state.content = ''
      ctx.toast({ title: msgText(res) || '提交成功', icon: 'success', mask: true })
    } else if (isMsgNotSignedIn(res)) ctx.util.relogin()
    else ctx.toast(msgText(res) || SEND_FAILED)
  }

  async function submit() {
    if (submitBusy.busy) return
    if (!state.content.trim()) {
      ctx.toast(EMPTY_FEEDBACK)
      return
    }
    await submitBusy.run(send)
  }

  return {
    state,
    submitBusy,
    /** The text goes into `content` on every input and when the field loses the focus. */
    bindTextAreaBlur(value: string) {
      state.content = value
    },
    submit,
  }
}

export type OpinionModel = ReturnType<typeof opinion>
