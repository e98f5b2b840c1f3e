// The personal center: the user's summary and order counts for the my tab, the booking
// list with its status changes and appraisal, and the shop order list with cancelling,
// receipt and parcel tracking.
import type { Router, Call } from '../router'
import type { Db } from '../db'
import type { User } from '../auth'
import { messageFail, messageOk, msgFail, msgOk, type Reply } from '../envelope'
import { fileUrl } from '../data/outlet'
import type { Booking } from '../data/bookings'
import type { ShopOrder } from '../data/shopOrders'
import { releaseStock } from './shopOrder'
import { seconds, stampOf } from '../units'
import { cleanLines } from '../text'

/** Booking statuses in the order of the list's tabs after "全部". */
const BOOKING_TABS = ['unpaid', 'finish', 'received', 'completed'] as const
/**
 * Matched to `BOOKING_TABS` by index, so a status and its caption must be added or moved together.
 */
const BOOKING_COUNT_NAMES = ['待付款', '待服务', '待评价', '已完成']

/** Shop order statuses in the order of the list's tabs after "全部". */
const SHOP_TABS = ['unpaid', 'back', 'unreceived', 'completed'] as const
/**
 * Matched to `SHOP_TABS` by index in the same way.
 */
const SHOP_COUNT_NAMES = ['待付款', '待发货', '待收货', '已完成']

/** The longest appraisal text taken. */
export const COMMENT_MAX = 300

/**
 * Amounts leave the server as text with two decimals: 168 becomes "168.00".
 */
const yuan = (n: number) => n.toFixed(2)

/** Newest first; the same moment falls back on the later id. */
const newestFirst = <T extends { id: number; createtime: number }>(a: T, b: T) => b.createtime - a.createtime || b.id - a.id

/** "13800000000" → "138****0000", as comments show their authors. */
const masked = (phone: string) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone)

/**
 * `filter` makes a new array, so sorting it leaves the order of `db.bookings` alone. Both the
 * counts and the list start here, which keeps cancelled bookings out of both.
 */
function bookingsOf(db: Db, userId: number): Booking[] {
  return db.bookings.filter((b) => b.user_id === userId && b.type !== 'cancelled').sort(newestFirst)
}

/**
 * The booking holds only ids for project and staff, so title, picture and name are looked up at
 * the time of the call. A project or staff member no longer found gives an empty text instead of
 * failing the whole list.
 */
function bookingRow(call: Call, b: Booking) {
  const { projects, staff } = call.db.outlet
  const project = projects.find((p) => p.id === b.project_id)
  return {
    id: b.id,
    url: fileUrl(call.request, project?.pic[0] ?? ''),
    name: project?.title ?? '',
    type: b.type,
    payment: yuan(b.payprice),
    time: `${b.date} ${b.time}`,
    staff: staff.find((s) => s.id === b.staff_id)?.name ?? '',
  }
}

function shopOrdersOf(db: Db, userId: number): ShopOrder[] {
  return db.shopOrders.filter((o) => o.user_id === userId && o.type !== 'cancelled').sort(newestFirst)
}

/**
 * Unlike a booking, an order carries name, spec, picture and price in its own lines, so no goods
 * are looked up.
 */
function shopOrderRow(call: Call, o: ShopOrder) {
  return {
    id: o.id,
    order_no: o.order_no,
    type: o.type,
    info: o.info.map((l) => ({ img: fileUrl(call.request, l.img), name: l.name, spec: l.spec, price: yuan(l.price), numner: l.numner })),
    sumnumner: o.sumnumner,
    payment: yuan(o.payment),
    freight: yuan(o.freight),
  }
}

/**
 * Fields arrive as text, so the id is compared as text: "904" matches, "0904" or a missing id
 * matches nothing. Ownership is part of the search, so another customer's booking looks like an
 * unknown one. Cancelled bookings are still found, and callers must turn them away.
 */
const ownBooking = (call: Call, user: User) => call.db.bookings.find((b) => String(b.id) === call.fields.id && b.user_id === user.id)
/**
 * Same matching and same duty for callers as `ownBooking`.
 */
const ownShopOrder = (call: Call, user: User) => call.db.shopOrders.find((o) => String(o.id) === call.fields.id && o.user_id === user.id)

/**
 * Allows two moves: `unpaid` to `cancelled`, and `finish` to `received`. Each is refused from
 * every other status, so a repeated request changes nothing.
 */
function changeBookingStatus(call: Call, user: User): Reply {
  const b = ownBooking(call, user)
  if (!b || b.type === 'cancelled') return msgFail('订单不存在')
  switch (call.fields.status) {
    case '6':
      if (b.type !== 'unpaid') return msgFail('该订单已支付，不能取消')
      b.type = 'cancelled'
      // `confirmedOrder` matches only orders with a pending payment, so once this is cleared a
      // late confirmation finds no match here.
      b.pending = null
      return msgOk(null, '订单取消成功')
    case '3':
      if (b.type !== 'finish') return msgFail(b.type === 'unpaid' ? '请先完成支付' : '该订单已确认服务')
      b.type = 'received'
      return msgOk(null, '订单确认成功')
    default:
      return msgFail('订单状态有误')
  }
}

/**
 * All checks come before the first write, so a refused appraisal leaves booking, appraisals and
 * staff comments untouched.
 */
function addComment(call: Call, user: User): Reply {
  const { db, fields } = call
  const b = ownBooking(call, user)
  if (!b || b.type === 'cancelled') return messageFail('预约不存在')
  // Must precede the next check, which would tell the customer of an already appraised booking to
  // wait for the service.
  if (b.type === 'completed') return messageFail('该预约已评价')
  if (b.type !== 'received') return messageFail('服务完成后才能评价')
  const score = Number(fields.score)
  // A missing score becomes NaN and an empty one 0; both fail here, as do 2.5 and 6.
  if (!Number.isInteger(score) || score < 1 || score > 5) return messageFail('请选择评分')
  // Cleaned and trimmed before it is measured, so characters that are dropped do not count towards
  // the limit.
  const content = cleanLines(fields.content ?? '').trim()
  // Spreading counts code points, so an emoji that takes two units in `length` counts once.
  if ([...content].length > COMMENT_MAX) return messageFail(`评价内容不能超过${COMMENT_MAX}字`)

  // Read once, so the appraisal and the staff comment carry the same moment.
  const now = db.now()
  db.appraisals.push({ booking_id: b.id, user_id: user.id, score, content, createtime: seconds(now) })
  b.type = 'completed'
  // The appraisal shows among the comments of the staff member who served.
  const comments = db.outlet.staffComments
  // Put at the front because the list runs newest first. The id is one above the highest: with 3
  // and 7 present it is 8, and in an empty list the 0 makes it 1.
  comments.unshift({
    id: Math.max(0, ...comments.map((c) => c.id)) + 1,
    staff_id: b.staff_id,
    avatar: user.avatar,
    mobile: masked(user.username),
    score,
    time_text: stampOf(now, false),
    content,
  })
  return messageOk(null, '评论成功')
}

function orderList(call: Call, user: User): Reply {
  const type = call.fields.type ?? ''
  // Checked before the number is used as an index below; an index outside `SHOP_TABS` would give
  // `undefined` and quietly an empty list.
  if (!/^[0-4]$/.test(type)) return messageFail('订单类型有误')
  const all = shopOrdersOf(call.db, user.id)
  // Tab 0 is the whole list, so the statuses are shifted by one: "3" reads index 2, `unreceived`.
  const wanted = type === '0' ? all : all.filter((o) => o.type === SHOP_TABS[Number(type) - 1])
  return messageOk(wanted.map((o) => shopOrderRow(call, o)))
}

function cancelShopOrder(call: Call, user: User): Reply {
  const o = ownShopOrder(call, user)
  // This also keeps stock right: a second request stops here and cannot release the same pieces
  // again.
  if (!o || o.type === 'cancelled') return messageFail('订单不存在')
  if (o.type !== 'unpaid') return messageFail('订单已支付，不能取消')
  o.type = 'cancelled'
  // Drops the open payment, as cancelling a booking does.
  o.pending = null
  releaseStock(call.db, o)
  return messageOk(null, '订单已取消')
}

function receipt(call: Call, user: User): Reply {
  const o = ownShopOrder(call, user)
  if (!o || o.type === 'cancelled') return messageFail('订单不存在')
  // Everything that is neither shipped nor completed counts as not yet shipped, an unpaid order
  // included.
  if (o.type !== 'unreceived') return messageFail(o.type === 'completed' ? '订单已确认收货' : '商家尚未发货')
  o.type = 'completed'
  return messageOk(null, '收货成功')
}

function tracking(call: Call, user: User): Reply {
  const o = ownShopOrder(call, user)
  if (!o || o.type === 'cancelled') return messageFail('订单不存在')
  const parcel = call.db.parcels.find((p) => p.order_id === o.id)
  // A parcel record alone is not enough; the order must also have reached a shipped status.
  if (!parcel || (o.type !== 'unreceived' && o.type !== 'completed')) return messageFail('暂无物流信息')
  // Takes out the events, sent separately, and the order id, not sent at all. Whatever else a
  // parcel holds goes to the app as `information`, so a new parcel field would show up there.
  const { events, order_id: _, ...information } = parcel
  return messageOk({
    // 3: signed for, 0: on its way
    state: o.type === 'completed' ? 3 : 0,
    uptime: stampOf(call.db.now()),
    data: events.map((e) => ({ ...e })),
    information,
  })
}

/**
 * The handlers read `user!` without a check, so `auth: true` must stay on each route.
 * `api/Message` paths answer through `msgOk` and `msgFail`, the others through `messageOk` and
 * `messageFail`.
 */
export function register(r: Router) {
  r.on(
    'api/message/getuserInfo',
    ({ request, user }) => messageOk({ mobile: user!.username, nickname: user!.nickname, avatar: fileUrl(request, user!.avatar) }),
    { auth: true },
  )

  r.on(
    'api/Message/getorderlistcount',
    ({ db, user }) => {
      const mine = bookingsOf(db, user!.id)
      return msgOk({
        orderlistcount: BOOKING_TABS.map((type, i) => ({ name: BOOKING_COUNT_NAMES[i], num: mine.filter((b) => b.type === type).length })),
      })
    },
    { auth: true },
  )

  r.on(
    'api/Message/getorderlist',
    (call) => {
      // Rows are built once and then split by status; `filter` keeps their order, so each tab is
      // newest first too.
      const rows = bookingsOf(call.db, call.user!.id).map((b) => bookingRow(call, b))
      return msgOk({ orderlist: [rows, ...BOOKING_TABS.map((type) => rows.filter((b) => b.type === type))] })
    },
    { auth: true },
  )

  r.on('api/Message/updateproorderstatus', (call) => changeBookingStatus(call, call.user!), { auth: true })

  r.on('api/message/addComment', (call) => addComment(call, call.user!), { auth: true })

  r.on(
    'api/shopclient/orderCount',
    ({ db, user }) => {
      // Filtered by customer once, then counted per status; a status without orders gives 0.
      const mine = shopOrdersOf(db, user!.id)
      return messageOk(SHOP_TABS.map((type, i) => ({ name: SHOP_COUNT_NAMES[i], num: mine.filter((o) => o.type === type).length })))
    },
    { auth: true },
  )

  r.on('api/shopclient/orderList', (call) => orderList(call, call.user!), { auth: true })
  r.on('api/shopclient/cancelOrder', (call) => cancelShopOrder(call, call.user!), { auth: true })
  r.on('api/shopclient/receipt', (call) => receipt(call, call.user!), { auth: true })
  r.on('api/shopclient/wuliuSearch', (call) => tracking(call, call.user!), { auth: true })
}
