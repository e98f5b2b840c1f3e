import { describe, expect, it } from 'vitest'
import { base, signedInStandIn } from '../testing'
import { dayText } from '../units'
import { FRIEND_HELP_INTERVAL_MS } from '../data/promotions'
import { BOUGHT_MSG, FLASH_LIMIT_MSG, SOLD_OUT_MSG } from './promotions'

/**
 * The server reads the time through a closure over clock, so a new value in clock.now counts from
 * the next request on.
 */
function standIn() {
  const clock = { now: new Date('2026-03-05T10:00:00+08:00') }
  const { s, get } = signedInStandIn({ now: () => clock.now })
  // Moves are relative and add up: 2 intervals followed by 60 leave the clock 62 intervals after
  // the start.
  const later = (ms: number) => void (clock.now = new Date(clock.now.getTime() + ms))
  return { s, clock, get, later }
}

/**
 * Counted from the clock's fixed day, not the real one, so the booking day does not depend on when
 * the tests run.
 */
const tomorrow = () => dayText(new Date('2026-03-05T00:00:00+08:00'), 1)

/** A booking of the flash sale 21 (project 11 at 99) with the staff member who has no day off. */
const flashBooking = (extra: Record<string, string | number> = {}) => ({
  id: 11,
  staff_id: 3,
  date: tomorrow(),
  time: '10:00',
  totalprice: 99,
  payprice: 99,
  miaoshaid: 21,
  ...extra,
})

/**
 * Complete and correct for campaign 31: id has to be the campaign's project and both prices its
 * price. Whether the booking succeeds then depends only on joining, helpers and earlier purchases.
 */
const helpBooking = (extra: Record<string, string | number> = {}) => ({
  id: 16,
  staff_id: 3,
  date: tomorrow(),
  time: '15:30',
  totalprice: 39.9,
  payprice: 39.9,
  helpid: 31,
  ...extra,
})

describe('flash-sale paths', () => {
  it('answers a flash sale with its places left and full picture addresses; an unknown one is refused', async () => {
    const { get } = standIn()
    const { body } = await get('/api/Message/getflashsalebyid', { id: 21 })
    expect(body.code).toBe(1)
    expect(body.data.flashsale).toMatchObject({ id: 21, pro_id: 11, price: 99, oldprice: 168, stock: 7, count: 60 })
    expect(body.data.flashsale.url).toEqual([`${base}/files/projects/p11-1.webp`, `${base}/files/projects/p11-2.webp`])
    expect((await get('/api/Message/getflashsalebyid', { id: 99 })).body).toMatchObject({ code: 0, msg: '秒杀活动不存在' })
  })

  it('lets a user buy while places are left, and refuses a sold-out sale', async () => {
    const { get } = standIn()
    // This path only answers yes or no; no place is taken until addProder makes a booking.
    expect((await get('/api/Message/buyproorder', { miaoid: 21 })).body.code).toBe(1)
    expect((await get('/api/Message/buyproorder', { miaoid: 23 })).body).toMatchObject({ code: 0, msg: SOLD_OUT_MSG })
    // addProder checks the stock itself, so going past the yes-or-no path leads to the same
    // refusal.
    expect((await get('api/Message/addProder', flashBooking({ id: 14, totalprice: 49, payprice: 49, miaoshaid: 23 }))).body.msg).toBe(
      SOLD_OUT_MSG,
    )
  })

  it('books at the flash price, takes a place, replaces an unpaid booking and allows one purchase per user', async () => {
    const { s, get } = standIn()
    const first = (await get('api/Message/addProder', flashBooking())).body
    expect(first.code).toBe(1)
    expect(s.db.bookings.at(-1)).toMatchObject({ id: first.data.id, project_id: 11, num: 1, payprice: 99, type: 'unpaid' })
    // The place is gone although nothing has been paid: 7 before the booking, 6 after it.
    expect((await get('/api/Message/getflashsalebyid', { id: 21 })).body.data.flashsale.stock).toBe(6)
    const list = (await get('api/Message/getflashsalelistbyuser')).body.data.flashsalelist
    expect(list.find((f: { id: number }) => f.id === 21).percent).toBe(70)

    // Booking again before paying: a new booking, the earlier one is cancelled, no second place.
    const second = (await get('api/Message/addProder', flashBooking({ time: '11:00' }))).body
    expect(second.data.id).not.toBe(first.data.id)
    // The unpaid booking is cancelled and its place passes to the new one, so f.sold is not raised
    // again and the stock below stays at 6.
    expect(s.db.bookings.find((b) => b.id === first.data.id)!.type).toBe('cancelled')
    expect((await get('/api/Message/getflashsalebyid', { id: 21 })).body.data.flashsale.stock).toBe(6)
    expect((await get('api/Message/payProder', { id: first.data.id, paytype: 2 })).body.msg).toBe('订单已取消')

    // Once paid, the booking is no longer of type unpaid, and that is what makes both paths below
    // refuse a further purchase.
    expect((await get('api/Message/payProder', { id: second.data.id, paytype: 2 })).body.code).toBe(1)
    expect((await get('/api/Message/buyproorder', { miaoid: 21 })).body).toMatchObject({ code: 0, msg: FLASH_LIMIT_MSG })
    expect((await get('api/Message/addProder', flashBooking())).body.msg).toBe(FLASH_LIMIT_MSG)
  })

  // Each row replaces only the named fields of a valid booking, so the message can come from just
  // the one check the row is about.
  it.each([
    ['the flash sale id in place of the project id', { id: 21 }, '项目不存在'],
    ['the project price', { totalprice: 168, payprice: 168 }, '订单金额有误，请刷新后重试'],
    ['the staff member on a day off', { staff_id: 1 }, '该老师当天休息，请选择其他日期'],
    ['a day the outlet is full', { date: dayText(new Date('2026-03-05T00:00:00+08:00'), 2) }, '当天预约已满，请选择其他日期'],
    ['a slot outside the opening hours', { time: '08:30' }, '预约时间有误'],
    ['an unknown flash sale', { miaoshaid: 99 }, '秒杀活动不存在'],
  ])('refuses a flash booking with %s', async (_, extra, msg) => {
    const { s, get } = standIn()
    expect((await get('api/Message/addProder', flashBooking(extra))).body).toMatchObject({ code: 0, msg })
    // Refusals have to return before a booking is pushed; nothing may be left behind.
    expect(s.db.bookings).toEqual([])
  })
})

describe('friend-help paths', () => {
  it('answers the campaign on both spellings of the path, not joined at first', async () => {
    const { get } = standIn()
    // The two spellings are registered separately with one handler, so each needs its own request.
    for (const path of ['api/Message/gethelpinfo', '/api/Message/gethelpinfo']) {
      const { body } = await get(path, { id: 31, user_id: 0 })
      expect(body.code).toBe(1)
      expect(body.data.helpinfo).toMatchObject({
        id: 31,
        pro_id: 16,
        sale: 39.9,
        price: 39.9,
        zhuliNum: 3,
        pagebtn: 0,
        isfull: '0',
        isjoin: 0,
        userlist: [],
        url: `${base}/files/projects/p16-1.webp`,
      })
      // toMatchObject ignores extra keys, so the absence of helpgid has to be checked apart. The
      // key is added only once the user has joined.
      expect(body.data.helpinfo).not.toHaveProperty('helpgid')
    }
    expect((await get('api/Message/gethelpinfo', { id: 30 })).body).toMatchObject({ code: 0, msg: '助力活动不存在' })
  })

  it('joins once; friends help one after another up to the number needed; then the campaign can be bought once', async () => {
    const { get, later } = standIn()
    const joined = (await get('/api/Message/starthelp', { id: 31 })).body
    expect(joined.code).toBe(1)
    const helpgid = joined.data.helpg.id
    // Joining again returns the existing participation. A second one would restart the arrival of
    // friends, as the latest participation counts.
    expect((await get('/api/Message/starthelp', { id: 31 })).body.data.helpg.id).toBe(helpgid)

    const info = async () => (await get('api/Message/gethelpinfo', { id: 31, user_id: 0 })).body.data.helpinfo
    expect(await info()).toMatchObject({ pagebtn: 1, isfull: '0', helpgid, userlist: [] })
    // No time has passed since joining, so none of the three friends has helped yet.
    expect((await get('api/Message/addProder', helpBooking())).body.msg).toBe('助力人数不足，暂不能购买')

    // Arrivals are whole intervals since joining, so exactly two friends are there.
    later(2 * FRIEND_HELP_INTERVAL_MS)
    expect((await info()).userlist.map((f: { name: string }) => f.name)).toEqual(['林小雨', '周子航'])
    // By now 62 intervals have passed, but the list stops at the 3 friends the campaign needs.
    later(60 * FRIEND_HELP_INTERVAL_MS)
    const full = await info()
    expect(full.userlist).toHaveLength(3)
    // Each friend's time is derived from the moment of joining, not of asking: the first comes one
    // interval after 10:00:00.
    expect(full.userlist[0]).toEqual({ img: `${base}/files/comments/avatar-2.webp`, name: '林小雨', time: '2026-03-05 10:00:05' })
    expect(full.isfull).toBe('1')

    const booked = (await get('api/Message/addProder', helpBooking())).body
    expect(booked.code).toBe(1)
    // isjoin tells of a paid purchase, not of joining, so an unpaid booking leaves it at 0.
    expect((await info()).isjoin).toBe(0)
    expect((await get('api/Message/payProder', { id: booked.data.id, paytype: 2 })).body.code).toBe(1)
    expect((await info()).isjoin).toBe(1)
    // The purchase is checked before the existing participation, so this no longer returns the
    // group as it did above.
    expect((await get('/api/Message/starthelp', { id: 31 })).body.msg).toBe(BOUGHT_MSG)
    expect((await get('api/Message/addProder', helpBooking())).body.msg).toBe(BOUGHT_MSG)
  })

  it('refuses a campaign booking before joining', async () => {
    const { get } = standIn()
    // Participation is checked before the number of helpers, hence this message and not the one
    // about too few friends.
    expect((await get('api/Message/addProder', helpBooking())).body).toMatchObject({ code: 0, msg: '请先参加助力活动' })
  })

  it('refuses a campaign that has ended', async () => {
    const { get, later } = standIn()
    // Twelve days on, the clock stands at 17 March, past the campaign's end.
    later(12 * 24 * 3600 * 1000)
    expect((await get('api/Message/gethelpinfo', { id: 31 })).body.msg).toBe('该助力活动已结束')
    expect((await get('/api/Message/starthelp', { id: 31 })).body.msg).toBe('该助力活动已结束')
  })
})

describe('promotion paths without a valid token', () => {
  it.each([
    '/api/Message/getflashsalebyid',
    '/api/Message/buyproorder',
    'api/Message/gethelpinfo',
    '/api/Message/gethelpinfo',
    '/api/Message/starthelp',
  ])('%s answers body code 401', async (path) => {
    const { get } = standIn()
    const res = await get(path, { id: 21, miaoid: 21, token: 'stale' }, null)
    // The refusal is read from the code in the body, not from the HTTP status.
    expect(res.body.code).toBe(401)
  })
})
