import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base, signedInStandIn } from '../testing'
import { findGoods } from '../data/goods'

/**
 * Signs in two customers on one server: the demo customer, whose token `get` uses when none is
 * passed, and customer 8 as `friend`, who has no orders. `demoHistory` decides whether the past
 * bookings and shop orders are seeded.
 */
function standIn(demoHistory = true) {
  const { s, token, get } = signedInStandIn({ settings: { demoHistory } })
  const friend = s.signIn(8).token
  return { s, token, friend, get }
}

/**
 * Only the two fields the list checks read; real rows carry more.
 */
type Row = { id: number; type: string }
const ids = (rows: Row[]) => rows.map((r) => r.id)

// The offset in the time text fixes one instant whatever zone the test machine runs in. The
// appraisal test expects that instant as "2026-03-05 14:10".
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-03-05T14:10:00+08:00'))
})
// Without this the fake clock would stay in place after the test that installed it.
afterEach(() => vi.useRealTimers())

describe('not signed in', () => {
  // The spelling of the path decides the style of refusal: `api/message` and `api/shopclient`
  // answer with HTTP status 401, while `api/Message`, with a capital M, answers HTTP 200 and puts
  // 401 in the body.
  it.each([
    ['api/message/getuserInfo', 401, undefined],
    ['api/message/addComment', 401, undefined],
    ['api/shopclient/orderCount', 401, undefined],
    ['api/shopclient/orderList', 401, undefined],
    ['api/shopclient/cancelOrder', 401, undefined],
    ['api/shopclient/receipt', 401, undefined],
    ['api/shopclient/wuliuSearch', 401, undefined],
    ['api/Message/getorderlistcount', 200, 401],
    ['api/Message/getorderlist', 200, 401],
    ['api/Message/updateproorderstatus', 200, 401],
  ])('%s answers in its group’s way', async (path, status, code) => {
    const { get } = standIn()
    // One set of fields serves all ten paths, because the unknown token must be refused before any
    // of them is looked at.
    const res = await get(path, { id: 901, status: 6, type: 0 }, 'nope')
    expect(res.status).toBe(status)
    // Rows with `undefined` are settled by the HTTP status alone, so their body is not checked.
    if (code) expect(res.body.code).toBe(code)
  })
})

describe('my tab', () => {
  it('gives the summary with the avatar as a full address', async () => {
    const { get } = standIn()
    expect((await get('api/message/getuserInfo')).body).toMatchObject({
      code: 200,
      data: { mobile: '13800000000', nickname: '林晓雯', avatar: `${base}/files/avatars/customer-7.jpg` },
    })
  })

  it('counts bookings and shop orders per status, leaving cancelled ones out', async () => {
    const { get } = standIn()
    // The eight seeded bookings fall two to each status. The comparison also fixes the order of
    // the entries, which follows the tabs.
    expect((await get('api/Message/getorderlistcount')).body.data.orderlistcount).toEqual([
      { name: '待付款', num: 2 },
      { name: '待服务', num: 2 },
      { name: '待评价', num: 2 },
      { name: '已完成', num: 2 },
    ])
    expect((await get('api/shopclient/orderCount')).body.data).toEqual([
      { name: '待付款', num: 1 },
      { name: '待发货', num: 1 },
      { name: '待收货', num: 1 },
      { name: '已完成', num: 1 },
    ])
  })

  it('counts nothing for a customer without orders, and nothing of history unless seeded', async () => {
    const { get, friend } = standIn()
    // A status without bookings still gets its entry with 0, so the length of the answer never
    // depends on the data.
    expect((await get('api/Message/getorderlistcount', {}, friend)).body.data.orderlistcount.map((e: { num: number }) => e.num)).toEqual([
      0, 0, 0, 0,
    ])
    const bare = standIn(false)
    // Without seeded history the list keeps its shape: five empty lists, not one empty answer.
    expect((await bare.get('api/Message/getorderlist')).body.data.orderlist).toEqual([[], [], [], [], []])
  })
})

describe('booking list', () => {
  it('answers all five lists, newest first, with the fields of a row', async () => {
    const { get } = standIn()
    const { orderlist } = (await get('api/Message/getorderlist')).body.data
    expect(orderlist).toHaveLength(5)
    // The ids rise although the list runs newest first, so 901 has the latest creation time.
    // Sorting by id alone would fail here.
    expect(ids(orderlist[0])).toEqual([901, 902, 903, 904, 905, 906, 907, 908])
    // The lists after the first hold the same bookings split by status: unpaid, finish, received,
    // completed.
    expect(orderlist.slice(1).map((l: Row[]) => ids(l))).toEqual([
      [901, 902],
      [903, 904],
      [905, 906],
      [907, 908],
    ])
    // `toEqual` pins the whole row, so a field added to or dropped from it fails here. The payment
    // is a text with two decimals, and date and time are joined by a space.
    expect(orderlist[1][0]).toEqual({
      id: 901,
      url: `${base}/files/projects/p11-1.webp`,
      name: '肩颈舒缓理疗',
      type: 'unpaid',
      payment: '168.00',
      time: '2026-03-08 14:30',
      staff: '陈静怡',
    })
  })

  it('cancels an unpaid booking once, and only that', async () => {
    const { get, s } = standIn()
    expect((await get('api/Message/updateproorderstatus', { id: 901, status: 6 })).body).toMatchObject({ code: 1 })
    expect(s.db.bookings.find((b) => b.id === 901)!.type).toBe('cancelled')
    // A cancelled booking stays in the database, as the line before shows, but must vanish from
    // the list.
    expect(ids((await get('api/Message/getorderlist')).body.data.orderlist[0])).not.toContain(901)
    // Cancelling 901 again reads as "no such order" because cancelled bookings are treated as
    // absent. 903 is already paid, so it gets the other refusal.
    for (const [id, msg] of [
      [901, '订单不存在'],
      [903, '该订单已支付，不能取消'],
    ] as const) {
      expect((await get('api/Message/updateproorderstatus', { id, status: 6 })).body).toMatchObject({ code: 0, msg })
    }
  })

  it('confirms a served booking, which then waits for its appraisal', async () => {
    const { get, s } = standIn()
    expect((await get('api/Message/updateproorderstatus', { id: 904, status: 3 })).body.code).toBe(1)
    expect(s.db.bookings.find((b) => b.id === 904)!.type).toBe('received')
    // The repeat finds 904 already `received`, and the unpaid 901 has not got that far: each gets
    // its own message, and neither is changed.
    expect((await get('api/Message/updateproorderstatus', { id: 904, status: 3 })).body).toMatchObject({ code: 0, msg: '该订单已确认服务' })
    expect((await get('api/Message/updateproorderstatus', { id: 901, status: 3 })).body).toMatchObject({ code: 0, msg: '请先完成支付' })
  })

  // The third column chooses who asks. Booking 904 could be confirmed by its owner, so the first
  // case fails on ownership alone.
  it.each([
    ['another customer’s booking', { id: 904, status: 3 }, 'friend', '订单不存在'],
    ['an unknown status', { id: 904, status: 9 }, 'demo', '订单状态有误'],
    ['no id', { status: 3 }, 'demo', '订单不存在'],
  ])('refuses %s', async (_, fields, who, msg) => {
    const { get, friend } = standIn()
    // `undefined` makes `get` fall back on the demo customer's token.
    const res = await get('api/Message/updateproorderstatus', fields, who === 'friend' ? friend : undefined)
    expect(res.body).toMatchObject({ code: 0, msg })
  })

  it('pays a listed unpaid booking through the booking pay call', async () => {
    const { get, s } = standIn()
    // With `paytype` 2 the booking is `finish` as soon as the call returns, with no confirmation
    // from a provider in between.
    expect((await get('api/Message/payProder', { id: 902, paytype: 2 })).body.code).toBe(1)
    expect(s.db.bookings.find((b) => b.id === 902)!.type).toBe('finish')
  })
})

describe('appraisal', () => {
  it('completes the booking and shows among the staff member’s comments', async () => {
    const { get, s } = standIn()
    // The spaces around the text are there to show that it is stored trimmed.
    const res = await get('api/message/addComment', { id: 905, content: ' 很放松，下次再来 ', score: 4 })
    expect(res.body).toMatchObject({ code: 200, message: '评论成功' })
    expect(s.db.bookings.find((b) => b.id === 905)!.type).toBe('completed')
    expect(s.db.appraisals.at(-1)).toMatchObject({ booking_id: 905, user_id: 7, score: 4, content: '很放松，下次再来' })
    // The new comment must come first in the staff list, with the phone number masked: 13800000000
    // becomes 138****0000.
    expect(s.db.outlet.staffComments[0]).toMatchObject({
      staff_id: 4,
      score: 4,
      mobile: '138****0000',
      content: '很放松，下次再来',
      time_text: '2026-03-05 14:10',
    })
    // Score and text would both be accepted, so the refusal comes from the booking being
    // `completed` after the first appraisal.
    expect((await get('api/message/addComment', { id: 905, content: '', score: 5 })).body).toMatchObject({
      code: 100,
      message: '该预约已评价',
    })
  })

  it('takes an empty text', async () => {
    const { get } = standIn()
    // Only the score is required; the text may stay empty.
    expect((await get('api/message/addComment', { id: 906, content: '', score: 5 })).body.code).toBe(200)
  })

  // Except for the first and last rows, the booking is 905, which can be appraised, so score or
  // text is what fails. 301 characters is one over the limit, and 2.5 lies in range but is not
  // whole.
  it.each([
    ['a booking not yet served', { id: 904, score: 5 }, '服务完成后才能评价'],
    ['no score', { id: 905, score: 0 }, '请选择评分'],
    ['a score above five', { id: 905, score: 6 }, '请选择评分'],
    ['half a star', { id: 905, score: 2.5 }, '请选择评分'],
    ['a text too long', { id: 905, score: 5, content: '好'.repeat(301) }, '评价内容不能超过300字'],
    ['an unknown booking', { id: 1, score: 5 }, '预约不存在'],
  ])('refuses %s with code 100', async (_, fields, message) => {
    const { get, s } = standIn()
    const before = s.db.outlet.staffComments.length
    // The empty `content` comes first in the spread so that the overlong text of one case can
    // replace it.
    expect((await get('api/message/addComment', { content: '', ...fields })).body).toMatchObject({ code: 100, message })
    expect(s.db.outlet.staffComments).toHaveLength(before)
  })
})

describe('shop order list', () => {
  it('lists by tab, newest first, with amounts as the server writes them', async () => {
    const { get } = standIn()
    const all = (await get('api/shopclient/orderList', { type: 0 })).body.data
    expect(ids(all)).toEqual([5004, 5003, 5002, 5001])
    // Tab numbers count from 1 for the statuses, while 0 stands for all of them; each seeded order
    // sits in a tab of its own.
    for (const [type, id] of [
      [1, 5004],
      [2, 5003],
      [3, 5002],
      [4, 5001],
    ] as const) {
      expect(ids((await get('api/shopclient/orderList', { type })).body.data)).toEqual([id])
    }
    // `back` is the status of an order that is paid but not yet shipped. Amounts are texts with
    // two decimals, even a freight of zero.
    const back = all.find((o: Row) => o.id === 5003)
    expect(back).toMatchObject({ type: 'back', sumnumner: 3, payment: '143.70', freight: '0.00' })
    expect(back.info[0]).toEqual({
      img: `${base}/files/goods/g203-1.webp`,
      name: '手工黑糖姜茶',
      spec: '口味:红枣味 规格:8块装',
      price: '34.00',
      numner: 2,
    })
  })

  // Tabs run from 0 to 4, so 5 is the first number past the end. `%j` prints the values in quotes,
  // which keeps the empty one readable in the test name.
  it.each(['5', '-1', 'x', ''])('refuses the tab %j', async (type) => {
    const { get } = standIn()
    expect((await get('api/shopclient/orderList', { type })).body).toMatchObject({ code: 100, message: '订单类型有误' })
  })

  it('cancels an unpaid order, puts its pieces back in stock, and drops it from the lists', async () => {
    const { get, s } = standIn()
    // Read before the cancelling, because the order's piece was already taken from stock;
    // cancelling 5004 must give back exactly one.
    const stock = findGoods(s.db.mall, 402)!.stock_num
    expect((await get('api/shopclient/cancelOrder', { id: 5004 })).body.code).toBe(200)
    expect(findGoods(s.db.mall, 402)!.stock_num).toBe(stock + 1)
    expect(ids((await get('api/shopclient/orderList', { type: 0 })).body.data)).toEqual([5003, 5002, 5001])
    expect((await get('api/shopclient/cancelOrder', { id: 5004 })).body).toMatchObject({ code: 100, message: '订单不存在' })
    expect((await get('api/shopclient/cancelOrder', { id: 5003 })).body).toMatchObject({ code: 100, message: '订单已支付，不能取消' })
  })

  it('confirms the receipt of a shipped order only', async () => {
    const { get, s } = standIn()
    // 5003 is paid but not shipped, so there is nothing to receive yet; 5002 is on its way and can
    // be confirmed once.
    expect((await get('api/shopclient/receipt', { id: 5003 })).body).toMatchObject({ code: 100, message: '商家尚未发货' })
    expect((await get('api/shopclient/receipt', { id: 5002 })).body.code).toBe(200)
    expect(s.db.shopOrders.find((o) => o.id === 5002)!.type).toBe('completed')
    expect((await get('api/shopclient/receipt', { id: 5002 })).body).toMatchObject({ code: 100, message: '订单已确认收货' })
  })

  it('keeps one customer’s orders from another', async () => {
    const { get, friend } = standIn()
    expect((await get('api/shopclient/orderList', { type: 0 }, friend)).body.data).toEqual([])
    for (const path of ['api/shopclient/cancelOrder', 'api/shopclient/receipt', 'api/shopclient/wuliuSearch']) {
      // Order 5002 exists, but another customer gets the same answer as for an unknown id.
      expect((await get(path, { id: 5002 }, friend)).body).toMatchObject({ code: 100, message: '订单不存在' })
    }
  })
})

describe('parcel tracking', () => {
  it('gives the events newest first and the courier', async () => {
    const { get } = standIn()
    const { data } = (await get('api/shopclient/wuliuSearch', { id: 5002 })).body
    // 5002 is shipped but its receipt is not confirmed, which is state 0.
    expect(data.state).toBe(0)
    expect(data.information).toMatchObject({ no: 'SF1428850637201', expName: '顺丰速运', tel: '95338' })
    expect(data.data).toHaveLength(6)
    const times = data.data.map((e: { time: string }) => e.time)
    // Sorting the time texts as plain strings and reversing them must give back the same order;
    // this works because their text order is also their time order.
    expect([...times].sort().reverse()).toEqual(times)
    expect(data.data[0].remark).toContain('正在派送')
  })

  it('has nothing for an order not shipped', async () => {
    const { get } = standIn()
    // 5003 belongs to the customer and is paid, so the refusal is about shipping and not about
    // access.
    expect((await get('api/shopclient/wuliuSearch', { id: 5003 })).body).toMatchObject({ code: 100, message: '暂无物流信息', data: null })
  })
})
