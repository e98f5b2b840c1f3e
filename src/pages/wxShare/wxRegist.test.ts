/*
 * Covers the sign-up screen from phone entry to the download offer. `open` builds the screen over
 * the server from `createStandIn`, or over a scripted answer where a case needs a refusal or a
 * lost connection. The cases type into the state, call `getVCode` or `sure`, and compare the
 * recorded requests, toasts, modals and departures. Timers are faked throughout, so the 60-second
 * countdown between codes moves only when a case advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp, type Script } from '@/platform/testing'
import type { Query } from '@/frame/routes'
import { createStandIn } from '@server/app'
import wxRegist, { isPhone } from './wxRegist'

const route = 'pages/wxShare/wxRegist'

/**
 * Without a script the requests reach the server from `createStandIn`, so a case can also look at
 * the user it stored.
 */
function open(query: Query = {}, http?: Script) {
  const standIn = createStandIn()
  const t = openScreen(wxRegist, { route, query, http: http ? scriptedHttp(http) : serverHttp(standIn.app.fetch) })
  return { standIn, ...t }
}

describe('web-edition sign-up', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('signs a newcomer up with the sharer’s id, then offers the app: confirm leaves for the download page', async () => {
    const t = open({ user_id: '7' })
    t.model.state.phone = '13612345678'
    await t.model.getVCode()
    expect(t.rec.requests[0]!.url).toBe('http://server.test/api/sms/send')
    // Comparing entries instead of the object also fixes the order of the fields, which `toEqual`
    // on an object would ignore.
    expect(Object.entries(t.rec.requests[0]!.data!)).toEqual([
      ['mobile', '13612345678'],
      ['event', 'mobilelogin'],
      ['type', '0'],
    ])
    expect(t.rec.toasts).toEqual([{ title: '短信已发送，请注意查收', icon: 'none' }])
    t.model.state.checkNum = '1234'
    await t.model.sure()
    expect(t.rec.requests[1]!.url).toBe('http://server.test/api/user/mobilelogin')
    expect(Object.entries(t.rec.requests[1]!.data!)).toEqual([
      ['mobile', '13612345678'],
      ['captcha', '1234'],
      ['user_id', '7'],
    ])
    // The id travels as the text '7' from the link, and the server stores it as the number 7.
    expect(t.standIn.db.users.find((u) => u.username === '13612345678')!.pid).toBe(7)
    expect(t.rec.modals).toEqual([{ title: '', content: '注册成功,下载APP？', showCancel: true }])
    // No modal answer was queued, and the screen still leaves, so the test platform confirms a
    // modal by default. A case that needs a cancel has to queue one before calling `sure`.
    expect(t.rec.leftFor).toEqual(['http://server.test/download'])
    // A sign-up here does not sign the browser in: no user record may be left in storage.
    expect(t.storage.get('userinfo')).toBe('')
  })

  it('cancel keeps the newcomer on the screen', async () => {
    const t = open({}, () => reply({ code: 1, msg: '登录成功', data: { userinfo: { id: 8 } } }))
    t.rec.modalAnswers.push({ confirm: false, cancel: true })
    t.model.state.phone = '13900000001'
    t.model.state.checkNum = '1234'
    await t.model.sure()
    expect(t.rec.modals[0]!.content).toBe('登录成功,下载APP？')
    expect({ left: t.rec.leftFor, nav: t.nav }).toEqual({ left: [], nav: [] })
    // without a sharer the field stays out
    expect(t.rec.requests[0]!.data!.user_id).toBeUndefined()
  })

  it('refuses a second code with 不能重复获取 until the 60 s countdown has run out', async () => {
    const t = open()
    t.model.state.phone = '13612345678'
    await t.model.getVCode()
    expect(t.model.state.codetime).toBe(60)
    // After 59 of the 60 seconds `codetime` is 1, so the second request is still refused. One more
    // second brings it to 0, and five more leave it there, which shows that the countdown stops
    // and does not go negative.
    vi.advanceTimersByTime(59_000)
    await t.model.getVCode()
    expect(t.rec.toasts.at(-1)!.title).toBe('不能重复获取')
    expect(t.model.state.codetime).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(t.model.state.codetime).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(t.model.state.codetime).toBe(0)
    // The refused attempt never reached the server, so the first request is still the only one.
    expect(t.rec.requests).toHaveLength(1)
  })

  // The pattern is anchored at both ends, so twelve digits fail even though the first eleven would
  // match. The second digit is tried on both sides of its lower limit, 1 and 2, and at its upper
  // limit, 9.
  it.each([
    ['second digit 0', '10800000000', false],
    ['second digit 1', '11800000000', false],
    ['12 digits', '136123456789', false],
    ['second digit 2', '12800000000', true],
    ['second digit 9', '19800000000', true],
  ])('phone pattern: %s', (_, phone, ok) => expect(isPhone(phone)).toBe(ok))

  it('a malformed number shows 请正确填写手机号码 and sends nothing', async () => {
    const t = open()
    t.model.state.phone = '11800000000'
    await t.model.getVCode()
    expect(t.rec.toasts).toEqual([{ title: '请正确填写手机号码', icon: 'none' }])
    expect(t.rec.requests).toEqual([])
  })

  // A countdown started by a code that was never sent would lock the person out for a minute, so
  // `codetime` has to be 0 after both kinds of failure.
  it.each([
    [
      'a refusal',
      () => reply({ code: 0, msg: '发送频繁，请稍后再试' }),
      { toasts: [{ title: '发送频繁，请稍后再试', icon: 'none' }], modals: [] },
    ],
    ['no network', () => new Error('request:fail'), { toasts: [], modals: [{ content: 'request:fail', showCancel: false }] }],
  ])('the code button is free at once after %s', async (_, script, want) => {
    const t = open({}, script as Script)
    t.model.state.phone = '13612345678'
    await t.model.getVCode()
    expect(t.model.state.codetime).toBe(0)
    expect({ toasts: t.rec.toasts, modals: t.rec.modals }).toEqual(want)
  })

  // The phone is checked before the code: with both empty, only the message about the phone
  // appears.
  it.each([
    ['', '', '手机号不能为空'],
    ['13612345678', '', '请输入验证码'],
  ])('登录 with phone %j and code %j shows %s and sends nothing', async (phone, code, msg) => {
    const t = open()
    t.model.state.phone = phone
    t.model.state.checkNum = code
    await t.model.sure()
    expect(t.rec.toasts).toEqual([{ title: msg, icon: 'none' }])
    expect(t.rec.requests).toEqual([])
  })

  // The refusal's toast carries `mask: true` here, unlike the one for the code button, because
  // `sure` passes that option along with its request.
  it.each([
    [
      'a refused sign-up',
      () => reply({ code: 0, msg: '验证码不正确' }),
      { toasts: [{ title: '验证码不正确', icon: 'none', mask: true }], modals: [] },
    ],
    ['no network', () => new Error('request:fail'), { toasts: [], modals: [{ content: 'request:fail', showCancel: false }] }],
  ])('%s is reported and nothing else happens', async (_, script, want) => {
    const t = open({ user_id: '7' }, script as Script)
    t.model.state.phone = '13612345678'
    t.model.state.checkNum = '0000'
    await t.model.sure()
    // Gives late work time to finish, so the checks below would also catch an offer or a departure
    // that came after `sure` had returned.
    await settle()
    expect({ toasts: t.rec.toasts, modals: t.rec.modals }).toEqual(want)
    expect(t.rec.leftFor).toEqual([])
  })
})
