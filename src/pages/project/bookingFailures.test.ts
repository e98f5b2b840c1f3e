/*
 * Runs the booking screens against failing, slow and incomplete answers and checks that none of
 * them looks like a success or sends a request twice. `server` answers by path from `goodAnswers`,
 * with single paths replaced per test. The first suite breaks the main load of each screen. The
 * second uses `ready` to bring each order screen to a chosen time slot, then submits and pays,
 * with `held` keeping an answer back while further taps land.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import type { ScreenContext, ScreenModel } from '@/frame/context'
import type { PageLoad } from '@/shell/load'
import projectOrder from './projectOrder'
import projectDetail from './projectDetail'
import selteacher from './selteacher'
import flashSaleOrder from '../flashSale/flashSaleOrder'
import groupOrder from '../groupSale/groupOrder'
import { badAnswers, SLOW, unusable, withoutData, type BadAnswer } from '@/shell/testing/badAnswers'
import { SUCCESS_TEXTS } from './successTexts.fixture'

const user = { token: 'tok-7', id: 7 }
const staff = { staff_id: '3', staff_name: '刘思琪', leave_date: '' }
type Answer = HttpResponse | Error | Promise<HttpResponse>

/**
 * Keys must match the screens' paths to the letter, including the leading slash that some have and
 * others lack: the base address already ends in a slash, and `server` strips only that base.
 */
const goodAnswers: Record<string, Answer> = {
  '/api/Message/proMessage': reply({
    code: 1,
    msg: '',
    data: { id: 11, title: '肩颈舒缓理疗', price: 168, type: '0', pic: ['p.png'], couponlist: [] },
  }),
  '/api/Message/getrestnumb3': reply({ code: 1, msg: '', data: [{ num: 5 }, { num: 4 }, { num: 3 }] }),
  'api/message/shopMessage': reply({ code: 200, message: 'success', data: { starttime: '09:00', endtime: '21:00' } }),
  '/api/Message/getflashsalebyid': reply({
    code: 1,
    msg: '',
    data: { flashsale: { id: 21, pro_id: 11, name: '秒杀', price: 99, url: ['a.png'] } },
  }),
  '/api/Message/gethelpinfo': reply({
    code: 1,
    msg: '',
    data: { helpinfo: { id: 31, pro_id: 16, name: '助力', price: 39.9, url: 'g.png' } },
  }),
  '/api/message/staffListTwo': reply({ code: 1, msg: '', data: [{ id: 3, name: '刘思琪', avatar: '', duty: '理疗师', leave_date: '' }] }),
  'api/Message/addProder': reply({ code: 1, msg: '预约提交成功', data: { id: 1001 } }),
  'api/Message/payProder': reply({ code: 1, msg: '', data: null }),
}

/** Answers by path; `over` replaces some, a function sees each request. */
function server(over: Record<string, Answer | ((req: HttpRequest) => Answer)> = {}) {
  // Later keys win, so `over` replaces a good answer only under exactly the same path.
  const answers = { ...goodAnswers, ...over }
  return scriptedHttp((req) => {
    const a = answers[req.url.replace('http://server.test/', '')]
    // A path without an entry gets a 404 with code 0, so a mistyped key shows up as a failed call.
    if (!a) return reply({ code: 0, msg: 'unknown' }, 404)
    return typeof a === 'function' ? a(req) : a
  })
}

/**
 * Compares the whole address, so a path written with a leading slash is looked up with it too.
 */
const sent = (t: { rec: { requests: HttpRequest[] } }, path: string) => t.rec.requests.filter((r) => r.url === 'http://server.test/' + path)

type Factory = (ctx: ScreenContext) => ScreenModel & { pageLoad: PageLoad }
/**
 * Each row gives the title, the screen, the path of its main load and the query. The path is the
 * one the tests below break, so it must be the request `pageLoad` depends on.
 */
const screens: [string, Factory, string, Record<string, string>][] = [
  ['booking order', projectOrder as Factory, '/api/Message/proMessage', { id: '11', lnum: '0', ...staff }],
  ['flash-sale order', flashSaleOrder as Factory, '/api/Message/getflashsalebyid', { id: '21', ...staff }],
  ['friend-help order', groupOrder as Factory, '/api/Message/gethelpinfo', { id: '31', ...staff }],
  ['project detail', projectDetail as Factory, '/api/Message/proMessage', { id: '11', lnum: '0' }],
  ['staff chooser', selteacher as Factory, '/api/message/staffListTwo', { id: '11', flag: 'order', lnum: '0' }],
]

describe.each(screens)('the %s under a bad answer to its main load', (_, factory, path, query) => {
  it.each(badAnswers(1))('%s', async (name, bad: BadAnswer) => {
    const t = openScreen(factory, { route: 'pages/project/x', query, http: server({ [path]: bad() }), storage: { userinfo: user } })
    await settle()
    const load = t.model.pageLoad
    expect(load.loaded).toBe(false)
    // a slow answer is a wait; any other is a failure, never a loaded empty screen
    expect({ loading: load.loading, failed: load.failed }).toEqual(
      name === SLOW ? { loading: true, failed: false } : { loading: false, failed: true },
    )
    // Other toasts are allowed, since a refusal may show the server's message; only the success
    // texts are ruled out.
    expect(t.rec.toasts.map((o) => o.title).filter((x) => SUCCESS_TEXTS.includes(String(x)))).toEqual([])
  })

  it('"重新加载" asks again and lands', async () => {
    // The entry for the path is a function that reads this flag at each request, so the same
    // server fails first and answers well on the retry.
    let fail = true
    const t = openScreen(factory, {
      route: 'pages/project/x',
      query,
      http: server({ [path]: () => (fail ? new Error('request:fail') : goodAnswers[path]!) }),
      storage: { userinfo: user },
    })
    await settle()
    expect(t.model.pageLoad.failed).toBe(true)
    fail = false
    expect(await t.model.pageLoad.retry()).toBe(true)
    expect(t.model.pageLoad).toMatchObject({ loaded: true, failed: false, loading: false })
    // One request from opening and one from the retry: the screen did not try again by itself.
    expect(sent(t, path)).toHaveLength(2)
  })
})

/** A booking screen with a slot of tomorrow chosen, ready to submit. */
async function ready(factory: Factory, query: Record<string, string>, over: Parameters<typeof server>[0] = {}) {
  const t = openScreen(factory, { route: 'pages/project/projectOrder', query, http: server(over), storage: { userinfo: user } })
  await settle()
  // The three order screens share the members used here, so the type of one serves for all.
  const m = t.model as unknown as ReturnType<typeof projectOrder>
  // Awaited because the slot clicked below is read from `state.worktime`.
  await m.ontime()
  m.tabChange(1)
  m.swiperChange(1)
  m.clicktime(2, m.state.worktime[2]!)
  // Checked here so that a test expecting no booking cannot pass merely because no slot was
  // chosen.
  expect(m.state.seltimeindex).toBe(2)
  return { ...t, m }
}

/** An answer that waits until released, so that taps land while it is on its way. */
function held() {
  // Does nothing until a gated request arrives, so a test has to let the request go out before it
  // releases.
  let release: (res: HttpResponse) => void = () => {}
  // `gate` returns a handler for `server`. Each request it takes replaces `release`, so only the
  // latest one can be let go, and it gets the answer given to `gate`.
  const gate = (res: HttpResponse) => () => new Promise<HttpResponse>((r) => (release = () => r(res)))
  // The wrapper looks up `release` when called. Handing out the variable itself would fix it to
  // the initial function that does nothing.
  return { gate, release: (res: HttpResponse) => release(res) }
}

/**
 * The last column is the path of the record being booked; the first test below breaks it.
 */
const orderScreens: [string, Factory, Record<string, string>, string][] = [
  ['booking order', projectOrder as Factory, { id: '11', lnum: '0', ...staff }, '/api/Message/proMessage'],
  ['flash-sale order', flashSaleOrder as Factory, { id: '21', ...staff }, '/api/Message/getflashsalebyid'],
  ['friend-help order', groupOrder as Factory, { id: '31', ...staff }, '/api/Message/gethelpinfo'],
]

describe.each(orderScreens)('the %s submits once per tap', (_, factory, query, recordPath) => {
  it('sends no booking while what is booked failed to load', async () => {
    // Only the record fails. The time slots come from other paths, so `ready` still succeeds and
    // the missing record alone has to stop the order.
    const t = await ready(factory, query, { [recordPath]: reply({}, 500) })
    await t.m.onOrder()
    expect(sent(t, 'api/Message/addProder')).toEqual([])
    expect(t.rec.toasts.at(-1)).toMatchObject({ title: '资料未加载，请稍后重试' })
    expect(t.m.submitBusy.busy).toBe(false)
  })

  it('three taps on 提交订单 send one booking; the answer frees the button', async () => {
    const h = held()
    const answer = reply({ code: 1, msg: '', data: { id: 1001 } })
    const t = await ready(factory, query, { 'api/Message/addProder': h.gate(answer) })
    // All three calls start before any is awaited. Their promises are kept so the test can wait
    // until every tap has finished.
    const taps = [t.m.onOrder(), t.m.onOrder(), t.m.onOrder()]
    await settle()
    // `settle` lets the request go out but cannot finish it, so the busy flag is seen while the
    // answer is pending.
    expect(t.m.submitBusy.busy).toBe(true)
    expect(sent(t, 'api/Message/addProder')).toHaveLength(1)
    h.release(answer)
    await Promise.all(taps)
    expect(t.m.submitBusy.busy).toBe(false)
    // The id from the answer is kept in the state; after a failed creation it stays ''.
    expect(t.m.state.proorderid).toBe(1001)
  })

  it('three taps on 确认支付 send one pay call', async () => {
    const h = held()
    const answer = reply({ code: 1, msg: '', data: null })
    const t = await ready(factory, query, { 'api/Message/payProder': h.gate(answer) })
    // The booking gets its good answer first, because the payment needs an existing order.
    await t.m.onOrder()
    // With this type, code 1 with null data is already a success. The WeChat Pay test further down
    // leaves the type as it was, and there the same answer is refused.
    t.m.changePayType(2)
    const taps = [t.m.confirm(), t.m.confirm(), t.m.confirm()]
    await settle()
    expect(t.m.payBusy.busy).toBe(true)
    expect(sent(t, 'api/Message/payProder')).toHaveLength(1)
    h.release(answer)
    await Promise.all(taps)
    expect(t.m.payBusy.busy).toBe(false)
    // Counts the toasts as well as the requests, so ignored taps may not report a success of their
    // own.
    expect(t.rec.toasts.filter((o) => o.title === '支付成功')).toHaveLength(1)
  })

  it.each(unusable(1))('a bad creation answer (%s) opens no pay sheet and frees the button', async (_n, bad) => {
    const t = await ready(factory, query, { 'api/Message/addProder': bad() })
    await t.m.onOrder()
    await settle()
    // The pay sheet stays closed and no order id is stored, so nothing is left that `confirm`
    // could pay for.
    expect(t.m.state.payMaskState).toBe(0)
    expect(t.m.state.proorderid).toBe('')
    expect(t.m.submitBusy.busy).toBe(false)
    // A failed submit shows no dialog, whichever bad answer came.
    expect(t.rec.modals).toEqual([])
    // a code 1 without the booking's id says so instead of paying nothing
    if (_n === withoutData(1)) expect(t.rec.toasts.at(-1)).toMatchObject({ title: '操作失败，请重试' })
  })

  it.each(unusable(1))('a bad WeChat Pay answer (%s) shows no success and frees the button', async (_n, bad) => {
    const t = await ready(factory, query, { 'api/Message/payProder': bad() })
    // The creation answer is good here, so the order exists and the bad answer first strikes at
    // the payment.
    await t.m.onOrder()
    await t.m.confirm()
    expect(t.m.payBusy.busy).toBe(false)
    // The platform's payment was never started, as there was no usable order information to hand
    // to it.
    expect(t.rec.payments).toEqual([])
    expect(t.rec.toasts.map((o) => o.title).filter((x) => SUCCESS_TEXTS.includes(String(x)))).toEqual([])
    // Dialogs are searched as well as toasts, since a success could be reported in either.
    expect(t.rec.modals.map((o) => o.content).filter((x) => SUCCESS_TEXTS.includes(String(x)))).toEqual([])
    // WeChat Pay needs the provider's order information: a code 1 without it says so
    if (_n === withoutData(1)) expect(t.rec.toasts.at(-1)).toMatchObject({ title: '操作失败，请重试' })
  })
})
