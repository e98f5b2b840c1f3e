import { describe, expect, it } from 'vitest'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import { createStandIn } from '@server/app'
import reallogin from './reallogin'
import { AGREE_FIRST } from './login'

const route = 'pages/login/reallogin'

function open() {
  const standIn = createStandIn()
  return { standIn, ...openScreen(reallogin, { route, http: serverHttp(standIn.app.fetch) }) }
}

describe('password sign-in', () => {
  it('stores the answer’s record and relaunches home as the only screen', async () => {
    const t = open()
    await t.model.login({ phone: '13800000000', password: 'kelvaro123' })
    await settle()
    expect(t.rec.requests).toHaveLength(1)
    expect(t.rec.requests[0]).toMatchObject({ url: 'http://server.test/api/user/login', method: 'GET' })
    // Entries are compared as a list, so username has to come before password.
    expect(Object.entries(t.rec.requests[0]!.data!)).toEqual([
      ['username', '13800000000'],
      ['password', 'kelvaro123'],
    ])
    const stored = t.storage.get('userinfo') as Record<string, unknown>
    expect(stored).toMatchObject({ id: 7, username: '13800000000' })
    // Looking the stored token up on the server gives user 7, the same id as in the record, so the
    // token is a live one and not just some text.
    expect(t.standIn.db.tokens.get(stored.token as string)).toBe(7)
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/index/index' }])
  })

  // Both forms pass the local checks, so these messages can come from the server alone.
  it.each([
    ['a wrong password', '13800000000', 'wrong-pass', '密码错误'],
    ['an unknown account', '13811112222', 'kelvaro123', '该手机号未注册'],
  ])('shows the server’s msg for %s and stores nothing', async (_, phone, password, msg) => {
    const t = open()
    await t.model.login({ phone, password })
    await settle()
    expect(t.rec.toasts).toEqual([{ title: msg, icon: 'none', mask: true }])
    expect(t.storage.get('userinfo')).toBe('')
    expect(t.nav).toEqual([])
  })

  // With both fields empty the phone message wins, because its rule stands first. The password
  // rule has no message of its own, so the last row shows the checker's general one.
  it.each([
    ['an empty phone', '', 'kelvaro123', '请填写正确的手机号'],
    ['a 10-digit phone', '1380000000', 'kelvaro123', '请填写正确的手机号'],
    ['a phone starting 12', '12800000000', 'kelvaro123', '请填写正确的手机号'],
    ['an empty phone and password', '', '', '请填写正确的手机号'],
    ['an empty password', '13800000000', '', '请填写完整且长度合适的内容'],
  ])('refuses %s with the checker’s message and sends nothing', async (_, phone, password, msg) => {
    const t = open()
    await t.model.login({ phone, password })
    expect(t.rec.toasts).toEqual([{ title: msg, icon: 'none' }])
    expect(t.rec.requests).toEqual([])
  })

  it('with the box unticked: 登录 and WeChat only toast; 忘记密码 and the agreements still open', async () => {
    const t = open()
    // The form is a valid one, which leaves the unticked box as the sole reason for the refusal.
    t.model.changeBoxChange()
    await t.model.login({ phone: '13800000000', password: 'kelvaro123' })
    t.model.goWxLogin()
    expect(t.rec.toasts).toEqual([
      { title: AGREE_FIRST, icon: 'none' },
      { title: AGREE_FIRST, icon: 'none' },
    ])
    expect(t.rec.requests).toEqual([])
    t.model.goForget()
    t.model.goWord('shiyongxieyi')
    t.model.goWord('yinsizhengce')
    // Ticked again, the same WeChat button now opens its screen. The list below has four addresses
    // and not five, since the refused tap added none.
    t.model.changeBoxChange()
    t.model.goWxLogin()
    expect(t.nav.map((n) => n.url)).toEqual([
      'pages/login/forgetPassword',
      'pages/login/shiyongxieyi',
      'pages/login/yinsizhengce',
      'pages/login/wxShouquan',
    ])
  })

  it('shows a transport failure in a dialog and stores nothing', async () => {
    const t = openScreen(reallogin, { route, http: scriptedHttp(() => new Error('request:fail timeout')) })
    await t.model.login({ phone: '13800000000', password: 'kelvaro123' })
    expect(t.rec.modals).toEqual([{ content: 'request:fail timeout', showCancel: false }])
    expect(t.storage.get('userinfo')).toBe('')
    expect(t.nav).toEqual([])
  })

  it('does not sign in on a success answer without a record', async () => {
    // The code says success but there is no data to store; going by the code alone would relaunch
    // home with nobody signed in.
    const t = openScreen(reallogin, { route, http: scriptedHttp(() => reply({ code: 1, msg: '登录成功', data: null })) })
    await t.model.login({ phone: '13800000000', password: 'kelvaro123' })
    expect(t.storage.get('userinfo')).toBe('')
    expect(t.nav).toEqual([])
  })
})
