// The demo customer's history in the personal center: bookings in every status, the
// parcels of the shipped shop orders with their courier events, and an earlier appraisal.
// Days are counted from the day the server starts, like the outlet's.
import type { Db } from '../db'
import type { Booking, BookingType } from './bookings'
import { dayText, momentAt, pad, seconds } from '../units'

/** One courier event; lists run newest first. */
export interface ParcelEvent {
  /** "YYYY-MM-DD HH:MM:SS" */
  time: string
  remark: string
}

/** The parcel of a shipped shop order and the courier carrying it. */
export interface Parcel {
  order_id: number
  /** Tracking number. */
  no: string
  /** Courier code. */
  sName: string
  expName: string
  url: string
  tel: string
  img: string
  events: ParcelEvent[]
}

/** A customer's appraisal of a served booking. */
export interface Appraisal {
  booking_id: number
  user_id: number
  score: number
  content: string
  /** Seconds since 1970. */
  createtime: number
}

export interface PersonalData {
  parcels: Parcel[]
  appraisals: Appraisal[]
}

const DEMO_USER = 7

/** "YYYY-MM-DD HH:MM:SS" of `days` after `from` at a time of day. */
function stamp(from: Date, days: number, hm: string, s = 0): string {
  return `${dayText(from, days)} ${hm}:${pad(s)}`
}

/** Bookings of the demo customer. None falls on the next three days, which the order screens count. */
export function demoHistoryBookings(now: Date): Booking[] {
  const at = (days: number, h: number) => seconds(momentAt(dayText(now, days), h))
  const booking = (
    id: number,
    type: BookingType,
    project_id: number,
    staff_id: number,
    days: number,
    time: string,
    price: number,
    paytype: Booking['paytype'],
    /** Days before today on which it was made. */
    made: number,
    num = 1,
  ): Booking => ({
    id,
    user_id: DEMO_USER,
    project_id,
    staff_id,
    date: dayText(now, days),
    time,
    usercoupon_id: 0,
    num,
    totalprice: price * num,
    payprice: price * num,
    type,
    paytype,
    pending: null,
    createtime: at(-made, 10),
    paytime: paytype === null ? 0 : at(-made, 11),
  })
  return [
    booking(908, 'completed', 12, 1, -40, '14:00', 198, 0, 42, 10),
    booking(907, 'completed', 11, 1, -12, '14:00', 168, 2, 14),
    booking(909, 'cancelled', 15, 3, -8, '10:30', 228, null, 10),
    booking(906, 'received', 13, 2, -6, '11:00', 128, 1, 8),
    booking(905, 'received', 16, 4, -3, '16:30', 88, 0, 5),
    booking(904, 'finish', 14, 5, -1, '19:00', 98, 2, 4),
    booking(903, 'finish', 12, 2, 5, '15:00', 198, 3, 3),
    booking(902, 'unpaid', 15, 3, 4, '10:00', 228, null, 2),
    booking(901, 'unpaid', 11, 1, 3, '14:30', 168, null, 1),
  ]
}

/** Courier events of the demo customer's shipped shop orders. */
export function demoParcels(now: Date): Parcel[] {
  return [
    {
      order_id: 5002,
      no: 'SF1428850637201',
      sName: 'SFEXPRESS',
      expName: '顺丰速运',
      url: 'https://www.sf-express.com',
      tel: '95338',
      img: '',
      events: [
        { time: stamp(now, -1, '09:12', 41), remark: '【杭州市】快件交给王师傅，正在派送途中（联系电话：13588886666）' },
        { time: stamp(now, -1, '06:30', 5), remark: '【杭州市】快件已到达 杭州滨江长河营业点' },
        { time: stamp(now, -2, '23:48', 17), remark: '【杭州市】快件已从 杭州萧山转运中心 发出，准备发往 杭州滨江长河营业点' },
        { time: stamp(now, -3, '21:05', 9), remark: '【广州市】快件已从 广州花都中转场 发出，准备发往 杭州萧山转运中心' },
        { time: stamp(now, -4, '18:20', 33), remark: '【广州市】顺丰速运 已收取快件' },
        { time: stamp(now, -5, '16:02', 0), remark: '【广州市】商家已通知快递员上门揽件' },
      ],
    },
    {
      order_id: 5001,
      no: '75312099810455',
      sName: 'ZTO',
      expName: '中通快递',
      url: 'https://www.zto.com',
      tel: '95311',
      img: '',
      events: [
        { time: stamp(now, -26, '18:40', 12), remark: '【杭州市】您的快件已签收，签收人：本人。感谢您的耐心等待' },
        { time: stamp(now, -26, '11:03', 50), remark: '【杭州市】快件已存放至丰巢智能快递柜【江南大道3850号创新大厦】，请凭取件码取件' },
        { time: stamp(now, -26, '08:15', 27), remark: '【杭州市】杭州滨江营业部 快递员 李师傅 13566667777 正在派件' },
        { time: stamp(now, -27, '22:31', 3), remark: '【杭州市】快件已到达 杭州滨江营业部' },
        { time: stamp(now, -28, '20:10', 44), remark: '【金华市】快件已从 义乌转运中心 发出' },
        { time: stamp(now, -29, '17:26', 18), remark: '【金华市】中通快递 义乌分部 已收取快件' },
        { time: stamp(now, -29, '15:00', 0), remark: '【金华市】商家已通知快递员上门揽件' },
      ],
    },
  ]
}

export function demoPersonal(now: Date): PersonalData {
  return { parcels: demoParcels(now), appraisals: [] }
}

/** Adds the demo customer's bookings, and the appraisal of a completed one, behind any already there. */
export function addDemoHistory(db: Db): void {
  const now = db.now()
  db.bookings.push(...demoHistoryBookings(now))
  db.appraisals.push({
    booking_id: 907,
    user_id: DEMO_USER,
    score: 5,
    content: '手法很专业，肩颈一下子松了，下次还找陈老师。',
    createtime: seconds(now) - 11 * 86400,
  })
}
