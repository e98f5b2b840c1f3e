import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import type { HttpRequest } from '@/platform/types'
import type { ScreenContext, ScreenModel } from '@/frame/context'
import coupon from './coupon'
import couponnoget from './couponnoget'
import { couponCards, kindText, limitText, validText } from './couponList'
import { slow, unusable, type BadAnswer } from '@/shell/testing/badAnswers'

const MINE = 'pages/my/coupon/coupon'
const TO_COLLECT = 'pages/my/coupon/couponnoget'
const pathOf = (r: HttpRequest) => r.url.replace('http://server.test/', '')

function withStandIn<M extends ScreenModel>(factory: (ctx: ScreenContext) => M, route: string) {
  const standIn = createStandIn()
  const userinfo = standIn.signIn()
  return { standIn, userinfo, ...openScreen(factory, { route, http: serverHttp(standIn.app.fetch), storage: { userinfo } }) }
}

/**
 * Overrides are spread last and so replace the defaults. The id sits beside the coupon, not inside
 * it, because that is where couponCards reads it.
 */
const entry = (id: number, coupon: Record<string, unknown>) => ({
  id,
  coupon: { name: 'n', cutprice: 20, baseprice: 100, endtime: '2026-04-01', ...coupon },
})

describe('coupon cards', () => {
  // The flag alone decides all three texts. The share case has a minimum of 300 and an early end
  // date, and neither may turn up in its texts; false, null, "" and a missing flag all count as a
  // project coupon.
  it.each([
    [
      'a share coupon, whatever its minimum and end',
      { isshare: 1, baseprice: 300, endtime: '2026-01-01' },
      '不限金额',
      '分享优惠券',
      '永久有效',
    ],
    ['a project coupon', { isshare: 0 }, '满100元可用', '项目优惠券', '有效期至2026-04-01'],
    ['a flag of false', { isshare: false }, '满100元可用', '项目优惠券', '有效期至2026-04-01'],
    ['a flag of null', { isshare: null }, '满100元可用', '项目优惠券', '有效期至2026-04-01'],
    ['an empty flag', { isshare: '' }, '满100元可用', '项目优惠券', '有效期至2026-04-01'],
    ['no flag', {}, '满100元可用', '项目优惠券', '有效期至2026-04-01'],
    ['a flag of true', { isshare: true }, '不限金额', '分享优惠券', '永久有效'],
  ])('%s', (_, c, limit, kind, valid) => {
    const [card] = couponCards([entry(5, c)])
    expect([limitText(card!), kindText(card!), validText(card!)]).toEqual([limit, kind, valid])
  })

  it('builds the cards in the order of the answer from the entry and its coupon', () => {
    // The id comes from the entry, the other fields from its coupon, and isshare is passed on
    // unconverted. toEqual treats an undefined property like a missing one, so the second card
    // only proves that no flag value was made up.
    expect(couponCards([entry(9, { cutprice: 50, isshare: 1 }), entry(3, {})])).toEqual([
      { money: 50, price: 100, date: '2026-04-01', isshare: 1, id: 9 },
      { money: 20, price: 100, date: '2026-04-01', isshare: undefined, id: 3 },
    ])
    expect(couponCards(undefined)).toEqual([])
  })
})

describe('my coupons', () => {
  it('loads the held coupons once, on load, with the stored token and gettype 1', async () => {
    const t = withStandIn(coupon, MINE)
    await settle()
    // A single request after opening: the load hangs on onLoad, and this screen has no onShow that
    // would repeat it.
    expect(t.rec.requests.map((r) => [pathOf(r), r.data])).toEqual([
      ['api/Message/getAllCouponlistbyuser', { token: t.userinfo.token, gettype: '1' }],
    ])
    expect(t.model.state.coupon.map((c) => c.id)).toEqual([101, 102])
    expect(t.model.state.coupon[0]).toMatchObject({ money: 20, price: 100, isshare: 0 })
  })

  it('an empty list stays empty, and a user without a record asks with an empty token', async () => {
    // Without a userinfo in storage the token falls back to "" and the request is still sent. An
    // empty array is a valid list here, unlike a missing one.
    const t = openScreen(coupon, { route: MINE, http: scriptedHttp(() => reply({ code: 1, msg: '', data: { couponlist: [] } })) })
    await settle()
    expect(t.rec.requests[0]!.data).toEqual({ token: '', gettype: '1' })
    expect(t.model.state.coupon).toEqual([])
  })

  // The two failures leave the loader by different ways: code 0 is an answer whose msg goes into a
  // masked toast, while an Error makes the request itself throw and ends in the modal of
  // ctx.failed.
  it.each([
    [
      'a refusal shows its msg, blocking taps',
      reply({ code: 0, msg: '系统繁忙' }),
      { toasts: [{ title: '系统繁忙', icon: 'none', mask: true }], modals: [] },
    ],
    [
      'a failed request shows the platform text with one button',
      new Error('request:fail timeout'),
      { toasts: [], modals: [{ content: 'request:fail timeout', showCancel: false }] },
    ],
  ])('%s', async (_, answer, seen) => {
    const t = openScreen(coupon, { route: MINE, http: scriptedHttp(() => answer), storage: { userinfo: { token: 'tk' } } })
    await settle()
    expect({ toasts: t.rec.toasts, modals: t.rec.modals }).toEqual(seen)
    expect(t.nav).toEqual([])
  })

  it('a code 401 goes to the sign-in screen without a toast', async () => {
    const t = openScreen(coupon, {
      route: MINE,
      http: scriptedHttp(() => reply({ code: 401, msg: '请先登录' })),
      storage: { userinfo: { token: 'old' } },
    })
    await settle()
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/login/reallogin' }])
    // Signing in again also empties the stored record. The loader tests for 401 before it looks at
    // the msg, so the text 请先登录 is not toasted.
    expect(t.storage.get('userinfo')).toBe('')
    expect(t.rec.toasts).toEqual([])
  })
})

describe('coupons to collect', () => {
  it('loads the offers with gettype 0 at every show', async () => {
    const t = withStandIn(couponnoget, TO_COLLECT)
    await settle()
    expect(t.model.state.coupon.map((c) => c.id)).toEqual([103, 104])
    // Opening counted as the first show, so this call is the second and two list requests are
    // expected below.
    t.model.onShow()
    await settle()
    expect(t.rec.requests.map((r) => r.data!.gettype)).toEqual(['0', '0'])
  })

  it('collecting sends the card id, reloads the list and shows the server msg with the success icon', async () => {
    const t = withStandIn(couponnoget, TO_COLLECT)
    await settle()
    // getcoupon starts the reload without awaiting it, so its promise settles before the new list
    // is in; the settle after it lets the reload land.
    await t.model.getcoupon(t.model.state.coupon[0]!.id)
    await settle()
    expect(t.rec.requests.slice(1).map((r) => [pathOf(r), r.data])).toEqual([
      ['api/Message/coupongeted', { token: t.userinfo.token, id: 103 }],
      ['api/Message/getAllCouponlistbyuser', { token: t.userinfo.token, gettype: '0' }],
    ])
    expect(t.rec.toasts).toEqual([{ title: '领取成功', icon: 'success', mask: true }])
    expect(t.model.state.coupon.map((c) => c.id)).toEqual([104])
  })

  it('a refused collection shows the msg without icon and keeps the cards', async () => {
    const t = withStandIn(couponnoget, TO_COLLECT)
    await settle()
    // Marks coupon 103 as collected on the server after the cards were loaded, so the screen still
    // offers a card that the server now refuses.
    t.standIn.db.outlet.userCoupons.find((u) => u.id === 103)!.geted = 1
    await t.model.getcoupon(103)
    await settle()
    expect(t.rec.toasts).toEqual([{ title: '您已领取过该优惠券', icon: 'none' }])
    expect(t.model.state.coupon.map((c) => c.id)).toEqual([103, 104])
    // The opening load and the refused collection. A third request would mean that a refusal
    // reloads the list too.
    expect(t.rec.requests).toHaveLength(2)
  })

  it.each([
    ['401 goes to the sign-in screen', reply({ code: 401, msg: '请先登录' }), [{ kind: 'relaunch', url: 'pages/login/reallogin' }], []],
    [
      'a failed request shows the platform text',
      new Error('request:fail offline'),
      [],
      [{ content: 'request:fail offline', showCancel: false }],
    ],
  ])('collecting: %s', async (_, answer, nav, modals) => {
    // Request 1 is the opening list and must succeed with card 7; from request 2 on, the answer
    // under test comes back. Without the count the screen would have no card left to check at the
    // end.
    let n = 0
    const http = scriptedHttp(() => (++n === 1 ? reply({ code: 1, data: { couponlist: [entry(7, {})] } }) : answer))
    const t = openScreen(couponnoget, { route: TO_COLLECT, http, storage: { userinfo: { token: 'tk' } } })
    await settle()
    await t.model.getcoupon(7)
    expect(t.nav).toEqual(nav)
    expect(t.rec.modals).toEqual(modals)
    expect(t.model.state.coupon).toHaveLength(1)
  })
})

describe.each([
  ['my coupons', coupon as (ctx: ScreenContext) => ScreenModel, MINE],
  ['coupons to collect', couponnoget as (ctx: ScreenContext) => ScreenModel, TO_COLLECT],
])('%s: a load that brings nothing usable', (_, factory, route) => {
  const open = (script: BadAnswer) => {
    const t = openScreen(factory, { route, http: scriptedHttp(script), storage: { userinfo: { token: 'tk' } } })
    // The table types both factories as plain ScreenModel, which hides state and pageLoad. The
    // cast holds for both screens because these tests touch only state, pageLoad and
    // getcouponlist, which each of them returns.
    return { ...t, model: t.model as ReturnType<typeof coupon> }
  }

  it('while slow has not landed, so "暂无优惠券 ~" does not show', async () => {
    const t = open(slow)
    await settle()
    // The empty text depends on a landed load, so loaded must stay false while the request is
    // pending, even though the card list is empty.
    expect(t.model.pageLoad).toMatchObject({ loading: true, loaded: false })
  })

  it.each(unusable(1))('%s: the load fails, and 重新加载 then shows the cards', async (_, bad) => {
    let n = 0
    // Only the first request goes wrong; the retry gets a list with entry 3, so a card on screen
    // proves that the load ran again.
    const t = open(() => (++n === 1 ? bad() : reply({ code: 1, msg: '', data: { couponlist: [entry(3, {})] } })))
    await settle()
    expect(t.model.pageLoad).toMatchObject({ loading: false, loaded: false, failed: true })
    // Even the 502 with msg "ok" stays quiet, since the loader returns on a status of 500 or more
    // before it reads the body. A dropped connection is reported in a modal, not a toast.
    expect(t.rec.toasts).toEqual([])
    await t.model.pageLoad.retry()
    expect(t.model.state.coupon.map((c) => c.id)).toEqual([3])
    expect(t.model.pageLoad).toMatchObject({ loaded: true, failed: false })
  })

  it('a refusal after a landing keeps the cards shown', async () => {
    let n = 0
    const t = open(() =>
      ++n === 1 ? reply({ code: 1, msg: '', data: { couponlist: [entry(3, {})] } }) : reply({ code: 0, msg: '系统繁忙' }),
    )
    await settle()
    await t.model.getcouponlist()
    expect(t.model.state.coupon.map((c) => c.id)).toEqual([3])
    // loaded remembers that a list landed once, failed describes the latest run. Both are true
    // here, which lets the screen keep card 3 after the refusal.
    expect(t.model.pageLoad).toMatchObject({ loaded: true, failed: true })
  })
})
