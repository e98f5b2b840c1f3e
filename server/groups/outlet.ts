// The outlet as the home, project, staff chooser and staff detail screens read it:
// banners, the outlet with its staff, projects, the current promotions, follows, share
// rewards and the comments on staff.
import type { Router, Call } from '../router'
import type { Db } from '../db'
import { userOfToken, type User } from '../auth'
import { messageFail, messageOk, msgFail, msgOk, statusNotSignedIn } from '../envelope'
import { COMMENT_PAGE_SIZE, fileUrl, type HelpCampaign, type Project, type StaffComment } from '../data/outlet'
import { dayText, stampOf } from '../units'

/**
 * A follow is nothing but a row for this user and staff member; no flag is stored. `focus` adds or
 * removes that row, and `shopMessage` turns its presence into 1 or 0.
 */
const isFollowing = (db: Db, userId: number, staffId: number) =>
  db.outlet.staffFollows.some((f) => f.user_id === userId && f.staff_id === staffId)

/** Visits left on the user's course of this project; 0 for single services and unbought courses. */
function lnumOf(db: Db, userId: number, project: Project): number {
  // Only type '1' carries a balance of visits; any other type gives 0 without a lookup.
  if (project.type !== '1') return 0
  // Takes the first row for this user and project, so a balance is expected to sit in a single
  // row.
  return db.outlet.courseBalances.find((b) => b.user_id === userId && b.project_id === project.id)?.lnum ?? 0
}

/**
 * The user's unspent, unexpired coupons as `userCoupon` entries: those held (`geted` 1) or
 * those offered to collect (0); with a project, only the coupons that apply to it.
 */
export function couponEntries(db: Db, user: User, geted: 0 | 1, projectId?: number) {
  const { coupons, userCoupons } = db.outlet
  // The day as text, because coupon end dates are compared as strings below. That works only while
  // both are written in the same year-first form.
  const today = dayText(db.now())
  return userCoupons.flatMap((uc) => {
    const c = coupons.find((x) => x.id === uc.coupon_id)
    // Also drops an entry whose coupon no longer exists, so `c` is certain to be set from here on.
    if (uc.user_id !== user.id || uc.geted !== geted || uc.used || !c) return []
    // An empty `project_ids` means the coupon applies to every project, so only a filled list can
    // exclude one.
    if (projectId !== undefined && c.project_ids.length && !c.project_ids.includes(projectId)) return []
    // A coupon that ends today still counts, since only an earlier date is less than `today`.
    // Share coupons skip the date check, and an empty `endtime` never expires.
    if (!c.isshare && c.endtime && c.endtime < today) return []
    // Leaves the project list out of the reply by copying the other fields; the stored coupon
    // keeps it.
    const { project_ids: _, ...coupon } = c
    // `id` is that of the user's own entry, not of the coupon.
    return [{ id: uc.id, coupon }]
  })
}

/** The user's held coupons that apply to this project. */
export const couponsFor = (call: Call, user: User, projectId: number) => couponEntries(call.db, user, 1, projectId)

/**
 * Comments keep their stored order. With 5 to a page, page 2 starts at position 5, and a page past
 * the end gives an empty list. `page` must be 1 or more; both callers see to that.
 */
function commentPage(call: Call, staffId: number, page: number) {
  const all = call.db.outlet.staffComments.filter((c) => c.staff_id === staffId)
  const start = (page - 1) * COMMENT_PAGE_SIZE
  const shown = (c: StaffComment) => ({
    avatar: fileUrl(call.request, c.avatar),
    mobile: c.mobile,
    score: c.score,
    time_text: c.time_text,
    content: c.content,
  })
  const staff = call.db.outlet.staff.find((s) => s.id === staffId)
  // `total` counts all comments on the staff member, not just this page.
  return { comment: all.slice(start, start + COMMENT_PAGE_SIZE).map(shown), total: all.length, avgnum: staff?.avgnum ?? '0%' }
}

/** A positive whole number from a field, or null. */
export function idField(value: string | undefined): number | null {
  // Digits only, so "", "-1", "1.5" and " 3" give null, while "007" reads as 7. Zero passes this
  // test and is turned away below.
  if (value === undefined || !/^\d+$/.test(value)) return null
  const n = Number(value)
  return n > 0 ? n : null
}

/** Whether a campaign runs at a moment, "YYYY-MM-DD HH:MM:SS". */
export const campaignRuns = (h: HelpCampaign, stamp: string) => h.starttime <= stamp && stamp <= h.endtime

/**
 * The first running campaign in stored order wins if several overlap. Both ends count, so a
 * campaign still runs at its exact end second.
 */
function currentCampaign(db: Db) {
  const stamp = stampOf(db.now())
  return db.outlet.helpCampaigns.find((h) => campaignRuns(h, stamp))
}

/**
 * Handlers registered with `auth: true` read `user!` unchecked, so dropping that option from one
 * of them would let it run without a user. `messageOk` and `msgOk` write different envelopes with
 * different success codes, and each path has to keep its own.
 */
export function register(r: Router) {
  // The banners go out without a token.
  r.on('api/message/lunbotwo', ({ db, request }) =>
    messageOk(db.outlet.banners.map((b) => ({ id: b.id, pic_image: fileUrl(request, b.pic_image) }))),
  )

  r.on(
    'api/message/shopMessage',
    ({ db, request, user }) => {
      // `day_quota` stays on the server; everything else in the shop record goes out, including
      // any field added to it later.
      const { day_quota: _, ...shop } = db.outlet.shop
      // The spread comes first so that the rewritten `envimages` replaces the stored one. That
      // field is a single comma-joined string, split so that each path gets its own full address.
      return messageOk({
        ...shop,
        envimages: shop.envimages
          .split(',')
          .map((p) => fileUrl(request, p))
          .join(','),
        staff_list: db.outlet.staff.map((s) => ({
          id: s.id,
          name: s.name,
          avatar: fileUrl(request, s.avatar),
          duty: s.duty,
          avgnum: s.avgnum,
          num: s.num,
          is_focus: isFollowing(db, user!.id, s.id) ? 1 : 0,
        })),
      })
    },
    { auth: true },
  )

  // `num` is the project's total sales, while `lnum` is what this user has left. Only the first
  // picture is sent.
  r.on(
    '/api/message/proList',
    ({ db, request, user }) =>
      messageOk(
        db.outlet.projects.map((p) => ({
          id: p.id,
          title: p.title,
          pic: fileUrl(request, p.pic[0] ?? ''),
          price: p.price,
          num: p.sales,
          type: p.type,
          lnum: lnumOf(db, user!.id, p),
        })),
      ),
    { auth: true },
  )

  r.on(
    '/api/Message/gethelpbyuser',
    ({ db, request }) => {
      const h = currentCampaign(db)
      // Success with an empty object: the missing `helpinfo` tells the app there is nothing to
      // show.
      if (!h) return msgOk({}, '暂无助力活动')
      return msgOk({
        helpinfo: {
          id: h.id,
          img: fileUrl(request, h.img),
          proname: h.proname,
          sales: h.sales,
          price: h.price,
          oldprice: h.oldprice,
        },
      })
    },
    { auth: true },
  )

  r.on(
    'api/Message/getflashsalelistbyuser',
    ({ db, request }) =>
      msgOk({
        flashsalelist: db.outlet.flashSales.map((f) => {
          // The project may be missing; the sale is then still listed, with an empty title.
          const pro = db.outlet.projects.find((p) => p.id === f.pro_id)
          // The percentage is rounded to a whole number, and a sale of 0 pieces shows 0 instead of
          // dividing by zero. The picture is the sale's own first one, or else the project's
          // first.
          return {
            id: f.id,
            name: f.name,
            num: f.num,
            percent: f.num > 0 ? Math.round((f.sold / f.num) * 100) : 0,
            price: f.price,
            oldprice: f.oldprice,
            pro: { id: f.pro_id, title: pro?.title ?? '', image: fileUrl(request, f.url[0] ?? pro?.pic[0] ?? '') },
          }
        }),
      }),
    { auth: true },
  )

  // The same call follows and unfollows.
  r.on(
    '/api/message/focus',
    ({ db, fields, user }) => {
      const staffId = idField(fields.staff_id)
      // Checked before either direction, so a follow is never stored for an unknown staff member.
      if (staffId === null || !db.outlet.staff.some((s) => s.id === staffId)) return messageFail('该老师不存在')
      const follows = db.outlet.staffFollows
      // The index serves both as the test for an existing follow and as the place to remove it
      // from.
      const i = follows.findIndex((f) => f.user_id === user!.id && f.staff_id === staffId)
      if (i >= 0) {
        follows.splice(i, 1)
        return messageOk({ is_focus: 0 }, '已取消关注')
      }
      follows.push({ user_id: user!.id, staff_id: staffId })
      return messageOk({ is_focus: 1 }, '关注成功')
    },
    { auth: true },
  )

  // The app tests this path's HTTP status, so "not signed in" comes as status 401 here.
  r.on('/api/Message/proMessage', (call) => {
    const { db, fields, request } = call
    // This route is registered without `auth: true`, so the handler has to find the user from the
    // token itself before it reads anything else.
    const user = userOfToken(db, fields.token)
    if (!user) return statusNotSignedIn
    const id = idField(fields.id)
    const p = id === null ? undefined : db.outlet.projects.find((x) => x.id === id)
    if (!p) return msgFail('项目不存在')
    // `shareid` is 0 unless the project is open for sharing, whatever the record holds. The
    // coupons are those this user holds that apply to this project.
    return msgOk({
      id: p.id,
      title: p.title,
      price: p.price,
      sales: p.sales,
      maxnum: p.maxnum,
      content: p.content,
      count: p.count,
      crowd: p.crowd,
      pic: p.pic.map((x) => fileUrl(request, x)),
      sureshare: p.sureshare,
      shareid: p.sureshare ? p.shareid : 0,
      type: p.type,
      couponlist: couponsFor(call, user, p.id),
    })
  })

  // A completed share: the reward's coupon, once per user.
  r.on(
    '/api/Message/goshare',
    ({ db, fields, user }) => {
      const id = idField(fields.id)
      const reward = id === null ? undefined : db.outlet.shareRewards.find((s) => s.id === id)
      // Both the reward and its coupon must exist; either one missing gives the same refusal.
      const coupon = reward && db.outlet.coupons.find((c) => c.id === reward.coupon_id)
      if (!reward || !coupon) return msgFail('分享活动不存在')
      // The limit goes by coupon, not by reward: two rewards with the same coupon pay out once,
      // and a coupon already spent still counts.
      if (db.outlet.userCoupons.some((u) => u.user_id === user!.id && u.coupon_id === coupon.id)) {
        return msgFail('每人限领一张，您已领取过该优惠券')
      }
      // The leading 0 covers an empty list, where `Math.max` would otherwise give -Infinity; the
      // first id is then 1.
      const nextId = Math.max(0, ...db.outlet.userCoupons.map((u) => u.id)) + 1
      // Stored as held (`geted` 1), so `couponsFor` finds it on the next project detail without a
      // separate collecting step.
      db.outlet.userCoupons.push({ id: nextId, user_id: user!.id, coupon_id: coupon.id, geted: 1, used: false })
      return msgOk(null, `分享成功，已获得${coupon.cutprice}元优惠券`)
    },
    { auth: true },
  )

  // Unlike the staff list in `shopMessage`, this one carries `leave_date` and no follow flag, so
  // it needs no user in the handler.
  r.on(
    '/api/message/staffListTwo',
    ({ db, request }) =>
      messageOk(
        db.outlet.staff.map((s) => ({
          id: s.id,
          name: s.name,
          avatar: fileUrl(request, s.avatar),
          duty: s.duty,
          leave_date: s.leave_date,
        })),
      ),
    { auth: true },
  )

  r.on(
    'api/message/staffMessage',
    (call) => {
      const id = idField(call.fields.id)
      const s = id === null ? undefined : call.db.outlet.staff.find((x) => x.id === id)
      if (!s) return messageFail('该老师不存在')
      // Brings the first page of comments along with the profile; `getcomments` serves later pages
      // through the same helper, so page sizes and order agree.
      return messageOk({
        id: s.id,
        nickname: s.name,
        duty: s.duty,
        mobile: s.mobile,
        sex: s.sex,
        jointime: s.jointime,
        avatar: fileUrl(call.request, s.avatar),
        comment: commentPage(call, s.id, 1),
      })
    },
    { auth: true },
  )

  r.on(
    'api/Message/getcomments',
    (call) => {
      const id = idField(call.fields.id)
      if (id === null || !call.db.outlet.staff.some((x) => x.id === id)) return msgFail('该老师不存在')
      // A missing or malformed page, such as "0" or "x", falls back to page 1 and is not refused.
      const page = idField(call.fields.page) ?? 1
      // The page object sits under `comment` and has a `comment` list of its own, the same nesting
      // as in the staff profile.
      return msgOk({ comment: commentPage(call, id, page) })
    },
    { auth: true },
  )
}
