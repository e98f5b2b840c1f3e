/*
 * Runs the booking paths against a server built afresh in each test, with the clock held at one
 * moment so that day and slot checks give the same answer on any run. A test books through
 * addProder, hands the returned id to payProder where payment matters, then reads the stored rows
 * in s.db as well as the reply. Replies here carry code 1 for success and 0 for a refusal, mostly
 * under HTTP status 200, so many tests look at the body alone. Payments through a provider need a
 * third step, the notify request, before the booking counts as paid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { signedInStandIn } from '../testing'

/**
 * Gathers what a test needs around one signed-in user. book sends a complete, acceptable booking
 * and lets over replace single fields; the server recomputes the amounts, so a test that changes
 * the coupon, the project or the number must pass matching prices too. A tok of null stays null,
 * while leaving it out uses the user's token.
 */
function standIn() {
  const { s, token, get, user } = signedInStandIn()
  /** A booking of 肩颈舒缓理疗 (168) with 刘思琪, who has no day off. */
  const book = (over: Record<string, string | number> = {}, tok: string | null = token) =>
    get(
      'api/Message/addProder',
      { id: 11, staff_id: 3, date: '2026-03-06', time: '10:00', couponid: '', totalprice: 168, payprice: 168, num: 1, ...over },
      tok,
    )
  const pay = (id: number, paytype: number, tok: string | null = token) => get('api/Message/payProder', { id, paytype }, tok)
  return { s, token, get, book, pay, user }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The offset fixes the instant whatever the machine's time zone. At 14:10 the 14:00 slot of
  // today has passed and 14:30 is still open, which the slot tests below depend on.
  vi.setSystemTime(new Date('2026-03-05T14:10:00+08:00'))
})
afterEach(() => vi.useRealTimers())

describe('remaining numbers', () => {
  it('gives three days from the start date, full days at 0, and counts the bookings made', async () => {
    const { get, book } = standIn()
    const before = await get('/api/Message/getrestnumb3', { datetime: '2026-3-5' })
    // The unpadded 2026-3-5 comes back as 2026-03-05. The third day is 0 with no bookings on it,
    // because a day listed as full returns 0 before the quota of 20 is counted.
    expect(before.body).toMatchObject({
      code: 1,
      data: [
        { date: '2026-03-05', num: 20 },
        { date: '2026-03-06', num: 20 },
        { date: '2026-03-07', num: 0 },
      ],
    })
    expect((await book()).body.code).toBe(1)
    // The booking just made is still unpaid, yet it takes a place: only cancelled bookings are
    // left out of the count, so 20 - 1 = 19.
    expect((await get('/api/Message/getrestnumb3', { datetime: '2026-3-6' })).body.data[0]).toEqual({ date: '2026-03-06', num: 19 })
  })

  // The third column is the token: null sends none, and undefined stands for the signed-in user's
  // own. A missing date is an ordinary refusal in the body, so its HTTP status stays 200.
  it.each([
    ['no token', { datetime: '2026-3-5' }, null, 401],
    ['a stale token', { datetime: '2026-3-5' }, 'stale', 401],
    ['no date', {}, undefined, 200],
  ])('%s', async (_, fields, tok, status) => {
    const { get, token } = standIn()
    const res = await get('/api/Message/getrestnumb3', fields, tok === undefined ? token : tok)
    expect(res.status).toBe(status)
    expect(res.body.code).not.toBe(1)
  })
})

describe('creating a booking', () => {
  it('creates an unpaid booking and returns its id', async () => {
    const { s, book } = standIn()
    const res = await book()
    expect(res.body).toMatchObject({ code: 1, data: { id: 1001 } })
    // Comparing the whole array also proves that exactly one booking was stored.
    expect(s.db.bookings).toEqual([
      expect.objectContaining({ id: 1001, user_id: 7, project_id: 11, date: '2026-03-06', time: '10:00', payprice: 168, type: 'unpaid' }),
    ])
  })

  // Each row spoils one thing and keeps the rest acceptable, so the message shows which check
  // refused it. The ten visits, for example, carry the right total of 10 × 168 = 1680, leaving
  // only the project's type to object to. The last bookable day is today + 32, from 5 March to 6
  // April, so 7 April is one too far. A price one fen off, 16799 against 16800, is enough to fail.
  it.each([
    ['an unknown project', { id: 99 }, '项目不存在'],
    ['no staff member', { staff_id: 0 }, '请选择服务老师'],
    ['the staff member’s day off', { staff_id: 1, date: '2026-03-06' }, '该老师当天休息，请选择其他日期'],
    ['a day in the past', { date: '2026-03-04' }, '预约日期有误'],
    ['a day beyond the window', { date: '2026-04-07' }, '预约日期有误'],
    ['a full day', { date: '2026-03-07' }, '当天预约已满，请选择其他日期'],
    ['a slot outside the hours', { time: '08:30' }, '预约时间有误'],
    ['a slot already past today', { date: '2026-03-05', time: '14:00' }, '该时间段已过，请选择其他时间'],
    ['a whole course of a single service', { num: 10, totalprice: 1680, payprice: 1680 }, '购买数量有误'],
    ['a coupon not held', { couponid: 103, payprice: 118 }, '优惠券不可用'],
    ['another customer’s coupon', { couponid: 105, payprice: 148 }, '优惠券不可用'],
    ['amounts that do not match', { payprice: 167.99 }, '订单金额有误，请刷新后重试'],
  ])('refuses %s', async (_, over, msg) => {
    const { s, book } = standIn()
    expect((await book(over)).body).toMatchObject({ code: 0, msg })
    // Every check runs before the push, so a refusal leaves no booking behind.
    expect(s.db.bookings).toEqual([])
  })

  it('takes the last day the tabs reach and a slot later today', async () => {
    const { book } = standIn()
    expect((await book({ date: '2026-4-6' })).body.code).toBe(1)
    expect((await book({ date: '2026-03-05', time: '14:30' })).body.code).toBe(1)
  })

  // The user has visits left on project 12, so the booking is finished at once with pay type 3 and
  // one visit is taken, 3 down to 2. The prices sent must still be the full 198, although nothing
  // is charged.
  it('books a visit of a bought course without payment', async () => {
    const { s, book } = standIn()
    const res = await book({ id: 12, totalprice: 198, payprice: 198 })
    expect(res.body.code).toBe(1)
    expect(s.db.bookings[0]).toMatchObject({ type: 'finish', paytype: 3 })
    expect(s.db.outlet.courseBalances.find((b) => b.user_id === 7 && b.project_id === 12)!.lnum).toBe(2)
  })

  // Unlike getrestnumb3, this path reports a missing sign-in in the body code.
  it('answers body code 401 without a valid token', async () => {
    const { book } = standIn()
    expect((await book({}, 'stale')).body.code).toBe(401)
  })
})

describe('paying a booking', () => {
  // The coupon takes 20 off 168, and paying 148 from 1288.5 leaves 1140.5. Settling moves the
  // booking out of unpaid, which is what stops the second payment, and marks the coupon used, so
  // the project's coupon list no longer offers it.
  it('by balance: settles at once, spends the coupon and refuses a second payment', async () => {
    const { s, book, pay, user, get } = standIn()
    const { id } = (await book({ couponid: 101, payprice: 148 })).body.data
    expect((await pay(id, 2)).body).toMatchObject({ code: 1 })
    expect(user().balance).toBe(1140.5)
    expect(s.db.bookings[0]).toMatchObject({ type: 'finish', paytype: 2 })
    expect((await pay(id, 2)).body).toMatchObject({ code: 0, msg: '该订单已支付，请勿重复支付' })
    const coupons = (await get('/api/Message/proMessage', { id: 11 })).body.data.couponlist.map((c: { id: number }) => c.id)
    expect(coupons).not.toContain(101)
  })

  // The two pay types return epay in different shapes, an object for 0 and a query string for 1,
  // so each row brings its own way to read notify_url.
  it.each([
    [0, (epay: Record<string, unknown>) => String(epay.notify_url)],
    [1, (epay: string) => new URLSearchParams(epay).get('notify_url')!],
  ])('by pay type %i: an epay record, paid once the provider confirms', async (paytype, notifyOf) => {
    const { s, book, pay, user } = standIn()
    const { id } = (await book()).body.data
    const res = await pay(id, paytype)
    expect(res.body.code).toBe(1)
    // Asking to pay only opens a pending payment; the booking changes when the notify request
    // arrives.
    expect(s.db.bookings[0]!.type).toBe('unpaid')
    // a confirmation with the wrong nonce changes nothing
    const url = new URL(notifyOf(res.body.data.epay))
    // Works on a copy, so url keeps the valid nonce for the request that must succeed.
    const forged = new URL(url)
    forged.searchParams.set('nonce', 'x')
    expect((await s.app.request(forged.toString())).status).toBe(400)
    expect((await s.app.request(url.toString())).status).toBe(200)
    expect(s.db.bookings[0]).toMatchObject({ type: 'finish', paytype })
    expect(user().balance).toBe(1288.5)
    expect((await pay(id, paytype)).body.msg).toBe('该订单已支付，请勿重复支付')
  })

  // Ten visits at 198 make 1980. Settling credits num - 1 = 9, since this booking is itself the
  // first visit.
  it('a whole course bought leaves its further visits to book', async () => {
    const { s, get, pay } = standIn()
    const token8 = s.signIn(8).token
    const { id } = (
      await get(
        'api/Message/addProder',
        { id: 12, staff_id: 3, date: '2026-03-06', time: '10:00', couponid: '', totalprice: 1980, payprice: 1980, num: 10 },
        token8,
      )
    ).body.data
    // The balance is read only when paying, so it can be raised after the booking is made; 2000
    // covers the 1980.
    s.db.users.find((u) => u.id === 8)!.balance = 2000
    expect((await pay(id, 2, token8)).body.code).toBe(1)
    expect(s.db.outlet.courseBalances.find((b) => b.user_id === 8 && b.project_id === 12)!.lnum).toBe(9)
  })

  // The columns are the paying user, the pay type and the message. A booking is looked up by id
  // and owner together, so another user's reads as not existing. The balance of 100, short of 168,
  // decides only the second row.
  it.each([
    ['another customer’s booking', 8, 2, '订单不存在'],
    ['too little balance', 7, 2, '余额不足'],
    ['an unknown pay type', 7, 5, '请选择支付方式'],
  ])('refuses %s', async (_, payer, paytype, msg) => {
    const { s, book, pay, user } = standIn()
    const { id } = (await book()).body.data
    user().balance = 100
    expect((await pay(id, paytype, s.signIn(payer).token)).body).toMatchObject({ code: 0, msg })
    expect(s.db.bookings[0]!.type).toBe('unpaid')
  })

  // A cut of 200 on a price of 168 is held at 0, not -32. A provider payment of 0 is refused,
  // while the balance settles it and stays at 1288.5.
  it('leaves a booking with nothing to pay to the balance', async () => {
    const { s, book, pay, user } = standIn()
    s.db.outlet.coupons.find((c) => c.id === 4)!.cutprice = 200
    const { id } = (await book({ couponid: 102, payprice: 0 })).body.data
    expect((await pay(id, 0)).body).toMatchObject({ code: 0, msg: '实付金额为0，请选择余额支付' })
    expect((await pay(id, 2)).body.code).toBe(1)
    expect(user().balance).toBe(1288.5)
  })
})
