// What the booking order screen and the two promotion order screens do alike: the staff
// member the chooser hands back in the route, the choice a submit needs, and the ways out.
import type { ScreenContext } from '@/frame/context'
import type { Query } from '@/frame/routes'
import type { TimeSheetFields } from './timeSheet'

export interface StaffChoice {
  staff_id: string | number
  staff_name: string
  change_staff: boolean
  leave_date: string | number
}

/** The staff chooser opens a further order screen with the staff member and their day off. */
export function takeStaffQuery(state: StaffChoice, query: Query): void {
  if (query.staff_id !== undefined) state.staff_id = query.staff_id
  if (query.staff_name !== undefined) state.staff_name = query.staff_name
  state.change_staff = state.staff_name !== ''
  if (query.leave_date !== undefined) state.leave_date = query.leave_date
}

/** A booking needs a staff member and a slot; without them a toast asks for both. */
export function readyToBook(ctx: ScreenContext, state: StaffChoice & TimeSheetFields): boolean {
  if (state.change_staff && state.seltimeindex !== -1) return true
  ctx.toast({ title: '请选择服务老师与时间', icon: 'none', duration: 2000 })
  return false
}

export function orderScreenExits(ctx: ScreenContext) {
  return {
    closeDialog(): void {
      ctx.relaunch('/pages/index/index')
    },

    /** Taps inside a sheet stop here, short of the backdrop. */
    stopPrevent(): void {},

    /**
     * The staff chooser leaves the first order screen below this one, so back goes two
     * screens. Taking the key over keeps the frame from also going back one.
     */
    onBackKey(): boolean {
      ctx.back(2)
      return true
    },
  }
}
