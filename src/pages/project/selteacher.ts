// Staff chooser: a pick replaces the chooser with a new order screen of the opener's kind
// that carries the chosen staff member.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import { withQuery } from '@/frame/routes'
import type { HttpResponse } from '@/platform/types'
import { field, isStatusNotSignedIn, isStatusOk } from '@/shell/request'
import { createLoad } from '@/shell/load'

export interface StaffEntry {
  id: number
  name: string
  avatar: string
  duty: string
  /** "YYYY-MM-DD", or "" for no day off. */
  leave_date: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export default function selteacher(ctx: ScreenContext) {
  const state = reactive({
    staffList: [] as StaffEntry[],
    id: 0 as number | string,
    flag: true as boolean | string | undefined,
    lnum: 0 as number | string,
  })

  const pageLoad = createLoad()

  /** False when no list came: the screen shows the failure, not an empty chooser. */
  async function getstafflist(): Promise<boolean> {
    let res: HttpResponse
    try {
      res = await ctx.request('/api/message/staffListTwo', { token: ctx.token() })
    } catch {
      return false
    }
    if (isStatusNotSignedIn(res)) {
      ctx.util.relogin()
      return true
    }
    const data = field(res, 'data')
    if (!isStatusOk(res) || !Array.isArray(data)) return false
    state.staffList = data
    return true
  }

  return {
    state,
    pageLoad,
    onLoad(query: Record<string, string>) {
      if (query.id !== undefined) state.id = query.id
      if (query.lnum !== undefined) state.lnum = query.lnum
      state.flag = query.flag
      void pageLoad.run(getstafflist)
    },
    getstafflist,
    /** Values are encoded so the order screen gets a name with "&", "=" or "#" exactly as listed. */
    onclick(staffId: unknown, name: unknown, leaveDate: unknown) {
      const staff = { staff_id: text(staffId), staff_name: text(name), leave_date: text(leaveDate) }
      if (state.flag === 'miao') ctx.redirect(withQuery('../flashSale/flashSaleOrder', { id: state.id, ...staff }))
      else if (state.flag === 'group') ctx.redirect(withQuery('../groupSale/groupOrder', { id: state.id, ...staff }))
      else ctx.redirect(withQuery('projectOrder', { id: state.id, ...staff, lnum: state.lnum }))
    },
  }
}

export type SelteacherModel = ReturnType<typeof selteacher>
