// Booking a project: the remaining numbers per day, creating a booking and paying it by
// balance, WeChat Pay or Alipay. A booking on a course with visits left uses a visit and
// needs no payment.
import type { Router, Call } from '../router'
import { nextId, type Db } from '../db'
import { userOfToken, type User } from '../auth'
import { msgFail, msgOk, statusNotSignedIn, type Reply } from '../envelope'
import type { Booking } from '../data/bookings'
import type { Staff } from '../data/outlet'
import { couponsFor } from './outlet'
import { addPromotionBooking, isPromotionOrder } from './promotions'
import { balanceCovers, confirmedOrder, debitBalance, epayOf, openPayment } from './payment'
import { addDays, clockText, dayText, fen, pad, parseDay, seconds } from '../units'

/** The furthest day the order screens can reach: a calendar pick of today + 30, then two more tabs. */
const LAST_DAY = 32

/** Every half hour from the opening hour to the closing hour, both included. */
function slotsOf(db: Db): string[] {
  const h0 = Number.parseInt(db.outlet.shop.starttime.slice(0, 2), 10)
  const h1 = Number.parseInt(db.outlet.shop.endtime.slice(0, 2), 10)
  const out: string[] = []
  for (let h = h0; h <= h1; h++) out.push(`${pad(h)}:00`, `${pad(h)}:30`)
  return out
}

/** Bookings the outlet can still take on a day. */
function remaining(db: Db, day: string): number {
  if (db.bookingFullDays.includes(day)) return 0
  const taken = db.bookings.filter((b) => b.date === day && b.type !== 'cancelled').length
  return Math.max(0, db.outlet.shop.day_quota - taken)
}

function courseOf(db: Db, userId: number, projectId: number) {
  return db.outlet.courseBalances.find((b) => b.user_id === userId && b.project_id === projectId && b.lnum > 0)
}

export interface Slot {
  staff: Staff
  /** "YYYY-MM-DD" */
  date: string
  /** "HH:MM" */
  time: string
}

/** The staff member, day and time a booking asks for, or why they cannot be booked. */
export function slotOf(db: Db, fields: Record<string, string>): Slot | string {
  const staff = db.outlet.staff.find((s) => String(s.id) === fields.staff_id)
  if (!staff) return '请选择服务老师'
  const now = db.now()
  const date = parseDay(fields.date)
  const today = dayText(now)
  if (!date || date < today || date > dayText(now, LAST_DAY)) return '预约日期有误'
  if (date === staff.leave_date) return '该老师当天休息，请选择其他日期'
  const time = fields.time ?? ''
  if (!slotsOf(db).includes(time)) return '预约时间有误'
  if (date === today && time < clockText(now)) return '该时间段已过，请选择其他时间'
  if (remaining(db, date) <= 0) return '当天预约已满，请选择其他日期'
  return { staff, date, time }
}

function addBooking(call: Call, user: User): Reply {
  const { db, fields } = call
  const project = db.outlet.projects.find((p) => String(p.id) === fields.id)
  if (!project) return msgFail('项目不存在')
  const slot = slotOf(db, fields)
  if (typeof slot === 'string') return msgFail(slot)

  const num = Number(fields.num)
  if (!(num === 1 || (num === 10 && project.type === '1'))) return msgFail('购买数量有误')

  const course = courseOf(db, user.id, project.id)
  if (course && num !== 1) return msgFail('购买数量有误')
  let couponEntry = 0
  let cut = 0
  if (fields.couponid) {
    if (course) return msgFail('疗程预约无需使用优惠券')
    const usable = couponsFor(call, user, project.id).find((c) => String(c.id) === fields.couponid)
    if (!usable) return msgFail('优惠券不可用')
    couponEntry = usable.id
    cut = fen(usable.coupon.cutprice)
  }
  const total = fen(project.price) * num
  const pay = course ? total : Math.max(0, total - cut)
  if (fen(Number(fields.totalprice)) !== total || fen(Number(fields.payprice)) !== pay) return msgFail('订单金额有误，请刷新后重试')

  const now = db.now()
  const booking: Booking = {
    id: nextBookingId(db),
    user_id: user.id,
    project_id: project.id,
    staff_id: slot.staff.id,
    date: slot.date,
    time: slot.time,
    usercoupon_id: couponEntry,
    num,
    totalprice: total / 100,
    payprice: pay / 100,
    type: course ? 'finish' : 'unpaid',
    paytype: course ? 3 : null,
    pending: null,
    createtime: seconds(now),
    paytime: course ? seconds(now) : 0,
  }
  if (course) course.lnum -= 1
  db.bookings.push(booking)
  return msgOk({ id: booking.id }, '预约提交成功')
}

export const nextBookingId = (db: Db) => nextId(db, 'booking', 1001)

/**
 * Marks a booking paid: the coupon is spent and the visit now waits for the outlet. A whole
 * course bought with it leaves the rest of its visits to book later.
 */
function settle(db: Db, b: Booking, paytype: 0 | 1 | 2): void {
  b.type = 'finish'
  b.paytype = paytype
  b.pending = null
  b.paytime = seconds(db.now())
  const uc = db.outlet.userCoupons.find((u) => u.id === b.usercoupon_id)
  if (uc) uc.used = true
  const project = db.outlet.projects.find((p) => p.id === b.project_id)
  if (project?.type === '1' && b.num > 1) {
    const balances = db.outlet.courseBalances
    const held = balances.find((x) => x.user_id === b.user_id && x.project_id === b.project_id)
    if (held) held.lnum += b.num - 1
    else balances.push({ user_id: b.user_id, project_id: b.project_id, lnum: b.num - 1 })
  }
}

function couponSpent(db: Db, b: Booking): boolean {
  return b.usercoupon_id !== 0 && db.outlet.userCoupons.some((u) => u.id === b.usercoupon_id && u.used)
}

function payBooking(call: Call, user: User): Reply {
  const { db, fields } = call
  const b = db.bookings.find((x) => String(x.id) === fields.id && x.user_id === user.id)
  if (!b) return msgFail('订单不存在')
  if (b.type === 'cancelled') return msgFail('订单已取消')
  if (b.type !== 'unpaid') return msgFail('该订单已支付，请勿重复支付')
  const paytype = Number(fields.paytype)
  if (paytype !== 0 && paytype !== 1 && paytype !== 2) return msgFail('请选择支付方式')
  if (couponSpent(db, b)) return msgFail('优惠券已被使用，请重新下单')

  if (paytype === 2) {
    if (!balanceCovers(user, b.payprice)) return msgFail('余额不足')
    debitBalance(user, b.payprice)
    settle(db, b, 2)
    return msgOk(null, '支付成功')
  }
  // Providers take no order of nothing; the balance settles those.
  if (fen(b.payprice) === 0) return msgFail('实付金额为0，请选择余额支付')
  b.pending = openPayment(db.now(), b.id, paytype)
  const project = db.outlet.projects.find((x) => x.id === b.project_id)
  return msgOk({
    epay: epayOf(call, b.pending, { notifyPath: 'api/pay/notify', amount: b.payprice, subject: project?.title ?? '预约服务' }),
  })
}

export function register(r: Router) {
  // The app reads this path's "not signed in" from the HTTP status.
  r.on('/api/Message/getrestnumb3', ({ db, fields }) => {
    if (!userOfToken(db, fields.token)) return statusNotSignedIn
    const start = parseDay(fields.datetime)
    if (!start) return msgFail('日期有误')
    return msgOk(
      [0, 1, 2].map((n) => {
        const date = addDays(start, n)
        return { date, num: remaining(db, date) }
      }),
    )
  })

  // The flash-sale and friend-help order screens book through the same path.
  r.on('api/Message/addProder', (call) => (isPromotionOrder(call) ? addPromotionBooking : addBooking)(call, call.user!), { auth: true })

  r.on('api/Message/payProder', (call) => payBooking(call, call.user!), { auth: true })

  // The payment provider confirms a payment (in the web edition, the payment simulator does).
  r.on('api/pay/notify', ({ db, fields }) => {
    const b = confirmedOrder(db.bookings, fields)
    if (!b) return { status: 400, body: { code: 0, msg: 'FAIL' } }
    if (b.type === 'unpaid') settle(db, b, b.pending.paytype)
    return msgOk(null, 'SUCCESS')
  })
}
