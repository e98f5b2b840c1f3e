import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp, type Script } from '@/platform/testing'
import type { WechatLoginResult, WechatUserInfoResult } from '@/platform/types'
import { demoWechatAccounts } from '@/platform/simulator/wechat'
import { createStandIn } from '@server/app'
import wxShouquan, { isPhone } from './wxShouquan'

const route = 'pages/login/wxShouquan'

type Who = 'linxiaowen' | 'chenmo' | 'zhaoxiaoman'

/**
 * Builds the two WeChat answers from the demo account whose openid ends with the name; a name
 * without such an account would break here. The picture address is made from the name, so a test
 * can tell whose profile was sent.
 */
function wechatOf(who: Who): { login: WechatLoginResult; profile: WechatUserInfoResult } {
  const a = demoWechatAccounts.find((x) => x.openid.endsWith(who))!
  return {
    login: {
      authResult: { openid: a.openid, access_token: a.access_token, refresh_token: a.refresh_token, expires_in: 7200, unionid: a.unionid },
    },
    profile: { userInfo: { nickName: a.nickName, avatarUrl: 'https://wx.test/' + who + '.png' } },
  }
}

async function open(
  who: Who | null,
  http?: Script,
  wechat?: { logins?: (WechatLoginResult | Error)[]; profiles?: (WechatUserInfoResult | Error)[] },
) {
  const standIn = createStandIn()
  const w = who ? wechatOf(who) : null
  const t = openScreen(wxShouquan, {
    route,
    http: http ? scriptedHttp(http) : serverHttp(standIn.app.fetch),
    wechatLogins: wechat?.logins ?? (w ? [w.login] : []),
    wechatProfiles: wechat?.profiles ?? (w ? [w.profile] : []),
  })
  // Lets the chain begun on load run as far as its answers allow. Without this wait a test would
  // read the state before the account check had decided between home, registration and the bind
  // form.
  await settle()
  return { standIn, ...t }
}

/**
 * Compared as a list of pairs, the fields must match in their order too; comparing the objects
 * would let a changed order pass.
 */
const fieldsOf = (t: Awaited<ReturnType<typeof open>>, i: number) => Object.entries(t.rec.requests[i]!.data!)
/**
 * The expected order is written out here instead of being taken from the screen, so a reordering
 * there fails the tests. The 7200 has to agree with `wechatOf`.
 */
const wxFields = (who: Who, platform: string) => {
  const a = wechatOf(who).login.authResult!
  return [
    ['platform', platform],
    ['openid', a.openid],
    ['access_token', a.access_token],
    ['refresh_token', a.refresh_token],
    ['expires_in', 7200],
    ['unionid', a.unionid],
  ]
}

describe('WeChat sign-in', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('signs a bound WeChat in at once: WeChat, profile, account check in order, record stored, home alone', async () => {
    const t = await open('linxiaowen')
    expect(t.rec.wechatLogins).toEqual(['weixin'])
    // The double slash comes from the account paths starting with a slash of their own; the SMS
    // path has none, so its URL further down shows a single one.
    expect(t.rec.requests.map((r) => r.url)).toEqual(['http://server.test//api/User/wxlogin'])
    expect(fieldsOf(t, 0)).toEqual([...wxFields('linxiaowen', 'shopwechatapp'), ['type', '0']])
    expect(t.model.state.bindwx).toBe(false)
    expect(t.storage.get('userinfo')).toMatchObject({ id: 7, username: '13800000000' })
    // Home follows without advancing the clock: a bound account relaunches directly, unlike
    // registration and binding, which wait 500 ms after their toast.
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/index/index' }])
  })

  it('registers a follower from the profile: 登录中...... stays until the answer, then 登录成功 and home 500 ms later', async () => {
    // Holds the release of the registration answer. It does nothing until the wxappreg request
    // arrives and puts its own resolver here, so it must be called after `open` has settled.
    let answer: () => void = () => {}
    const standIn = createStandIn()
    const t = await open('zhaoxiaoman', async (req) => {
      if (req.url.endsWith('wxappreg')) await new Promise<void>((r) => (answer = r))
      return serverHttp(standIn.app.fetch).request(req)
    })
    // The registration is still unanswered here: the account check gave type 2, which hid the bind
    // form, and nothing has been reported yet.
    expect(t.model.state.bindwx).toBe(false)
    expect(t.rec.toasts).toEqual([])
    answer()
    await settle()
    // Registration names the platform `wechatapp`, while the account check and the bind send
    // `shopwechatapp`; the other WeChat fields are the same.
    expect(fieldsOf(t, 1)).toEqual([
      ...wxFields('zhaoxiaoman', 'wechatapp'),
      ['openname', '赵小满'],
      ['avatarUrl', 'https://wx.test/zhaoxiaoman.png'],
      ['type', '0'],
    ])
    expect(t.rec.toasts).toEqual([{ title: '登录成功', icon: 'none' }])
    expect(t.storage.get('userinfo')).toMatchObject({ nickname: '赵小满', username: '' })
    // Pins the delay from both sides: nothing at 499 ms, home at 500 ms.
    vi.advanceTimersByTime(499)
    expect(t.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/index/index' }])
  })

  // The refusal is reported with its own msg. The accepted answer has an empty text as its record,
  // which counts as none, so the general failure text shows instead of the server's "登录成功".
  it.each([
    ['a refusal', () => reply({ code: 0, msg: '注册失败' }), [{ title: '注册失败', icon: 'none' }]],
    ['no user record', () => reply({ code: 1, msg: '登录成功', data: { userinfo: '' } }), [{ title: '登录失败，请重试', icon: 'none' }]],
  ])('profile registration with %s says so, stores nothing and gives the bind form back', async (_, wxappreg, toasts) => {
    // Type "2" from the account check is what leads the screen into registration; the row's answer
    // then serves that second request.
    const t = await open('zhaoxiaoman', (req) =>
      req.url.endsWith('wxlogin') ? reply({ code: 1, msg: '', data: { type: '2', userinfo: '' } }) : wxappreg(),
    )
    expect(t.model.state.bindwx).toBe(true)
    expect(t.rec.toasts).toEqual(toasts)
    expect(t.storage.get('userinfo')).toBe('')
    // Twice the 500 ms wait, so a relaunch scheduled by mistake would have shown up by now.
    vi.advanceTimersByTime(1000)
    expect(t.nav).toEqual([])
  })

  // The type is compared as text, so the number 1 counts as "1", but an empty list is no record
  // and the sign-in fails with a toast. Missing data gets the same toast. An unknown or absent
  // type inside a data object keeps the form silently.
  it.each([
    ['type "3"', { type: '3', userinfo: '' }, []],
    ['type 1 as a number without a record', { type: 1, userinfo: [] }, [{ title: '登录失败，请重试', icon: 'none' }]],
    ['no type', {}, []],
    ['no data at all', undefined, [{ title: '登录失败，请重试', icon: 'none' }]],
  ])('keeps the bind form for %s', async (_, data, toasts) => {
    const t = await open('chenmo', () => reply({ code: 1, msg: '登录成功', data }))
    expect(t.model.state.bindwx).toBe(true)
    expect(t.rec.toasts).toEqual(toasts)
    expect(t.rec.requests).toHaveLength(1)
    expect(t.nav).toEqual([])
  })

  // A server refusal comes as a toast, a failed request as a modal. Either way the account check
  // returns before touching `bindwx`, which keeps its initial true.
  it.each([
    [
      'a refused account check',
      () => reply({ code: 0, msg: '微信授权已失效，请重新授权' }),
      { toasts: [{ title: '微信授权已失效，请重新授权', icon: 'none' }], modals: [] },
    ],
    ['no network', () => new Error('request:fail'), { toasts: [], modals: [{ content: 'request:fail', showCancel: false }] }],
  ])('%s is reported and the form stays', async (_, script, want) => {
    const t = await open('chenmo', script)
    expect({ toasts: t.rec.toasts, modals: t.rec.modals }).toEqual(want)
    expect(t.model.state.bindwx).toBe(true)
  })

  // An Error in a queue makes that WeChat step fail. In the first row the sign-in fails, so the
  // profile is not asked for and its queue can stay empty; in the second the sign-in succeeds and
  // the profile stops the chain.
  it.each([
    ['declines the WeChat sign-in', { logins: [new Error('login:fail 用户取消授权')], profiles: [] }, 'login:fail 用户取消授权'],
    ['the profile fails', { logins: [wechatOf('chenmo').login], profiles: [new Error('getUserInfo:fail')] }, 'getUserInfo:fail'],
  ])('sends no account check when the person %s, and says why', async (_, wechat, msg) => {
    const t = await open(null, undefined, wechat)
    expect(t.rec.requests).toEqual([])
    expect(t.rec.modals).toEqual([{ content: msg, showCancel: false }])
    expect(t.model.state.bindwx).toBe(true)
  })
})

describe('phone binding', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('binds a new WeChat to the friend’s number: code, countdown, 绑定成功, home 500 ms later', async () => {
    const t = await open('chenmo')
    t.model.state.phone = '13900000001'
    await t.model.getCheckNum()
    expect(fieldsOf(t, 1)).toEqual([
      ['mobile', '13900000001'],
      ['event', 'mobilelogin'],
      ['type', '0'],
    ])
    expect(t.rec.requests[1]!.url).toBe('http://server.test/api/sms/send')
    expect(t.rec.toasts).toEqual([{ title: '短信已发送，请注意查收', icon: 'none' }])
    expect(t.model.state.codetime).toBe(60)
    // Three one-second ticks take the countdown from 60 to 57. The bind below does not depend on
    // it running out.
    vi.advanceTimersByTime(3000)
    expect(t.model.state.codetime).toBe(57)
    t.model.state.checkNum = '1234'
    await t.model.wxreg()
    expect(fieldsOf(t, 2)).toEqual([
      ...wxFields('chenmo', 'shopwechatapp'),
      ['openname', '陈默'],
      ['avatarUrl', 'https://wx.test/chenmo.png'],
      ['mobile', '13900000001'],
      ['captcha', '1234'],
      ['type', '0'],
    ])
    expect(t.rec.toasts.at(-1)).toEqual({ title: '绑定成功', icon: 'none' })
    expect(t.storage.get('userinfo')).toMatchObject({ id: 8 })
    vi.advanceTimersByTime(500)
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/index/index' }])
  })

  // Each round taps, notes the countdown and then lets one second pass, so the taps see 60, 59 and
  // so on down to 1. The tick after the last tap brings it to 0, which stops the timer and frees
  // the button.
  it('counts 60 s down refusing every tap with 不能重复获取, then frees the button', async () => {
    const t = await open('chenmo')
    t.model.state.phone = '13900000001'
    await t.model.getCheckNum()
    const seen: number[] = []
    for (let s = 0; s < 60; s++) {
      await t.model.getCheckNum()
      seen.push(t.model.state.codetime)
      vi.advanceTimersByTime(1000)
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 60 - i))
    // The first toast belongs to the code that was sent, so it is left out of the comparison.
    expect(t.rec.toasts.slice(1).every((x) => x.title === '不能重复获取')).toBe(true)
    expect(t.model.state.codetime).toBe(0)
    expect(t.rec.requests.filter((r) => r.url.endsWith('sms/send'))).toHaveLength(1)
  })

  it('sends nothing for a second tap while the code request is under way; the accepted one starts at 60', async () => {
    // Collects one release per code request, so the request stays under way until the test answers
    // it. The taps are not awaited, as the first would not finish before that.
    const answers: (() => void)[] = []
    const t = await open('chenmo', (req) =>
      req.url.endsWith('sms/send')
        ? new Promise((r) => answers.push(() => r(reply({ code: 1, msg: '发送成功' }))))
        : reply({ code: 1, data: { type: '3' } }),
    )
    t.model.state.phone = '13900000001'
    void t.model.getCheckNum()
    void t.model.getCheckNum()
    void t.model.getCheckNum()
    expect(t.rec.requests.filter((r) => r.url.endsWith('sms/send'))).toHaveLength(1)
    expect(t.model.codeBusy.busy).toBe(true)
    // No "不能重复获取" here: this screen does not hold the button while sending, so the countdown is
    // still 0 and the extra taps end silently at the busy check.
    expect(t.rec.toasts).toEqual([])
    answers[0]!()
    await settle()
    expect(t.model.codeBusy.busy).toBe(false)
    // The full 60 seconds count from the accepted answer, not from the tap.
    expect(t.model.state.codetime).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(t.model.state.codetime).toBe(59)
  })

  it.each([
    [
      'a refusal',
      () => reply({ code: 0, msg: '发送频繁，请稍后再试' }),
      { toasts: [{ title: '发送频繁，请稍后再试', icon: 'none' }], modals: [] },
    ],
    ['no network', () => new Error('request:fail'), { toasts: [], modals: [{ content: 'request:fail', showCancel: false }] }],
  ])('leaves the code button free after %s', async (_, sms, want) => {
    const t = await open('chenmo', (req) => (req.url.endsWith('sms/send') ? sms() : reply({ code: 1, data: { type: '3' } })))
    t.model.state.phone = '13900000001'
    await t.model.getCheckNum()
    expect(t.model.state.codetime).toBe(0)
    expect({ toasts: t.rec.toasts, modals: t.rec.modals }).toEqual(want)
  })

  it.each([
    ['second digit 1', '11800000000', false],
    ['second digit 0', '10800000000', false],
    ['10 digits', '1390000000', false],
    ['letters', '1390000000a', false],
    ['second digit 2', '12800000000', true],
    ['second digit 6', '16800000000', true],
    ['second digit 9', '19800000000', true],
  ])('the screen’s phone pattern: %s', (_, phone, ok) => expect(isPhone(phone)).toBe(ok))

  it('refuses a malformed number before sending a code', async () => {
    const t = await open('chenmo')
    t.model.state.phone = '11800000000'
    await t.model.getCheckNum()
    expect(t.rec.toasts).toEqual([{ title: '请输入正确手机号', icon: 'none' }])
    expect(t.rec.requests).toHaveLength(1)
  })

  // The phone is checked before the code, so with both empty just the phone message shows. The one
  // request is the account check from opening.
  it.each([
    ['', '', '手机号不能为空'],
    ['13900000001', '', '请输入验证码'],
  ])('微信登录 with phone %j and code %j shows %s and sends nothing', async (phone, code, msg) => {
    const t = await open('chenmo')
    t.model.state.phone = phone
    t.model.state.checkNum = code
    await t.model.wxreg()
    expect(t.rec.toasts).toEqual([{ title: msg, icon: 'none' }])
    expect(t.rec.requests).toHaveLength(1)
  })

  // The bind is accepted but carries no user record, which the screen takes as a number without an
  // account: it shows the answer's msg, stores nobody and goes on to registration.
  it('a bind answered with an empty record shows the msg and opens the registration 500 ms later', async () => {
    const t = await open('chenmo')
    t.model.state.phone = '13612345678'
    await t.model.getCheckNum()
    t.model.state.checkNum = '1234'
    await t.model.wxreg()
    expect(t.rec.toasts.at(-1)).toEqual({ title: '该手机号尚未注册，请先注册', icon: 'none' })
    expect(t.storage.get('userinfo')).toBe('')
    vi.advanceTimersByTime(500)
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/login/register' }])
  })

  it('a refused bind shows the msg and keeps the form', async () => {
    const t = await open('chenmo')
    t.model.state.phone = '13900000001'
    t.model.state.checkNum = '9999'
    await t.model.wxreg()
    expect(t.rec.toasts).toEqual([{ title: '验证码不正确', icon: 'none' }])
    // A refused bind returns before any state changes, so the person can correct the code without
    // typing the phone again.
    expect(t.model.state).toMatchObject({ phone: '13900000001', checkNum: '9999', bindwx: true })
    vi.advanceTimersByTime(1000)
    expect(t.nav).toEqual([])
  })

  // The first WeChat sign-in fails on opening, leaving no WeChat fields. Phone and code must still
  // be filled in, since they are checked first; then the tap uses the second queued sign-in and
  // ends in the account check, with no bind request.
  it('without the WeChat fields the button asks WeChat again instead of sending a bind', async () => {
    const w = wechatOf('chenmo')
    const t = await open(null, undefined, { logins: [new Error('login:fail 用户取消授权'), w.login], profiles: [w.profile] })
    t.model.state.phone = '13900000001'
    t.model.state.checkNum = '1234'
    await t.model.wxreg()
    await settle()
    expect(t.rec.wechatLogins).toHaveLength(2)
    expect(t.rec.requests.map((r) => r.url)).toEqual(['http://server.test//api/User/wxlogin'])
    expect(t.model.state.loginRes.authResult?.openid).toBe(w.login.authResult!.openid)
  })
})
