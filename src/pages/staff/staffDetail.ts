// Staff detail: the profile with the first page of comments on every show; each reach of
// the bottom appends the next page.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import type { HttpResponse } from '@/platform/types'
import { field, isMessageOk, isMsgNotSignedIn, isMsgOk, isStatusNotSignedIn, msgText } from '@/shell/request'
import { createLoad } from '@/shell/load'

export interface StaffComment {
  avatar: string
  mobile: string
  score: number
  time_text: string
  content: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const list = (v: unknown): StaffComment[] => (Array.isArray(v) ? v : [])

export default function staffDetail(ctx: ScreenContext) {
  const state = reactive({
    id: 0 as number | string,
    nickname: '',
    job: '',
    sex: '',
    phone: '',
    jointime: '',
    avatar: '',
    userpic: 'static/img/logo.png',
    comment: [] as StaffComment[],
    total: 0 as number | string,
    avgnum: 0 as number | string,
    page: 1,
  })

  // A page asked for before the latest reload belongs to the old list and is dropped, and
  // a bottom reach while a page is on its way asks nothing, so no page is skipped or repeated.
  let generation = 0
  let loadingPage = false
  const pageLoad = createLoad()
  const moreLoad = createLoad()

  /** False when no profile came; the screen keeps what it showed. */
  async function getstaff(): Promise<boolean> {
    let res: HttpResponse
    try {
      res = await ctx.request('api/message/staffMessage', { token: ctx.token(), id: state.id })
    } catch {
      return false
    }
    if (isStatusNotSignedIn(res)) {
      ctx.util.relogin()
      return true
    }
    const data = field(res, 'data')
    if (!isMessageOk(res) || !data || typeof data !== 'object' || Array.isArray(data)) return false
    const comments = field(data, 'comment')
    state.nickname = text(field(data, 'nickname'))
    state.job = text(field(data, 'duty'))
    state.phone = text(field(data, 'mobile'))
    state.sex = text(field(data, 'sex'))
    state.jointime = text(field(data, 'jointime'))
    state.avatar = text(field(data, 'avatar'))
    state.comment = [...list(field(comments, 'comment'))]
    state.total = (field(comments, 'total') as number | undefined) ?? 0
    state.avgnum = (field(comments, 'avgnum') as number | string | undefined) ?? 0
    state.page = 2
    generation++
    loadingPage = false
    // a page of the old list still on its way no longer shows its foot
    void moreLoad.run(async () => true)
    return true
  }

  /** False when no usable page came: the list and the next page number stay as they were. */
  async function fetchPage(): Promise<boolean> {
    loadingPage = true
    const asked = generation
    let res: HttpResponse
    try {
      res = await ctx.request('api/Message/getcomments', { token: ctx.token(), id: state.id, page: state.page })
    } catch (err) {
      if (asked === generation) loadingPage = false
      ctx.failed(err)
      return false
    }
    if (asked !== generation) return true
    loadingPage = false
    // a server failure is no answer, whatever its body says
    if (res.status >= 500) return false
    if (isMsgOk(res)) {
      const entries = field(field(field(res, 'data'), 'comment'), 'comment')
      // A code 1 without the page is no answer, not the end of the list.
      if (!Array.isArray(entries)) return false
      if (!entries.length) {
        ctx.toast({ title: '没有更多了', icon: 'none' })
        return true
      }
      state.comment.push(...list(entries))
      state.page += 1
      return true
    }
    if (isMsgNotSignedIn(res)) {
      ctx.util.relogin()
      return true
    }
    const msg = msgText(res)
    if (!msg) return false
    ctx.toast({ title: msg, icon: 'none', mask: true })
    return true
  }

  /** A bottom reach while a page is on its way asks nothing. */
  async function getcomment(): Promise<void> {
    if (loadingPage) return
    await moreLoad.run(fetchPage)
  }

  return {
    state,
    pageLoad,
    moreLoad,
    onLoad(query: Record<string, string>) {
      if (query.id !== undefined) state.id = query.id
    },
    onShow() {
      void pageLoad.run(getstaff)
    },
    onReachBottom() {
      void getcomment()
    },
    getstaff,
    getcomment,
  }
}

export type StaffDetailModel = ReturnType<typeof staffDetail>
