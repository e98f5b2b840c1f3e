import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from '@server/app'
import { FRIEND_HELP_INTERVAL_MS } from '@server/data/promotions'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import type { HttpClient, HttpRequest, HttpResponse } from '@/platform/types'
import flashSaleOrder from './flashSaleOrder'
import groupOrder from '../groupSale/groupOrder'

// One test switches to fake timers; without this the tests after it would go on under a clock that
// moves only by hand.
afterEach(() => void vi.useRealTimers())

const pathOf = (req: HttpRequest) => req.url.replace('http://server.test/', '')
const staff = { staff_id: '3', staff_name: '刘思琪', leave_date: '' }

/**
 * The expected values are written out here and not taken from the screen's own table, so a changed
 * path, flag or field name there fails a test. The trailing space in the flash `paidText` is part
 * of the expected text.
 */
const kinds = {
  flash: {
    factory: flashSaleOrder,
    route: 'pages/flashSale/flashSaleOrder',
    recordPath: '/api/Message/getflashsalebyid',
    recordId: 21,
    record: (over: Record<string, unknown> = {}) => ({
      flashsale: { id: 21, pro_id: 11, name: '肩颈舒缓理疗 限时秒杀', price: 99, oldprice: 168, url: ['a.png', 'b.png', 'c.png'], ...over },
    }),
    promoField: 'miaoshaid',
    otherField: 'helpid',
    flag: 'miao',
    paidText: '支付成功 ',
    cover: 'a.png',
  },
  group: {
    factory: groupOrder,
    route: 'pages/groupSale/groupOrder',
    recordPath: '/api/Message/gethelpinfo',
    recordId: 31,
    record: (over: Record<string, unknown> = {}) => ({
      helpinfo: { id: 31, pro_id: 16, name: '头部经络放松 好友助力', price: 39.9, oldprice: 88, url: 'g.png', ...over },
    }),
    promoField: 'helpid',
    otherField: 'miaoshaid',
    flag: 'group',
    paidText: '支付成功',
    cover: 'g.png',
  },
} as const

type Kind = keyof typeof kinds

/**
 * A `query` argument replaces the default whole. Passing `{ id: '5' }` therefore opens the screen
 * with no staff member chosen.
 */
function openKind(kind: Kind, http: HttpClient, query: Record<string, string> = { id: String(kinds[kind].recordId), ...staff }) {
  const k = kinds[kind]
  return openScreen(k.factory, { route: k.route, query, http, storage: { userinfo: { id: 7, token: 'tk' } } })
}

/** Answers by path; the booking call hands out a new id each time. */
function server(kind: Kind, over: Record<string, HttpResponse | Error> = {}) {
  // The counter belongs to one `server` call, so each screen's first booking is 901 and its second
  // 902.
  let nextId = 901
  return scriptedHttp((req) => {
    const p = pathOf(req)
    if (p in over) return over[p]!
    if (p === kinds[kind].recordPath) return reply({ code: 1, msg: 'ok', data: kinds[kind].record() })
    if (p === 'api/Message/addProder') return reply({ code: 1, msg: '下单成功', data: { id: nextId++ } })
    if (p === 'api/Message/payProder') return reply({ code: 1, msg: 'ok', data: { epay: { prepayid: 'wx1' } } })
    return new Error('request:fail unknown ' + p)
  })
}

/** Tomorrow's 10:00: never past, whatever the time the test runs. */
function pickTomorrow(t: ReturnType<typeof openKind>) {
  t.model.tabChange(1)
  // Slots run in half hours from 09:00, so 10:00 is index 2.
  t.model.clicktime(t.model.state.worktime.indexOf('10:00'), '10:00')
}

describe.each(['flash', 'group'] as const)('%s order screen', (kind) => {
  const k = kinds[kind]

  it('builds the fixed day tabs and slots, then asks for the promotion record alone', async () => {
    const t = openKind(kind, server(kind))
    // Read before any settling: opening the screen has already sent the record request and filled
    // the tabs and slots, while the price is still empty.
    expect(t.rec.requests.map(pathOf)).toEqual([k.recordPath])
    expect(Object.keys(t.rec.requests[0]!.data!)).toEqual(['id', 'token'])
    const s = t.model.state
    expect(s.timelb).toHaveLength(3)
    expect(typeof s.timelb[0]).toBe('string')
    expect(s.timelb[0]).toMatch(/^今天\d\d\/\d\d$/)
    // From 09:00 to 21:30 is 25 half-hour steps, which makes 26 slots with both ends counted.
    expect(s.worktime).toHaveLength(26)
    expect([s.worktime[0], s.worktime[25]]).toEqual(['09:00', '21:30'])
    expect(s.currentTimem).toMatch(/^\d\d:\d\d$/)
    expect(s.totalprice).toBe('')
    await settle()
    expect(s.totalprice).toBe(s.detail.price)
    expect(t.model.cover()).toBe(k.cover)
    expect(t.rec.requests).toHaveLength(1)
  })

  it('opens the staff chooser with the record id and its own flag', async () => {
    // The screen is opened with id 5 while the scripted record carries 21 or 31, so the two
    // chooser addresses show which id was used: the query's before the record lands, the record's
    // own afterwards.
    const t = openKind(kind, server(kind), { id: '5' })
    t.model.chooseStaff()
    await settle()
    t.model.chooseStaff()
    expect(t.nav.map((n) => n.url)).toEqual([
      `pages/project/selteacher?id=5&flag=${k.flag}`,
      `pages/project/selteacher?id=${k.recordId}&flag=${k.flag}`,
    ])
  })

  it('asks for a staff member before the time sheet, and for staff and slot before submitting', async () => {
    const t = openKind(kind, server(kind), { id: '5' })
    await t.model.ontime()
    await t.model.onOrder()
    expect(t.rec.toasts).toEqual([
      { title: '请先选择您的服务老师', icon: 'none', duration: 2000 },
      { title: '请选择服务老师与时间', icon: 'none', duration: 2000 },
    ])
    const chosen = openKind(kind, server(kind))
    await chosen.model.ontime()
    expect(chosen.model.state.timeIsShow).toBe(true)
    // The staff member came with the query but no slot is picked. `submit` checks these choices
    // before it looks at the record, so the toast is the same whether or not the record has
    // landed.
    await chosen.model.onOrder()
    expect(chosen.rec.toasts.map((x) => x.title)).toEqual(['请选择服务老师与时间'])
    expect(chosen.rec.requests.map(pathOf)).not.toContain('api/Message/addProder')
  })

  it(`books the record's project at its price with ${k.promoField}, opens the pay sheet and pays the latest booking`, async () => {
    // The fake clock has to be in place before the screen opens, so that the pay sheet's short
    // opening delay is under the test's control.
    vi.useFakeTimers()
    const t = openKind(kind, server(kind))
    await settle()
    pickTomorrow(t)
    await t.model.onOrder()
    const booking = t.rec.requests.find((r) => pathOf(r) === 'api/Message/addProder')!.data!
    const record = Object.values(k.record())[0]!
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(booking)).toEqual(['id', 'staff_id', 'date', 'time', 'token', 'totalprice', 'payprice', k.promoField])
    // The booking's `id` is the project's, 11 or 16. The promotion's own id, 21 or 31, travels
    // only in the promotion field, in the string form the query gave it.
    expect(booking).toMatchObject({ id: record.pro_id, staff_id: '3', time: '10:00', totalprice: record.price, payprice: record.price })
    expect(booking[k.promoField]).toBe(t.model.state.id)
    expect(booking).not.toHaveProperty(k.otherField)
    expect(booking.date).toBe(t.model.state.reltime[1])
    expect(t.model.state.payMaskState).toBe(2)
    vi.advanceTimersByTime(10)
    expect(t.model.state.payMaskState).toBe(1)

    // A second order while the sheet is open makes booking 902 and overwrites 901 in `proorderid`,
    // so the payment below must carry 902.
    await t.model.onOrder()
    vi.advanceTimersByTime(10)
    expect(t.model.state.proorderid).toBe(902)
    t.model.changePayType(1)
    await t.model.confirm()
    expect(t.rec.requests.at(-1)!.data).toEqual({ token: 'tk', id: 902, paytype: 1 })
    expect(t.rec.payments).toEqual([{ provider: 'alipay', orderInfo: { prepayid: 'wx1' } }])
    expect(t.rec.modals).toEqual([{ content: k.paidText, showCancel: false }])
    // paid: nothing navigates and the sheet stays open
    expect(t.nav).toEqual([])
    expect(t.model.state.payMaskState).toBe(1)
  })

  it('keeps every choice after a refused booking, shown in a blocking toast', async () => {
    const t = openKind(kind, server(kind, { 'api/Message/addProder': reply({ code: 0, msg: '当天预约已满，请选择其他日期' }) }))
    await settle()
    pickTomorrow(t)
    await t.model.onOrder()
    expect(t.rec.toasts).toEqual([{ title: '当天预约已满，请选择其他日期', icon: 'none', mask: true }])
    // Tomorrow's tab and slot index 2 are still selected, and the pay sheet has stayed at 0
    // because `submit` returns before opening it when no booking id comes back.
    expect([t.model.state.tabCurrentIndex, t.model.state.seltimeindex, t.model.state.payMaskState]).toEqual([1, 2, 0])
  })

  // The columns after the answer are the expected toast titles and navigation. Code 401 has a
  // `msg` too, but it leads to the sign-in screen without a toast.
  it.each([
    ['a refused record shows its msg and leaves the card empty', reply({ code: 0, msg: '活动不存在' }), ['活动不存在'], []],
    ['a failed record shows nothing', new Error('request:fail'), [], []],
    ['body code 401 signs in again', reply({ code: 401, msg: '请先登录' }), [], [{ kind: 'relaunch', url: 'pages/login/reallogin' }]],
  ])('%s', async (_, answer, toasts, nav) => {
    const t = openKind(kind, server(kind, { [k.recordPath]: answer }))
    await settle()
    expect(t.rec.toasts.map((x) => x.title)).toEqual(toasts)
    expect(t.nav).toEqual(nav)
    expect(t.model.state.detail).toEqual({})
    expect(t.model.state.totalprice).toBe('')
  })

  it('goes back two screens on the back key', () => {
    const t = openKind(kind, server(kind))
    expect(t.model.onBackKey()).toBe(true)
    expect(t.nav).toEqual([{ kind: 'back', url: '', delta: 2 }])
  })
})

describe('promotion order day tabs', () => {
  it('show no remaining numbers and refuse only the staff member day off', async () => {
    const t = openKind('flash', server('flash'))
    // This first screen is opened only to read tomorrow's date in the form the time sheet itself
    // uses, so that `leave_date` on the second one matches it exactly.
    const dayOff = t.model.state.reltime[1]!
    const off = openKind('flash', server('flash'), { id: '21', ...staff, leave_date: dayOff })
    expect([0, 1, 2].map((n) => off.model.tabText(n))).toEqual(off.model.state.timelb)
    expect([0, 1, 2].map((n) => off.model.tabStatus(n))).toEqual(['可预约', '不可预约', '可预约'])
    // The day off is refused and the selection stays on tab 0; the day after is accepted, and its
    // 09:00 slot can be taken whatever the present hour.
    off.model.tabChange(1)
    expect(off.model.state.tabCurrentIndex).toBe(0)
    off.model.tabChange(2)
    off.model.clicktime(0, '09:00')
    expect([off.model.state.tabCurrentIndex, off.model.state.seltimeindex]).toEqual([2, 0])
  })
})

describe('promotion orders against the stand-in', () => {
  it('a flash sale booked and paid by balance ends on the home screen', async () => {
    const standIn = createStandIn()
    const t = openScreen(flashSaleOrder, {
      route: kinds.flash.route,
      query: { id: '21', ...staff },
      http: serverHttp(standIn.app.fetch),
      storage: { userinfo: standIn.signIn() },
    })
    await settle()
    expect(t.model.state.detail.name).toBe('肩颈舒缓理疗 限时秒杀')
    pickTomorrow(t)
    await t.model.onOrder()
    expect(t.rec.toasts).toEqual([])
    // The booking is stored as unpaid when the order is made, before a way to pay is chosen; only
    // `confirm` below turns the same entry to `finish`.
    expect(standIn.db.bookings.at(-1)).toMatchObject({ project_id: 11, payprice: 99, type: 'unpaid' })
    t.model.changePayType(2)
    // Paying by balance opens no payment provider: the screen shows a success toast and relaunches
    // the home screen, unlike the scripted Alipay case, which ends in a modal and stays put.
    await t.model.confirm()
    expect(t.rec.toasts).toEqual([{ title: '支付成功', icon: 'success', duration: 2000 }])
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/index/index' }])
    expect(standIn.db.bookings.at(-1)!.type).toBe('finish')
  })

  it('a friend-help campaign books once its friends have helped', async () => {
    const clock = { offset: 0 }
    // `now` reads `clock.offset` at each call, so a later change to it moves the server's time
    // without touching the test's own clock.
    const standIn = createStandIn({ now: () => new Date(Date.now() + clock.offset) })
    const userinfo = standIn.signIn()
    // The order screen cannot join a campaign, so the join is sent straight to the server with the
    // same user's token. The double slash gives the address the campaign screen itself would
    // request.
    await standIn.app.request(`http://server.test//api/Message/starthelp?id=31&token=${userinfo.token}`)
    // The time moves on after the join and before the order, because friends' help builds up with
    // the server's clock.
    clock.offset = 4 * FRIEND_HELP_INTERVAL_MS
    const t = openScreen(groupOrder, {
      route: kinds.group.route,
      query: { id: '31', ...staff },
      http: serverHttp(standIn.app.fetch),
      storage: { userinfo },
    })
    await settle()
    expect(t.model.cover()).toBe('http://server.test/files/projects/p16-1.webp')
    pickTomorrow(t)
    await t.model.onOrder()
    expect(t.rec.toasts).toEqual([])
    expect(standIn.db.bookings.at(-1)).toMatchObject({ project_id: 16, payprice: 39.9, type: 'unpaid' })
    expect(t.model.state.proorderid).toBe(standIn.db.bookings.at(-1)!.id)
  })
})
