// The booking order screen: staff member, day and slot, quantity and coupon, then the
// booking is created and either paid on the pay sheet or, on a course with visits left,
// confirmed without paying.
import { reactive } from 'vue'
import type { ScreenContext, ScreenModel } from '@/frame/context'
import { withQuery, type Query } from '@/frame/routes'
import { field, isStatusNotSignedIn, isStatusOk } from '@/shell/request'
import { createLoad } from '@/shell/load'
import { createBusy } from '@/shell/busy'
import { createTimeSheet, timeSheetFields, type TimeSheetFields } from './timeSheet'
import { createPaySheet, orderScreenContinuations, paySheetFields, type PaySheetFields } from './payBookingOrder'
import { payableOf, priceTimes } from './money'
import { addBooking } from './okAnswer'
import { orderScreenExits, readyToBook, takeStaffQuery } from './orderScreen'

/** One usable coupon of the project, as the coupon sheet lists it. */
export interface CouponChoice {
  couponid: unknown
  title: unknown
  endtime: unknown
  couponmoney: unknown
  money: unknown
}

export interface ProjectOrderState extends TimeSheetFields, PaySheetFields {
  id: string | number
  lnum: string | number
  staff_id: string | number
  staff_name: string
  change_staff: boolean
  detail: Record<string, unknown>
  num: number
  couponList: CouponChoice[]
  couponmoney: unknown
  couponid: unknown
  totalprice: number | string
  /** Coupon sheet: 0 hidden, 1 shown, 2 sliding. */
  maskState: number
}

const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

export function couponChoiceOf(entry: unknown): CouponChoice {
  const e = record(entry)
  const c = record(e.coupon)
  return { couponid: e.id, title: c.name, endtime: c.endtime, couponmoney: c.cutprice, money: c.baseprice }
}

export default function projectOrder(ctx: ScreenContext) {
  const state = reactive<ProjectOrderState>({
    id: 0,
    lnum: 0,
    staff_id: 0,
    staff_name: '',
    change_staff: false,
    detail: {},
    num: 1,
    couponList: [],
    couponmoney: -1,
    couponid: '',
    totalprice: '',
    maskState: 0,
    ...paySheetFields(),
    ...timeSheetFields(),
  })

  const sheet = createTimeSheet(ctx, state, 'restnum')
  const pay = createPaySheet(ctx, state, orderScreenContinuations(ctx))
  const pageLoad = createLoad()
  const submitBusy = createBusy()

  /** Visits left on a bought course: book without paying. A text that is no number counts as visits left. */
  const paying = () => Number(state.lnum) <= 0
  const hasCoupon = () => state.couponid !== ''
  /** Without a project id the screen loads nothing and has no time row. */
  const hasProject = () => state.id !== 0 && state.id !== ''

  /** False when no project came: no answer, another status, or a body without the project. */
  async function getproinfo(): Promise<boolean> {
    let res
    try {
      res = await ctx.request('/api/Message/proMessage', { id: state.id, token: ctx.token() })
    } catch {
      return false
    }
    if (isStatusNotSignedIn(res)) {
      ctx.util.relogin()
      return true
    }
    const data = field(res, 'data')
    if (!isStatusOk(res) || !data || typeof data !== 'object' || Array.isArray(data)) return false
    const detail = { ...record(data) }
    if (Array.isArray(detail.pic)) detail.pic = detail.pic[0]
    state.detail = detail
    state.totalprice = priceTimes(detail.price, state.num)
    state.couponList = Array.isArray(detail.couponlist) ? detail.couponlist.map(couponChoiceOf) : []
    return true
  }

  const methods = {
    ...sheet,
    ...pay,
    ...orderScreenExits(ctx),

    getproinfo,
    pageLoad,
    submitBusy,

    /** The price before any coupon, following the quantity. */
    unitTotal(): number {
      return priceTimes(state.detail.price, state.num)
    },

    isCourse(): boolean {
      return String(state.detail.type) === '1'
    },

    paying,
    hasProject,

    radioChange(value: string): void {
      state.num = value === 'r2' ? 10 : 1
      state.totalprice = payableOf(state.detail.price, state.num, hasCoupon() ? state.couponmoney : 0)
    },

    toggleMask(arg: string): void {
      if (Number(state.staff_id) === 0) {
        ctx.toast({ title: '请先选择您的服务老师', icon: 'none', duration: 2000 })
        return
      }
      state.maskState = 2
      if (arg === 'show') ctx.setTimeout(() => (state.maskState = 1), 10)
      else ctx.setTimeout(() => (state.maskState = 0), 300)
    },

    /** Applies a coupon (another one replaces it) and closes the sheet. */
    coupon(couponmoney: unknown, couponid: unknown): void {
      state.couponmoney = couponmoney
      state.couponid = couponid
      state.totalprice = payableOf(state.detail.price, state.num, couponmoney)
      state.maskState = 2
      ctx.setTimeout(() => (state.maskState = 0), 300)
    },

    /** The staff chooser replaces itself with a further booking screen that carries the staff member. */
    chooseStaff(): void {
      ctx.push(withQuery('selteacher', { id: state.id, flag: 'order', lnum: state.lnum }))
    },

    /** One booking per tap: further taps while it is on its way send nothing. */
    async onOrder(): Promise<void> {
      // The confirmation waits outside the guard: the answer has come.
      if ((await submitBusy.run(submit)) !== 'booked') return
      const answer = await ctx.modal({ title: '提示', content: '预约提交成功', showCancel: false })
      if (answer.confirm) ctx.switchTab('/pages/index/index')
    },
  }

  async function submit(): Promise<'paying' | 'booked' | undefined> {
    if (!readyToBook(ctx, state)) return
    // Without the record the price would go out empty.
    if (!pageLoad.loaded) {
      ctx.toast({ title: '资料未加载，请稍后重试', icon: 'none' })
      return
    }
    const totalprice = priceTimes(state.detail.price, state.num)
    const id = await addBooking(ctx, {
      id: state.id,
      staff_id: state.staff_id,
      date: state.reltime[state.tabCurrentIndex],
      time: state.worktime[state.seltimeindex],
      token: ctx.token(),
      couponid: state.couponid,
      totalprice,
      payprice: paying() ? state.totalprice : totalprice,
      num: state.num,
    })
    if (id === undefined) return
    state.proorderid = id
    if (!paying()) return 'booked'
    pay.openPaySheet()
    return 'paying'
  }

  const model = {
    state,
    ...methods,

    onLoad(query: Query): void {
      if (query.id !== undefined && query.id !== '') state.id = query.id
      if (query.lnum !== undefined) state.lnum = query.lnum
      takeStaffQuery(state, query)
      if (!hasProject()) return
      // The day tabs and the project load together; each answer fills its own fields.
      sheet.start(new Date())
      void pageLoad.run(getproinfo)
    },
  } satisfies ScreenModel

  return model
}

export type ProjectOrderModel = ReturnType<typeof projectOrder>
