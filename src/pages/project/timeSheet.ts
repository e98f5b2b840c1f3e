// The day tabs and half-hour slots of the three order screens. The fields live on the
// screen's own state; this module adds the sheet's methods over them.
import type { ScreenContext } from '@/frame/context'
import { field, isMessageOk, isStatusNotSignedIn, isStatusOk } from '@/shell/request'
import { GetDateStr, parse } from '@/shell/util'

/** With remaining numbers: the booking order screen. Fixed: the two promotion order screens. */
export type SheetMode = 'restnum' | 'fixed'

export interface DayTab {
  /** The tab's label. */
  time: string
  /** Bookings still possible that day. */
  restnum: unknown
}

export interface TimeSheetFields {
  /** Day tabs: `DayTab` records with remaining numbers, label texts in fixed mode. */
  timelb: (DayTab | string)[]
  /** The tabs' dates, YYYY-MM-DD. */
  reltime: string[]
  retnum: unknown[]
  /** Slots, HH:MM, in time order. */
  worktime: string[]
  shop: Record<string, unknown>
  tabCurrentIndex: number
  swiperCurrentIndex: number
  seltimeindex: number
  istoday: boolean
  currentTimem: string
  /** The staff member's day off, YYYY-MM-DD; 0 for none. */
  leave_date: string | number
  timeIsShow: boolean
  showdate: boolean
  startdate: string
  enddate: string
}

/** The sheet's fields with their start values; the calendar window runs from today to today + 30. */
export function timeSheetFields(now: Date = new Date()): TimeSheetFields {
  return {
    timelb: [],
    reltime: [],
    retnum: [],
    worktime: [],
    shop: {},
    tabCurrentIndex: 0,
    swiperCurrentIndex: 0,
    seltimeindex: -1,
    istoday: true,
    currentTimem: '',
    leave_date: 0,
    timeIsShow: false,
    showdate: false,
    startdate: GetDateStr(0, now),
    enddate: GetDateStr(30, now),
  }
}

export interface TimeSheetHost extends TimeSheetFields {
  /** 0 = no staff member chosen yet. */
  staff_id: string | number
}

/** The number as text, left-padded with "0" to the width. */
export function doublenum(n: number | string, width: number): string {
  return (new Array(width).join('0') + n).slice(-width)
}

const pad2 = (n: number) => doublenum(n, 2)

/** YYYY-MM-DD, zero-padded. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** HH:MM, zero-padded. */
export function clockText(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** Every half hour from the start hour to the end hour, both included; minutes are ignored. */
export function slotsFromHours(starttime: unknown, endtime: unknown): string[] {
  const h0 = Number.parseInt(String(starttime ?? '').slice(0, 2), 10)
  const h1 = Number.parseInt(String(endtime ?? '').slice(0, 2), 10)
  const out: string[] = []
  if (!Number.isInteger(h0) || !Number.isInteger(h1)) return out
  for (let h = h0; h <= h1; h++) out.push(`${pad2(h)}:00`, `${pad2(h)}:30`)
  return out
}

/** The promotion screens' slots: 09:00 to 21:30. */
export const fixedSlots = (): string[] => slotsFromHours('09', '21')

const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)
const monthDay = (d: Date) => `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}`

/** "今天", "明天" or "后天" by month and day (the year is not compared), then MM/DD. */
export function tabLabel(day: Date, today: Date = new Date()): string {
  const md = monthDay(day)
  const prefixes = ['今天', '明天', '后天']
  const i = [0, 1, 2].findIndex((n) => monthDay(addDays(today, n)) === md)
  return (i >= 0 ? prefixes[i] : '') + md
}

const isNone = (restnum: unknown) => Number(restnum) === 0

export function createTimeSheet(ctx: ScreenContext, state: TimeSheetHost, mode: SheetMode) {
  const withRest = mode === 'restnum'

  const restOf = (n: number): unknown => {
    const tab = state.timelb[n]
    return tab && typeof tab === 'object' ? tab.restnum : undefined
  }
  const isDayOff = (n: number) => state.reltime[n] !== undefined && state.reltime[n] === String(state.leave_date)
  const isFull = (n: number) => withRest && state.timelb[n] !== undefined && isNone(restOf(n))

  const sheet = {
    /** Called when the screen loads: the time of day for past slots, the fixed slots, today's tabs. */
    start(now: Date = new Date()): void {
      state.currentTimem = clockText(now)
      if (!withRest) state.worktime = fixedSlots()
      void sheet.getrestnum(now)
    },

    /** The time row: the sheet opens once a staff member is chosen (and, with remaining numbers, the outlet's hours are in). */
    async ontime(): Promise<void> {
      if (Number(state.staff_id) === 0) {
        ctx.toast({ title: '请先选择您的服务老师', icon: 'none', duration: 2000 })
        return
      }
      if (!withRest) {
        state.timeIsShow = true
        return
      }
      let res
      try {
        res = await ctx.request('api/message/shopMessage', { token: ctx.token() })
      } catch (err) {
        ctx.failed(err)
        return
      }
      if (isStatusNotSignedIn(res)) return ctx.util.relogin()
      if (!isMessageOk(res)) return
      const shop = field(res, 'data')
      state.shop = shop && typeof shop === 'object' ? (shop as Record<string, unknown>) : {}
      state.worktime = slotsFromHours(state.shop.starttime, state.shop.endtime)
      state.timeIsShow = true
    },

    /** The three day tabs from a start day; with remaining numbers they change when the server's numbers arrive. */
    async getrestnum(start: Date): Promise<void> {
      if (!withRest) {
        state.timelb = [0, 1, 2].map((n) => sheet.GetDateStr(start, n))
        return
      }
      let res
      try {
        res = await ctx.request('/api/Message/getrestnumb3', {
          datetime: `${start.getFullYear()}-${start.getMonth() + 1}-${start.getDate()}`,
          token: ctx.token(),
        })
      } catch {
        // No tabs, no slot; a calendar pick asks again.
        return
      }
      if (isStatusNotSignedIn(res)) return ctx.util.relogin()
      if (!isStatusOk(res)) return
      const list = field(res, 'data')
      if (!Array.isArray(list)) return
      state.retnum = list
      state.timelb = []
      for (let n = 0; n < 3; n++) {
        const entry = list[n] as { num?: unknown } | undefined
        // A day the server gave no number for cannot be booked.
        state.timelb.push({ time: sheet.GetDateStr(start, n), restnum: entry && typeof entry === 'object' ? (entry.num ?? 0) : 0 })
      }
    },

    /** The day n days after `date`: keeps its date in `reltime` and returns its tab label. */
    GetDateStr(date: Date, n: number): string {
      const day = addDays(date, n)
      state.reltime[n] = dateText(day)
      return tabLabel(day)
    },

    tabChange(index: number): void {
      if (isDayOff(index) || isFull(index)) return
      if (index !== state.swiperCurrentIndex) sheet.swiperChange(index)
      state.swiperCurrentIndex = index
      state.tabCurrentIndex = index
    },

    /** The pager's page changed (a swipe, a tab tap or a calendar pick). A swipe is never refused. */
    swiperChange(index: number): void {
      state.swiperCurrentIndex = index
      state.tabCurrentIndex = index
      state.seltimeindex = -1
    },

    showDate(): void {
      state.showdate = true
    },

    /** The back key over the calendar: it closes without a pick. */
    hideDate(): void {
      state.showdate = false
    },

    /** A calendar pick ("2026-3-5"): it becomes the first tab, unless it is the staff member's day off. */
    changeDate(day: string): void {
      const d = parse(day + ' 00:00:00')
      if (Number.isNaN(d.getTime()) || dateText(d) === String(state.leave_date)) {
        state.showdate = false
        return
      }
      const today = new Date()
      state.istoday = dateText(d) === dateText(today)
      void sheet.getrestnum(d)
      sheet.swiperChange(0)
      state.showdate = false
    },

    /** Grey: past slots of the first page when it is today, and all of the first page while the selected day is full. */
    isGrey(page: number, index: number): boolean {
      if (page !== 0) return false
      if (withRest && state.timelb.length > 0 && isNone(restOf(state.tabCurrentIndex))) return true
      return state.istoday && (state.worktime[index] ?? '') < state.currentTimem
    },

    clicktime(index: number, text: string): void {
      if (state.istoday && state.tabCurrentIndex === 0 && text < state.currentTimem) return
      if (withRest && (state.timelb.length === 0 || isNone(restOf(state.tabCurrentIndex)))) return
      state.seltimeindex = index
    },

    onOk(): void {
      if (state.seltimeindex !== -1) state.timeIsShow = false
    },

    /** The dimmed backdrop: closes with or without a slot. */
    couponWhite(): void {
      state.timeIsShow = false
    },

    /** "不可预约" on the staff member's day off and, with remaining numbers, on a full day. */
    tabStatus(n: number): string {
      return isDayOff(n) || isFull(n) ? '不可预约' : '可预约'
    },

    tabText(n: number): string {
      const tab = state.timelb[n]
      if (tab === undefined) return ''
      return typeof tab === 'object' ? `${tab.time}(${String(tab.restnum)})` : tab
    },

    /** The chosen day and slot, "YYYY-MM-DD HH:MM"; "" before a slot is chosen. */
    chosenText(): string {
      if (state.seltimeindex === -1) return ''
      return `${state.reltime[state.tabCurrentIndex] ?? ''} ${state.worktime[state.seltimeindex] ?? ''}`
    },

    doublenum,
  }
  return sheet
}

export type TimeSheet = ReturnType<typeof createTimeSheet>
