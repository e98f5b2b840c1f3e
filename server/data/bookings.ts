// Bookings (`bookingOrder`) made on this server, and the days the outlet is already fully
// booked. Days are counted from the day the server starts, like the outlet's.
import { dayText } from '../units'

export type BookingType = 'unpaid' | 'finish' | 'received' | 'completed' | 'cancelled'

/** A payment handed to WeChat Pay or Alipay that the provider has not confirmed yet. */
export interface PendingPayment {
  trade_no: string
  /** Proves a confirmation comes from whoever holds the provider's order. */
  nonce: string
  paytype: 0 | 1
}

export interface Booking {
  id: number
  user_id: number
  project_id: number
  staff_id: number
  /** "YYYY-MM-DD" */
  date: string
  /** "HH:MM" */
  time: string
  /** The user's coupon entry spent on it; 0 for none. */
  usercoupon_id: number
  num: number
  /** Yuan: unit price × num, and what is to be paid after the coupon. */
  totalprice: number
  payprice: number
  type: BookingType
  /** 0 WeChat Pay, 1 Alipay, 2 balance, 3 a visit of a bought course; null while unpaid. */
  paytype: 0 | 1 | 2 | 3 | null
  pending: PendingPayment | null
  /** Seconds since 1970. */
  createtime: number
  paytime: number
}

export interface BookingData {
  bookings: Booking[]
  /** Days on which the outlet takes no further booking. */
  bookingFullDays: string[]
}

export function demoBookings(now: Date): BookingData {
  return { bookings: [], bookingFullDays: [dayText(now, 2), dayText(now, 9)] }
}
