// Appraising a served booking: a star score and a comment, sent by the title-bar button
// "发布"; then a new booking list on "已完成".
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import { createBusy } from '@/shell/busy'
import { isMessageOk, isMessageRefused, isStatusNotSignedIn, messageText } from '@/shell/request'

export default function projectAppraisal(ctx: ScreenContext) {
  const state = reactive({
    id: 0 as string | number,
    name: '',
    content: '',
    score: 0,
  })
  const submitBusy = createBusy()
  // Between a sent appraisal and the list opening, a late tap must not send it again.
  let leaving = false

  async function send(): Promise<void> {
    if (!state.score) {
      ctx.toast({ title: '请点亮星星选择评分', icon: 'none', duration: 3000 })
      return
    }
    if (!leaving) await submitBusy.run(submit)
  }

  async function submit() {
    let res
    try {
      res = await ctx.request('api/message/addComment', { token: ctx.token(), id: state.id, content: state.content, score: state.score })
    } catch {
      return
    }
    if (isStatusNotSignedIn(res)) return ctx.util.relogin()
    if (isMessageOk(res)) {
      ctx.toast({ title: '评论成功', icon: 'success', duration: 3000 })
      leaving = true
      ctx.setTimeout(() => {
        leaving = false
        ctx.push('projectsOrder?tbIndex=3')
      }, 1000)
    } else if (isMessageRefused(res)) ctx.toast({ title: messageText(res), icon: 'none', duration: 3000 })
  }

  return {
    state,
    submitBusy,
    // 发布 sits in the title bar, which shows it busy while the appraisal is on its way.
    titleBusy: submitBusy,
    onLoad(query: Record<string, string>) {
      if (query.id !== undefined) state.id = query.id
      if (query.name !== undefined) state.name = query.name
    },
    onTitleButton(index: number) {
      if (index === 0) return send()
    },
    send,
    /** The rating control's change. */
    onChange(value: number) {
      state.score = value
    },
    /** On every input and when the field loses the focus. */
    setContent(text: string) {
      state.content = text
    },
  }
}

export type ProjectAppraisalModel = ReturnType<typeof projectAppraisal>
