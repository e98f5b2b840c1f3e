import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { createStandIn } from '@server/app'
import projectOrder from './projectOrder'

const user = { token: 'tok-7', id: 7, username: '13800000000' }

/**
 * The project most cases load: 198 a visit, with coupons of 20 and 10. The coupon details sit one
 * level down in the answer, and the screen flattens them into its own list.
 */
const project = (over: Record<string, unknown> = {}) => ({
  id: 12,
  title: '中式全身推拿疗程（10次）',
  price: 198,
  type: '1',
  pic: ['http://server.test/files/p12-1.png', 'http://server.test/files/p12-2.png'],
  couponlist: [
    { id: 101, coupon: { name: '新客理疗券', cutprice: 20, baseprice: 100, endtime: '2026-04-04' } },
    { id: 102, coupon: { name: '周末特惠券', cutprice: 10, baseprice: 50, endtime: '2026-03-19' } },
  ],
  ...over,
})

type Answer = HttpResponse | Error
/**
 * A function is called for each request and can answer differently each time; a plain value is
 * handed out again and again.
 */
type Answers = Record<string, Answer | ((req: HttpRequest) => Answer)>

/** A server answering by path, with believable defaults. */
function server(over: Answers = {}) {
  // Counts on within one server, so a second submit on the same screen gets 502 after 501.
  let nextId = 501
  const answers: Answers = {
    '/api/Message/proMessage': reply({ code: 1, msg: '', data: project() }),
    '/api/Message/getrestnumb3': reply({ code: 1, msg: '', data: [{ num: 5 }, { num: 4 }, { num: 3 }] }),
    'api/message/shopMessage': reply({ code: 200, message: 'success', data: { name: 'Kelvaro', starttime: '09:00', endtime: '21:00' } }),
    'api/Message/addProder': () => reply({ code: 1, msg: '预约提交成功', data: { id: nextId++ } }),
    'api/Message/payProder': reply({ code: 1, msg: '', data: { epay: { prepayid: 'wx1' } } }),
    ...over,
  }
  return scriptedHttp((req) => {
    // Just the host and one slash are cut off, so the keys must keep a leading slash exactly where
    // the screen writes one: '/api/Message/proMessage', but 'api/Message/addProder'.
    const path = req.url.replace('http://server.test/', '')
    const a = answers[path]
    if (!a) return reply({ code: 0, msg: 'unknown path ' + path }, 404)
    return typeof a === 'function' ? a(req) : a
  })
}

const staffQuery = { id: '12', staff_id: '3', staff_name: '刘思琪', leave_date: '', lnum: '0' }

async function open(query: Record<string, string> = staffQuery, over: Answers = {}) {
  const t = openScreen(projectOrder, { route: 'pages/project/projectOrder', query, http: server(over), storage: { userinfo: user } })
  // Waits for the first load, so tests start with the project and the day tabs already in the
  // state.
  await settle()
  return t
}

const sent = (t: { rec: { requests: HttpRequest[] } }, path: string) =>
  t.rec.requests.filter((r) => r.url === 'http://server.test/' + path).map((r) => r.data)

/** Opens the sheet and picks a slot of the selected day. */
async function pickSlot(t: Awaited<ReturnType<typeof open>>, slot = '15:00') {
  // This has to come first, as it fetches the outlet's hours that fill worktime. With half-hour
  // slots from 09:00, 15:00 has index 12, the number that later checks expect.
  await t.model.ontime()
  t.model.clicktime(t.model.state.worktime.indexOf(slot), slot)
}

beforeEach(() => {
  // The timers are faked along with the date, so a test can step through the sheets' 10 ms and 300
  // ms moves by hand.
  vi.useFakeTimers()
  // Months count from 0 in JavaScript, so 2 is March. At 14:10 the 14:00 slot is past and the
  // 14:30 slot is still open.
  vi.setSystemTime(new Date(2026, 2, 5, 14, 10))
})
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('takes the route, loads the project and today’s tabs together', async () => {
    const t = await open()
    const s = t.model.state
    expect(t.rec.requests.map((r) => r.url.replace('http://server.test/', ''))).toEqual([
      '/api/Message/getrestnumb3',
      '/api/Message/proMessage',
    ])
    // The day request takes the date without leading zeros, while reltime and the booking itself
    // use 2026-03-05. Both forms live side by side, so neither can simply be compared with the
    // other as text.
    expect(sent(t, '/api/Message/getrestnumb3')).toEqual([{ datetime: '2026-3-5', token: 'tok-7' }])
    expect(sent(t, '/api/Message/proMessage')).toEqual([{ id: '12', token: 'tok-7' }])
    expect(s).toMatchObject({ staff_id: '3', staff_name: '刘思琪', change_staff: true, currentTimem: '14:10', totalprice: 198 })
    // The answer has a list of pictures; the card keeps the first one as a plain string.
    expect(s.detail.pic).toBe('http://server.test/files/p12-1.png')
    // cutprice becomes couponmoney, the amount taken off, and baseprice becomes money. couponid is
    // the outer id, 101, which the booking sends along.
    expect(s.couponList[0]).toEqual({ couponid: 101, title: '新客理疗券', endtime: '2026-04-04', couponmoney: 20, money: 100 })
    expect(s.timelb).toEqual([
      { time: '今天03/05', restnum: 5 },
      { time: '明天03/06', restnum: 4 },
      { time: '后天03/07', restnum: 3 },
    ])
    expect(s.reltime).toEqual(['2026-03-05', '2026-03-06', '2026-03-07'])
    expect([0, 1, 2].map((n) => t.model.tabText(n))).toEqual(['今天03/05(5)', '明天03/06(4)', '后天03/07(3)'])
  })

  it('without a project id requests nothing and refuses the submit', async () => {
    const t = await open({ staff_id: '3', staff_name: '刘思琪' })
    expect(t.rec.requests).toEqual([])
    expect(t.model.hasProject()).toBe(false)
    await t.model.onOrder()
    expect(t.rec.toasts).toEqual([{ title: '请选择服务老师与时间', icon: 'none', duration: 2000 }])
  })

  it.each([
    ['HTTP 401 signs out', reply({ code: 401 }, 401), true],
    ['another status leaves the card empty', reply({ code: 1, data: project() }, 500), false],
    ['a transport failure shows nothing', new Error('request:fail timeout'), false],
  ])('project answer: %s', async (_, answer, relogin) => {
    const t = await open(staffQuery, { '/api/Message/proMessage': answer })
    // The status 500 row carries code 1 and a full project, yet nothing is taken over: the HTTP
    // status decides.
    expect(t.model.state.detail).toEqual({})
    expect(t.model.state.totalprice).toBe('')
    expect(t.rec.modals).toEqual([])
    expect(t.nav.some((n) => n.url === 'pages/login/reallogin')).toBe(relogin)
  })
})

describe('staff row and sheets without a staff member', () => {
  it('the staff row opens the chooser with the project and lnum, also with a staff member chosen', async () => {
    const t = await open({ ...staffQuery, lnum: '3' })
    t.model.chooseStaff()
    // lnum travels along with the project id, because the order screen reads it to tell paying
    // from booking without payment.
    expect(t.nav).toEqual([{ kind: 'push', url: 'pages/project/selteacher?id=12&flag=order&lnum=3' }])
  })

  it('time row and coupon row only ask for a staff member first', async () => {
    const t = await open({ id: '12', lnum: '0' })
    await t.model.ontime()
    t.model.toggleMask('show')
    // Moves past both sheet delays, so a maskState of 0 below means that the coupon sheet was
    // never set in motion, not that a timer is still pending.
    vi.advanceTimersByTime(400)
    expect(t.rec.toasts).toEqual([
      { title: '请先选择您的服务老师', icon: 'none', duration: 2000 },
      { title: '请先选择您的服务老师', icon: 'none', duration: 2000 },
    ])
    expect(sent(t, 'api/message/shopMessage')).toEqual([])
    expect(t.model.state).toMatchObject({ timeIsShow: false, maskState: 0 })
  })
})

describe('time sheet', () => {
  it('opens with the outlet’s hours as slots', async () => {
    const t = await open(staffQuery, {
      'api/message/shopMessage': reply({ code: 200, data: { starttime: '09:30', endtime: '18:45' } }),
    })
    await t.model.ontime()
    expect(sent(t, 'api/message/shopMessage')).toEqual([{ token: 'tok-7' }])
    expect(t.model.state.timeIsShow).toBe(true)
    expect(t.model.state.worktime).toHaveLength(20)
    expect(t.model.state.worktime.at(-1)).toBe('18:30')
  })

  // This endpoint reports success as body code 200, where the others use 1, so code 100 is a
  // refusal.
  it.each([
    ['HTTP 401', reply({ code: 401 }, 401), 0, true],
    ['a refusal', reply({ code: 100, message: '店铺休息' }), 0, false],
    ['a transport failure', new Error('request:fail timeout'), 1, false],
  ])('does not open on %s', async (_, answer, modals, relogin) => {
    const t = await open(staffQuery, { 'api/message/shopMessage': answer })
    await t.model.ontime()
    expect(t.model.state.timeIsShow).toBe(false)
    // Of the three cases just the failed request raises a modal; the two that got an answer raise
    // none.
    expect(t.rec.modals).toHaveLength(modals)
    expect(t.nav.some((n) => n.url === 'pages/login/reallogin')).toBe(relogin)
  })

  it('greys past slots of the first page only, at 14:10 today', async () => {
    const t = await open()
    await t.model.ontime()
    const at = (slot: string) => t.model.state.worktime.indexOf(slot)
    // Page 0 is today. Slots are told apart by index, 14:00 being 10 and 14:30 being 11 when
    // counted from 09:00.
    expect(t.model.isGrey(0, at('14:00'))).toBe(true)
    expect(t.model.isGrey(0, at('14:30'))).toBe(false)
    expect([1, 2].some((page) => t.model.state.worktime.some((_, i) => t.model.isGrey(page, i)))).toBe(false)

    // A tap on a grey slot changes nothing: the index stays at -1, the value readyToBook takes for
    // no choice.
    t.model.clicktime(at('14:00'), '14:00')
    expect(t.model.state.seltimeindex).toBe(-1)
    t.model.clicktime(at('14:30'), '14:30')
    expect(t.model.chosenText()).toBe('2026-03-05 14:30')

    // the next day's morning can be chosen; the page change cleared the slot first
    t.model.tabChange(1)
    expect(t.model.state).toMatchObject({ tabCurrentIndex: 1, swiperCurrentIndex: 1, seltimeindex: -1 })
    // 09:00 has long passed today, but the check goes by the selected day, so it is open on the
    // next one.
    t.model.clicktime(0, '09:00')
    expect(t.model.chosenText()).toBe('2026-03-06 09:00')
  })

  it('the day off refuses tab taps and calendar picks, not swipes', async () => {
    const t = await open({ ...staffQuery, leave_date: '2026-03-06' })
    await t.model.ontime()
    expect([0, 1, 2].map((n) => t.model.tabStatus(n))).toEqual(['可预约', '不可预约', '可预约'])
    t.model.clicktime(t.model.state.worktime.indexOf('15:00'), '15:00')
    t.model.tabChange(1)
    // The refused tap leaves the slot alone too, whereas an accepted tab change would have cleared
    // it to -1.
    expect(t.model.state).toMatchObject({ tabCurrentIndex: 0, seltimeindex: 12 })

    t.model.showDate()
    // The calendar hands over 2026-3-6 while the day off reads 2026-03-06, so the refusal has to
    // recognise the same day in two spellings.
    t.model.changeDate('2026-3-6')
    await settle()
    expect(t.model.state.showdate).toBe(false)
    // Still the single request from opening the screen: a refused pick closes the calendar without
    // asking for new day numbers.
    expect(sent(t, '/api/Message/getrestnumb3')).toHaveLength(1)
    expect(t.model.state.seltimeindex).toBe(12)

    t.model.swiperChange(1)
    expect(t.model.state).toMatchObject({ tabCurrentIndex: 1, seltimeindex: -1 })
    t.model.clicktime(0, '09:00')
    expect(t.model.chosenText()).toBe('2026-03-06 09:00')
  })

  it('today as the day off stays selected at open and its slots can be chosen', async () => {
    const t = await open({ ...staffQuery, leave_date: '2026-03-05' })
    await t.model.ontime()
    expect(t.model.tabStatus(0)).toBe('不可预约')
    expect(t.model.state.tabCurrentIndex).toBe(0)
    t.model.clicktime(t.model.state.worktime.indexOf('16:00'), '16:00')
    expect(t.model.chosenText()).toBe('2026-03-05 16:00')
  })

  it('a calendar pick rebuilds the tabs from the picked day and clears the slot', async () => {
    const t = await open()
    await pickSlot(t)
    // Leaves the first tab and picks a slot there, so that the resets below have something to
    // undo.
    t.model.tabChange(2)
    t.model.clicktime(0, '09:00')
    t.model.showDate()
    t.model.changeDate('2026-3-20')
    // Read before settle, because the resets must not wait for the new day numbers. A slot kept
    // from the old tabs would otherwise point at a different day.
    expect(t.model.state).toMatchObject({ showdate: false, swiperCurrentIndex: 0, tabCurrentIndex: 0, seltimeindex: -1, istoday: false })
    await settle()
    expect(sent(t, '/api/Message/getrestnumb3').at(-1)).toEqual({ datetime: '2026-3-20', token: 'tok-7' })
    expect(t.model.state.reltime).toEqual(['2026-03-20', '2026-03-21', '2026-03-22'])
    // The first tab drops its 今天 once the row starts on another day.
    expect(t.model.tabText(0)).toBe('03/20(5)')
    // not today: nothing is past
    expect(t.model.isGrey(0, 0)).toBe(false)
    t.model.clicktime(0, '09:00')
    expect(t.model.chosenText()).toBe('2026-03-20 09:00')
  })

  it('the last day of the calendar gives tabs up to today + 32; the window is today to today + 30', async () => {
    const t = await open()
    expect(t.model.state).toMatchObject({ startdate: '2026-3-5', enddate: '2026-4-4' })
    // 4 April is 30 days after 5 March. The row adds two more days, so its last tabs lie past the
    // calendar's own window and cross into the new month's numbering.
    t.model.changeDate(t.model.state.enddate)
    await settle()
    expect(t.model.state.reltime).toEqual(['2026-04-04', '2026-04-05', '2026-04-06'])
  })

  it('a first day with no remaining number: its page is grey and nothing can be chosen; other days work', async () => {
    const t = await open(staffQuery, {
      '/api/Message/getrestnumb3': reply({ code: 1, data: [{ num: 0 }, { num: 2 }, { num: '0' }] }),
    })
    await t.model.ontime()
    // The third number is the string '0' and closes its day just like the numeric 0 of the first.
    expect([0, 1, 2].map((n) => t.model.tabStatus(n))).toEqual(['不可预约', '可预约', '不可预约'])
    expect(t.model.state.worktime.every((_, i) => t.model.isGrey(0, i))).toBe(true)
    // Index 20 is 19:00, well after 14:10, so it is the day's missing capacity that refuses it and
    // not the time.
    t.model.clicktime(20, '19:00')
    expect(t.model.state.seltimeindex).toBe(-1)
    t.model.tabChange(2)
    // A day without capacity refuses the tap in the same way as a day off, and the selection stays
    // where it was.
    expect(t.model.state.tabCurrentIndex).toBe(0)
    t.model.tabChange(1)
    t.model.clicktime(20, '19:00')
    expect(t.model.chosenText()).toBe('2026-03-06 19:00')
  })

  it.each([
    ['fails', new Error('request:fail timeout')],
    ['is refused', reply({ code: 401 }, 200)],
  ])('without day tabs (the day answer %s) no slot can be chosen', async (_, answer) => {
    const t = await open(staffQuery, { '/api/Message/getrestnumb3': answer })
    await pickSlot(t)
    expect(t.model.state.timelb).toEqual([])
    expect(t.model.state.seltimeindex).toBe(-1)
  })

  it('a day the server gave no number for cannot be booked', async () => {
    const t = await open(staffQuery, { '/api/Message/getrestnumb3': reply({ code: 1, data: [{ num: 3 }] }) })
    // Three tabs are built although the server sent one number; a missing number counts as none
    // left, not as no limit.
    expect([0, 1, 2].map((n) => t.model.tabStatus(n))).toEqual(['可预约', '不可预约', '不可预约'])
  })

  it('"确定" closes only with a slot; the backdrop closes always; the choice survives reopening', async () => {
    const t = await open()
    await t.model.ontime()
    t.model.onOk()
    expect(t.model.state.timeIsShow).toBe(true)
    // This is the backdrop's handler. Unlike onOk it closes the sheet without asking for a slot.
    t.model.couponWhite()
    expect(t.model.state.timeIsShow).toBe(false)
    await pickSlot(t, '18:00')
    t.model.onOk()
    expect(t.model.state.timeIsShow).toBe(false)
    await t.model.ontime()
    expect(t.model.chosenText()).toBe('2026-03-05 18:00')
  })
})

describe('quantity, coupons and the payable amount', () => {
  it.each([
    ['a coupon larger than the price gives 0', { price: 20 }, [['coupon', 30]], 20, 0],
    [
      'course, coupon of 10, then a whole course',
      { price: 198 },
      [
        ['coupon', 10],
        ['radio', 'r2'],
      ],
      1980,
      1970,
    ],
    [
      'back to one visit, never below 0',
      { price: 8 },
      [
        ['coupon', 10],
        ['radio', 'r2'],
        ['radio', 'r1'],
      ],
      8,
      0,
    ],
    ['a course without coupon', { price: 1.1 }, [['radio', 'r2']], 11, 11],
    [
      'another coupon replaces the first',
      { price: 198 },
      [
        ['coupon', 20],
        ['coupon', 10],
      ],
      198,
      188,
    ],
  ] as const)('%s', async (_, over, steps, card, payable) => {
    const t = await open(staffQuery, { '/api/Message/proMessage': reply({ code: 1, data: project(over) }) })
    // The payable amount has to be worked out anew after each step, from the price, the quantity
    // and the coupon. Going from r2 back to r1 with a price of 8 and a coupon of 10 would give -2,
    // which is held at 0.
    for (const [kind, v] of steps) {
      if (kind === 'coupon') t.model.coupon(v, 'c' + v)
      else t.model.radioChange(v)
    }
    // unitTotal is the price times the quantity before any coupon. The coupon comes off once,
    // whatever the quantity: 198 × 10 = 1980, and less 10 that is 1970.
    expect(t.model.unitTotal()).toBe(card)
    expect(t.model.state.totalprice).toBe(payable)
  })

  it('the coupon sheet opens after 10 ms and closes 300 ms after a pick or the backdrop', async () => {
    const t = await open()
    t.model.toggleMask('show')
    // Opening runs through 0, 2 and 1, closing through 1, 2 and 0; 2 is the state in between,
    // while the sheet moves.
    expect(t.model.state.maskState).toBe(2)
    vi.advanceTimersByTime(10)
    expect(t.model.state.maskState).toBe(1)
    t.model.coupon(20, 101)
    // The coupon counts at once, 198 − 20 = 178, while the sheet is still on its way out.
    expect(t.model.state).toMatchObject({ maskState: 2, couponmoney: 20, couponid: 101, totalprice: 178 })
    vi.advanceTimersByTime(300)
    expect(t.model.state.maskState).toBe(0)
    t.model.toggleMask('show')
    vi.advanceTimersByTime(10)
    t.model.toggleMask('hide')
    // Stops 1 ms short, to show that the sheet is not taken away before its 300 ms are over.
    vi.advanceTimersByTime(299)
    expect(t.model.state.maskState).toBe(2)
    vi.advanceTimersByTime(1)
    expect(t.model.state.maskState).toBe(0)
  })
})

describe('submit', () => {
  it.each([
    ['no staff member', { id: '12', lnum: '0', staff_id: '3' }, false],
    ['a staff member but no slot', staffQuery, false],
    ['no staff member, with a slot', { id: '12', lnum: '0', staff_id: '3' }, true],
  ])('%s: "请选择服务老师与时间"', async (_, query, slot) => {
    const t = await open(query)
    // The route has a staff_id but no name. That is enough for the time sheet to open without a
    // toast of its own, but not for the submit, since change_staff follows from the name.
    if (slot) await pickSlot(t)
    await t.model.onOrder()
    expect(t.rec.toasts).toEqual([{ title: '请选择服务老师与时间', icon: 'none', duration: 2000 }])
    expect(sent(t, 'api/Message/addProder')).toEqual([])
  })

  it('sends the creation fields in order, without float noise, and opens the pay sheet', async () => {
    // Neither 1.1 nor the 0.3 of the coupon has an exact binary form, so these amounts would show
    // any unrounded step.
    const t = await open(staffQuery, { '/api/Message/proMessage': reply({ code: 1, data: project({ price: 1.1 }) }) })
    t.model.radioChange('r2')
    t.model.coupon(0.3, 102)
    await pickSlot(t, '20:30')
    await t.model.onOrder()
    const [fields] = sent(t, 'api/Message/addProder')
    // Comparing entries fixes the order of the fields and rules out extra ones. The totalprice
    // sent is the sum before the coupon, 1.1 × 10 = 11. The state's field of the same name holds
    // the payable amount and goes out as payprice, 11 − 0.3 = 10.7.
    expect(Object.entries(fields!)).toEqual([
      ['id', '12'],
      ['staff_id', '3'],
      ['date', '2026-03-05'],
      ['time', '20:30'],
      ['token', 'tok-7'],
      ['couponid', 102],
      ['totalprice', 11],
      ['payprice', 10.7],
      ['num', 10],
    ])
    // The id from the answer is kept for the pay call, and the sheet is already moving when
    // onOrder returns.
    expect(t.model.state).toMatchObject({ proorderid: 501, payMaskState: 2 })
    vi.advanceTimersByTime(10)
    expect(t.model.state.payMaskState).toBe(1)
  })

  it.each([
    [
      'a refusal shows its msg and keeps every choice',
      reply({ code: 0, msg: '当天预约已满，请选择其他日期' }),
      [{ title: '当天预约已满，请选择其他日期', icon: 'none', mask: true }],
      false,
    ],
    ['body code 401 signs out', reply({ code: 401, msg: '请先登录' }), [], true],
    ['a transport failure shows nothing', new Error('request:fail timeout'), [], false],
  ])('%s', async (_, answer, toasts, relogin) => {
    const t = await open(staffQuery, { 'api/Message/addProder': answer })
    await pickSlot(t)
    await t.model.onOrder()
    expect(t.rec.toasts).toEqual(toasts)
    expect(t.rec.modals).toEqual([])
    // Slot 12, 15:00, survives in each case, so the same choice can be submitted again. With no
    // booking id taken over, the pay sheet must stay shut.
    expect(t.model.state).toMatchObject({ proorderid: '', payMaskState: 0, seltimeindex: 12 })
    expect(t.nav.some((n) => n.url === 'pages/login/reallogin')).toBe(relogin)
  })

  it.each([
    ['3', 3],
    ['a number of visits that is no number', 'x'],
  ])('course path with lnum %s: "提交预约" books at the unit price and confirms, then home', async (_, lnum) => {
    const t = await open({ ...staffQuery, lnum: String(lnum) })
    // Unlike lnum 0, both the count 3 and the text x switch the pay step off.
    expect(t.model.paying()).toBe(false)
    await pickSlot(t)
    await t.model.onOrder()
    expect(sent(t, 'api/Message/addProder')[0]).toMatchObject({ couponid: '', totalprice: 198, payprice: 198, num: 1 })
    expect(t.rec.modals).toEqual([{ title: '提示', content: '预约提交成功', showCancel: false }])
    // Gives the steps after the modal time to run before the navigation is read.
    await settle()
    expect(t.nav).toEqual([{ kind: 'switchTab', url: 'pages/index/index' }])
    // Goes far past the 10 ms a pay sheet needs to open, so 0 means that none was started.
    vi.advanceTimersByTime(1000)
    expect(t.model.state.payMaskState).toBe(0)
  })

  it('two submits make two bookings; the pay sheet pays the latest', async () => {
    const t = await open()
    await pickSlot(t)
    await t.model.onOrder()
    await t.model.onOrder()
    expect(sent(t, 'api/Message/addProder')).toHaveLength(2)
    await t.model.confirm()
    // Each booking overwrites proorderid, so 502 has replaced 501. The paytype 0 is the sheet's
    // starting value, as no row was tapped.
    expect(sent(t, 'api/Message/payProder')).toEqual([{ token: 'tok-7', id: 502, paytype: 0 }])
  })
})

describe('pay sheet on the booking screen', () => {
  // Brings the screen to an open pay sheet for booking 501. An outcome is queued for the cases
  // that are to reach the payment service.
  async function paying(answer: Answers[string], outcome?: 'ok' | Error) {
    const t = await open(staffQuery, { 'api/Message/payProder': answer })
    await pickSlot(t)
    await t.model.onOrder()
    // Takes the sheet from moving to shown, the state 1 that later checks expect to find
    // unchanged.
    vi.advanceTimersByTime(10)
    if (outcome) t.rec.payOutcomes.push(outcome)
    return t
  }

  it('balance: no payment service, "支付成功" with the success icon and at once the home screen', async () => {
    const t = await paying(reply({ code: 1, msg: '支付成功', data: null }))
    t.model.changePayType(2)
    await t.model.confirm()
    expect(sent(t, 'api/Message/payProder')).toEqual([{ token: 'tok-7', id: 501, paytype: 2 }])
    expect(t.rec.payments).toEqual([])
    expect(t.rec.toasts).toEqual([{ title: '支付成功', icon: 'success', duration: 2000 }])
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/index/index' }])
  })

  it('WeChat Pay, then Alipay: the service gets "alipay" and the epay unchanged; success says "支付成功 "', async () => {
    const epay = 'app_id=1&biz_content=%7B%7D&sign=abc'
    const t = await paying(reply({ code: 1, data: { epay } }), 'ok')
    t.model.changePayType(0)
    t.model.changePayType(1)
    // One tap sets both the pay type and the provider: the server is sent the first and the
    // payment service the second, so they must not drift apart.
    expect(t.model.state.provider).toBe('alipay')
    await t.model.confirm()
    expect(sent(t, 'api/Message/payProder')[0]).toMatchObject({ paytype: 1 })
    expect(t.rec.payments).toEqual([{ provider: 'alipay', orderInfo: epay }])
    expect(t.rec.modals).toEqual([{ content: '支付成功 ', showCancel: false }])
    // Success through the payment service shows its modal and leaves screen and sheet as they are;
    // just the balance payment goes home.
    expect(t.nav).toEqual([])
    expect(t.model.state.payMaskState).toBe(1)
  })

  it('the service’s failure shows its reason; a new confirm sends a new pay call', async () => {
    const t = await paying(reply({ code: 1, data: { epay: { prepayid: 'wx1' } } }), new Error('requestPayment:fail cancel'))
    await t.model.confirm()
    expect(t.rec.payments).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'wx1' } }])
    expect(t.rec.modals).toEqual([{ content: '支付失败,原因为: requestPayment:fail cancel', showCancel: false }])
    // The sheet's busy guard has to be free again after a failed payment, or this confirm would
    // send nothing.
    await t.model.confirm()
    expect(sent(t, 'api/Message/payProder')).toHaveLength(2)
  })

  it('a refusal shows the msg and leaves the sheet open', async () => {
    const t = await paying(reply({ code: 0, msg: '该订单已支付，请勿重复支付' }))
    await t.model.confirm()
    expect(t.rec.toasts).toEqual([{ title: '该订单已支付，请勿重复支付', icon: 'none' }])
    expect(t.model.state.payMaskState).toBe(1)
  })

  it('a transport failure toasts "fail:" with the platform’s text only, for 20000 ms', async () => {
    const t = await paying(new Error('request:fail timeout'))
    await t.model.confirm()
    expect(t.rec.toasts).toEqual([{ title: 'fail:{"errMsg":"request:fail timeout"}', icon: 'none', duration: 20000 }])
    expect(t.rec.toasts[0]!.title).not.toMatch(/tok-7|server\.test|payProder/)
  })

  it('the backdrop closes the sheet after 300 ms', async () => {
    const t = await paying(reply({ code: 1 }))
    t.model.payMask()
    expect(t.model.state.payMaskState).toBe(2)
    vi.advanceTimersByTime(300)
    expect(t.model.state.payMaskState).toBe(0)
  })
})

it('the back key goes back two screens and keeps the frame from going back one more', async () => {
  const t = await open()
  expect(t.model.onBackKey()).toBe(true)
  expect(t.nav).toEqual([{ kind: 'back', url: '', delta: 2 }])
})

describe('against the stand-in', () => {
  it('books a single project with a coupon and pays by balance', async () => {
    const standIn = createStandIn()
    const t = openScreen(projectOrder, {
      route: 'pages/project/projectOrder',
      query: { id: '11', staff_id: '3', staff_name: '刘思琪', leave_date: '', lnum: '0' },
      http: serverHttp(standIn.app.fetch),
      storage: { userinfo: standIn.signIn() },
    })
    await settle()
    expect(t.model.state.timelb).toHaveLength(3)
    const coupon = t.model.state.couponList.find((c) => c.title === '新客理疗券')!
    t.model.coupon(coupon.couponmoney, coupon.couponid)
    expect(t.model.state.totalprice).toBe(148)
    await pickSlot(t, '16:30')
    await t.model.onOrder()
    // No toast means that neither the screen's own check nor the server turned the booking down,
    // so the pay sheet now holds its id.
    expect(t.rec.toasts).toEqual([])
    t.model.changePayType(2)
    await t.model.confirm()
    expect(t.rec.toasts).toEqual([{ title: '支付成功', icon: 'success', duration: 2000 }])
    const booking = standIn.db.bookings[0]!
    // Read on the server's side, to show that what was chosen on the screen arrived there. The
    // route's '11' and '3' were strings and are stored as numbers.
    expect(booking).toMatchObject({
      project_id: 11,
      staff_id: 3,
      date: '2026-03-05',
      time: '16:30',
      payprice: 148,
      type: 'finish',
      paytype: 2,
    })
    // What is left once the 148 is taken off. The server does the deduction by itself: the pay
    // call carries the token, the booking id and the pay type, but no amount.
    expect(standIn.db.users.find((u) => u.id === 7)!.balance).toBe(1140.5)
  })
})
