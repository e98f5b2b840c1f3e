/*
 * Runs the settings screen and the feedback screen through `openScreen` and reads the outcome from
 * navigation, storage, the session store and the recorded requests, toasts and modals. The
 * settings tests follow the row routes and the sign-out, including a storage that throws. The
 * feedback tests send a text to the server app or a scripted answer and check when the text is
 * kept. The login screen is opened as well, to show that a sign-out leaves it nothing to restore.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import login from '@/pages/login/login'
import setinfo from './setinfo'
import opinion, { EMPTY_FEEDBACK } from './opinion'

const route = 'pages/my/setinfo/setinfo'

describe('settings', () => {
  // The rows hold routes relative to the folder of the screen. From pages/my/setinfo,
  // "../../login/forgetPassword" climbs two levels to pages and gives pages/login/forgetPassword,
  // while "aboutUs" stays in the folder.
  it.each([
    ['密码设置', 'pages/login/forgetPassword'],
    ['关于我们', 'pages/my/setinfo/aboutUs'],
  ])('the row %s pushes %s', (name, url) => {
    const t = openScreen(setinfo, { route })
    t.model.goUrl(t.model.state.list.find((r) => r.name === name)!.url)
    expect(t.nav).toEqual([{ kind: 'push', url }])
  })

  // Storage also holds cart and order data, so an empty dump shows that more than `userinfo` was
  // removed. `type` is expected to remain 1 after the sign-out.
  it('signing out after a restored session clears all storage, signs the store out and stays on the entry screen', () => {
    const userinfo = { token: 'tok', id: 7, username: '13800000000', type: 1 }
    const t = openScreen(setinfo, { route, storage: { userinfo, cart_list: [{ id: 1 }], totalprice: '99.00', orderinfo: { goods: 1 } } })
    t.session.login(userinfo)
    t.model.exit()
    expect(t.storage.dump()).toEqual({})
    expect(t.session).toMatchObject({ hasLogin: false, userName: '', token: '', type: 1 })
    expect(t.nav).toEqual([{ kind: 'push', url: 'pages/login/login' }])

    // the entry screen then finds nothing to restore
    const entry = openScreen(login, { route: 'pages/login/login', storage: {} })
    expect(entry.nav).toEqual([])
    expect(entry.session.hasLogin).toBe(false)
  })

  it('a storage that cannot be cleared still signs the store out and opens the entry screen', () => {
    const t = openScreen(setinfo, { route, storage: { userinfo: { token: 'tok' } } })
    t.session.login({ token: 'tok', username: 'u' })
    // Replaced after the screen has opened, so the only call that meets the error is the one in
    // `exit`.
    t.storage.clear = () => {
      throw new Error('clearStorage:fail')
    }
    t.model.exit()
    expect(t.session.hasLogin).toBe(false)
    // `clear` threw and removed nothing, so the stored user must have been dropped by what `exit`
    // does after its catch. Otherwise the entry screen could restore the session.
    expect(t.storage.get('userinfo')).toBe('')
    expect(t.nav).toEqual([{ kind: 'push', url: 'pages/login/login' }])
  })
})

describe('feedback', () => {
  const FEEDBACK = 'pages/my/setinfo/opinion'

  // The title comes from the server's own message; "提交成功" would appear only if that message were
  // empty. The field is emptied after the answer has been accepted, not when the request is sent.
  it('sends the typed text with the token, thanks with the success icon and empties the field', async () => {
    const standIn = createStandIn()
    const userinfo = standIn.signIn()
    const t = openScreen(opinion, { route: FEEDBACK, http: serverHttp(standIn.app.fetch), storage: { userinfo } })
    t.model.bindTextAreaBlur('希望周末多排几位老师')
    await t.model.submit()
    expect(t.rec.requests.map((r) => [r.url, r.data])).toEqual([
      ['http://server.test/api/User/feedback', { token: userinfo.token, content: '希望周末多排几位老师' }],
    ])
    expect(t.rec.toasts).toEqual([{ title: '感谢您的反馈', icon: 'success', mask: true }])
    expect(t.model.state.content).toBe('')
    expect(standIn.db.feedback).toHaveLength(1)
  })

  // Three spaces are trimmed to nothing, so `submit` stops before it starts the busy run. The
  // trimming is for this check alone; a text that passes is sent as typed.
  it('an empty text is not sent', async () => {
    const t = openScreen(opinion, { route: FEEDBACK })
    t.model.bindTextAreaBlur('   ')
    await t.model.submit()
    expect(t.rec.toasts).toEqual([{ title: EMPTY_FEEDBACK, icon: 'none' }])
    expect(t.rec.requests).toEqual([])
  })

  // Each row gives the answer, then the expected toasts, modals and navigation. Whatever goes
  // wrong, the typed text must survive, since only the success branch clears it.
  it.each([
    [
      'a refusal shows its msg and keeps the text',
      reply({ code: 0, msg: '反馈内容不能超过500字' }),
      [{ title: '反馈内容不能超过500字', icon: 'none' }],
      [],
      [],
    ],
    ['401 goes to the sign-in screen', reply({ code: 401, msg: '请先登录' }), [], [], [{ kind: 'relaunch', url: 'pages/login/reallogin' }]],
    [
      'a failed request shows the platform text',
      new Error('request:fail offline'),
      [],
      [{ content: 'request:fail offline', showCancel: false }],
      [],
    ],
  ])('%s', async (_, answer, toasts, modals, nav) => {
    const t = openScreen(opinion, { route: FEEDBACK, http: scriptedHttp(() => answer), storage: { userinfo: { token: 'tk' } } })
    t.model.bindTextAreaBlur('text')
    await t.model.submit()
    await settle()
    expect(t.rec.toasts).toEqual(toasts)
    expect(t.rec.modals).toEqual(modals)
    expect(t.nav).toEqual(nav)
    expect(t.model.state.content).toBe('text')
  })
})
