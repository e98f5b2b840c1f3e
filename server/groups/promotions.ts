// Flash sales and friend-help campaigns: a flash sale's detail and the server's yes or no
// to buying it, a campaign with the user's participation and the friends who helped, and
// the bookings made through either at the promotion's price. A flash-sale place is taken
// when the booking is made; one purchase per user and promotion. A user who books again
// before paying replaces the unpaid booking.
import type { Router, Call } from '../router'
import { nextId, type Db } from '../db'
import type { User } from '../auth'
import { msgFail, msgOk, type Reply } from '../envelope'
import { fileUrl, type FlashSale, type HelpCampaign } from '../data/outlet'
import type { Booking } from '../data/bookings'
import { FRIENDS, FRIEND_HELP_INTERVAL_MS, type HelpGroup } from '../data/promotions'
import { nextBookingId, slotOf } from './booking'
import { campaignRuns, idField } from './outlet'
import { fen, seconds, stampOf } from '../units'

export const BOUGHT_MSG = '您已经助力购买过，每个用户只能购买一次哦'
export const FLASH_LIMIT_MSG = '每人限购一次，您已抢购过该秒杀'
export const SOLD_OUT_MSG = '名额已抢完，请关注下一期活动'

const flashOf = (db: Db, id: string | undefined) => db.outlet.flashSales.find((f) => f.id === idField(id))

const stockOf = (f: FlashSale) => Math.max(0, f.num - f.sold)

/** The running campaign a field names, or why there is none to take part in. */
function openCampaign(db: Db, id: string | undefined): HelpCampaign | string {
  const h = db.outlet.helpCampaigns.find((x) => x.id === idField(id))
  if (!h) return '助力活动不存在'
  return campaignRuns(h, stampOf(db.now())) ? h : '该助力活动已结束'
}

type PromoKey = 'miaoshaid' | 'helpid'

/** The user's bookings made through one promotion, cancelled ones left out. */
function bookingsThrough(db: Db, user: User, key: PromoKey, promoId: number): Booking[] {
  const ids = new Set(db.promotionOrders.filter((o) => o.user_id === user.id && o[key] === promoId).map((o) => o.booking_id))
  return db.bookings.filter((b) => ids.has(b.id) && b.type !== 'cancelled')
}

const paidOne = (list: Booking[]) => list.some((b) => b.type !== 'unpaid')
const unpaidOne = (list: Booking[]) => list.find((b) => b.type === 'unpaid')

/** The user's participation in a campaign, the latest when there are several. */
function groupOf(db: Db, user: User, h: HelpCampaign): HelpGroup | undefined {
  return db.helpGroups.filter((g) => g.user_id === user.id && g.help_id === h.id).at(-1)
}

/** The demo's friends help one after another once the user has joined, up to the number needed. */
function helpersOf(call: Call, h: HelpCampaign, g: HelpGroup) {
  const arrived = Math.floor((call.db.now().getTime() - g.joined_at) / FRIEND_HELP_INTERVAL_MS)
  const n = Math.max(0, Math.min(h.zhuliNum, FRIENDS.length, arrived))
  return FRIENDS.slice(0, n).map((f, i) => ({
    img: fileUrl(call.request, f.img),
    name: f.name,
    time: stampOf(new Date(g.joined_at + (i + 1) * FRIEND_HELP_INTERVAL_MS)),
  }))
}

const helpgOf = (g: HelpGroup) => ({ id: g.id, help_id: g.help_id, user_id: g.user_id, createtime: Math.floor(g.joined_at / 1000) })

function helpInfo(call: Call, user: User, h: HelpCampaign) {
  const g = groupOf(call.db, user, h)
  const helpers = g ? helpersOf(call, h, g) : []
  const bought = paidOne(bookingsThrough(call.db, user, 'helpid', h.id))
  return {
    id: h.id,
    pro_id: h.pro_id,
    name: h.name,
    num: h.sales,
    sale: h.price,
    price: h.price,
    oldprice: h.oldprice,
    zhuliNum: h.zhuliNum,
    content: h.content,
    count: h.count,
    crowd: h.crowd,
    imgInfo: h.imgInfo.map((p) => fileUrl(call.request, p)),
    url: fileUrl(call.request, h.img),
    isjoin: bought ? 1 : 0,
    userlist: helpers,
    pagebtn: g ? 1 : 0,
    isfull: g && helpers.length >= h.zhuliNum ? '1' : '0',
    ...(g ? { helpgid: g.id } : {}),
  }
}

function getHelpInfo(call: Call): Reply {
  const h = openCampaign(call.db, call.fields.id)
  if (typeof h === 'string') return msgFail(h)
  return msgOk({ helpinfo: helpInfo(call, call.user!, h) })
}

/** The booking fields of the promotion screens carry one of these. */
export function isPromotionOrder(call: Call): boolean {
  return call.fields.miaoshaid !== undefined || call.fields.helpid !== undefined
}

/** "api/Message/addProder" from a promotion order screen: the promotion's project at its price, one visit. */
export function addPromotionBooking(call: Call, user: User): Reply {
  const { db, fields } = call
  const key: PromoKey = fields.miaoshaid !== undefined ? 'miaoshaid' : 'helpid'
  let promo: { id: number; pro_id: number; price: number }
  let taken: Booking[]
  let onNewPlace: () => void
  if (key === 'miaoshaid') {
    const f = flashOf(db, fields.miaoshaid)
    if (!f) return msgFail('秒杀活动不存在')
    taken = bookingsThrough(db, user, key, f.id)
    if (paidOne(taken)) return msgFail(FLASH_LIMIT_MSG)
    if (!unpaidOne(taken) && stockOf(f) <= 0) return msgFail(SOLD_OUT_MSG)
    promo = f
    onNewPlace = () => void (f.sold += 1)
  } else {
    const h = openCampaign(db, fields.helpid)
    if (typeof h === 'string') return msgFail(h)
    taken = bookingsThrough(db, user, key, h.id)
    if (paidOne(taken)) return msgFail(BOUGHT_MSG)
    const g = groupOf(db, user, h)
    if (!g) return msgFail('请先参加助力活动')
    if (helpersOf(call, h, g).length < h.zhuliNum) return msgFail('助力人数不足，暂不能购买')
    promo = h
    onNewPlace = () => void (h.sales += 1)
  }
  if (fields.id !== String(promo.pro_id)) return msgFail('项目不存在')
  const slot = slotOf(db, fields)
  if (typeof slot === 'string') return msgFail(slot)
  if (fen(Number(fields.totalprice)) !== fen(promo.price) || fen(Number(fields.payprice)) !== fen(promo.price)) {
    return msgFail('订单金额有误，请刷新后重试')
  }

  const earlier = unpaidOne(taken)
  if (earlier) earlier.type = 'cancelled'
  else onNewPlace()
  const now = db.now()
  const booking: Booking = {
    id: nextBookingId(db),
    user_id: user.id,
    project_id: promo.pro_id,
    staff_id: slot.staff.id,
    date: slot.date,
    time: slot.time,
    usercoupon_id: 0,
    num: 1,
    totalprice: promo.price,
    payprice: promo.price,
    type: 'unpaid',
    paytype: null,
    pending: null,
    createtime: seconds(now),
    paytime: 0,
  }
  db.bookings.push(booking)
  db.promotionOrders.push({
    booking_id: booking.id,
    user_id: user.id,
    miaoshaid: key === 'miaoshaid' ? promo.id : null,
    helpid: key === 'helpid' ? promo.id : null,
  })
  return msgOk({ id: booking.id }, '下单成功')
}

export function register(r: Router) {
  r.on(
    '/api/Message/getflashsalebyid',
    ({ db, fields, request }) => {
      const f = flashOf(db, fields.id)
      if (!f) return msgFail('秒杀活动不存在')
      return msgOk({
        flashsale: {
          id: f.id,
          pro_id: f.pro_id,
          name: f.name,
          price: f.price,
          oldprice: f.oldprice,
          stock: stockOf(f),
          content: f.content,
          count: f.count,
          crowd: f.crowd,
          url: f.url.map((p) => fileUrl(request, p)),
        },
      })
    },
    { auth: true },
  )

  // Whether the user may go on to the order screen.
  r.on(
    '/api/Message/buyproorder',
    ({ db, fields, user }) => {
      const f = flashOf(db, fields.miaoid)
      if (!f) return msgFail('秒杀活动不存在')
      const taken = bookingsThrough(db, user!, 'miaoshaid', f.id)
      if (paidOne(taken)) return msgFail(FLASH_LIMIT_MSG)
      if (unpaidOne(taken)) return msgOk(null, '您已抢到名额，请尽快完成支付')
      if (stockOf(f) <= 0) return msgFail(SOLD_OUT_MSG)
      return msgOk(null, '抢购成功，请选择服务时间')
    },
    { auth: true },
  )

  // The campaign screen writes this path without a leading slash, the order screen with one.
  r.on('api/Message/gethelpinfo', getHelpInfo, { auth: true })
  r.on('/api/Message/gethelpinfo', getHelpInfo, { auth: true })

  r.on(
    '/api/Message/starthelp',
    ({ db, fields, user }) => {
      const h = openCampaign(db, fields.id)
      if (typeof h === 'string') return msgFail(h)
      if (paidOne(bookingsThrough(db, user!, 'helpid', h.id))) return msgFail(BOUGHT_MSG)
      const joined = groupOf(db, user!, h)
      if (joined) return msgOk({ helpg: helpgOf(joined) }, '您已参加该活动')
      const g: HelpGroup = { id: nextId(db, 'helpGroup', 501), help_id: h.id, user_id: user!.id, joined_at: db.now().getTime() }
      db.helpGroups.push(g)
      return msgOk({ helpg: helpgOf(g) }, '参加成功')
    },
    { auth: true },
  )
}
