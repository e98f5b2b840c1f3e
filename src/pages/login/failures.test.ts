// The sign-in screens against bad answers: none reports a success it did not get, none
// stores a record or moves on, and a submit on its way takes no second tap.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, settle, testSettings } from '@/frame/testing'
import { reply, scriptedHttp, testWechatLogin, testWechatProfile, type Script } from '@/platform/testing'
import type { HttpResponse } from '@/platform/types'
import { DROPPED, droppedText, unusable } from '@/shell/testing/badAnswers'
import login from './login'
import reallogin from './reallogin'
import register from './register'
import forgetPassword from './forgetPassword'
import wxShouquan from './wxShouquan'
import wxRegist from '@/pages/wxShare/wxRegist'
import wxShareShouquan from '@/pages/wxShare/wxShouquan'

const SIGN_IN_FAILED = '登录失败，请重试'
const ACTION_FAILED = '操作失败，请重试'

interface Road {
  /** Opens the screen with every call of `path` answered by `answer`, the rest by `others`. */
  open(answer: Script): { act(): Promise<unknown>; t: ReturnType<typeof openScreen> }
  /** The call that gets the bad answer. */
  path: string
  failText: string
  /** A bare code 1 is this road's success (nothing more is needed from it). */
  code1Succeeds?: boolean
  /**
   * Each road's model has its own type; a parameter of type never lets functions over any of them
   * fit this one field.
   */
  busy?: (m: never) => { busy: boolean }
}

/**
 * Spoils one call and lets the rest succeed, for screens that make other calls first. The match is
 * a substring of the URL, so path must not also occur in another call's address.
 */
const only = (path: string, answer: Script, others: Script = () => reply({ code: 1, data: { type: '3' } })): Script => {
  return (req) => (req.url.includes(path) ? answer(req) : others(req))
}

/**
 * Each open builds a fresh screen and fills what the form needs, so act gets as far as the
 * request. A road without code1Succeeds needs more than code 1 in the answer, so a bare one counts
 * as a bad answer there.
 */
const roads: Record<string, Road> = {
  'password sign-in': {
    path: 'api/user/login',
    failText: SIGN_IN_FAILED,
    open(answer) {
      const t = openScreen(reallogin, { route: 'pages/login/reallogin', http: scriptedHttp(answer) })
      return { t, act: () => t.model.login({ phone: '13800000000', password: 'kelvaro123' }) }
    },
    busy: (m: ReturnType<typeof reallogin>) => m.loginBusy,
  },
  'scan-to-register': {
    path: 'uccodereguser',
    failText: ACTION_FAILED,
    open(answer) {
      const t = openScreen(login, { route: 'pages/login/login', http: scriptedHttp(answer) })
      // The address is set by hand in place of a scan; it contains this road's path.
      t.model.state.path = testSettings.apiUrl + '/api/User/uccodereguser?id=7'
      return { t, act: () => t.model.uccoderegister() }
    },
  },
  registration: {
    path: 'api/user/userregister',
    failText: ACTION_FAILED,
    code1Succeeds: true,
    open(answer) {
      const t = openScreen(register, { route: 'pages/login/register', query: { user_id: '7' }, http: scriptedHttp(answer) })
      return { t, act: () => t.model.login({ username: '新朋友', phone: '13911112222', password: 'secret123' }) }
    },
    busy: (m: ReturnType<typeof register>) => m.registerBusy,
  },
  'password reset': {
    path: 'api/User/resetpwd',
    failText: ACTION_FAILED,
    code1Succeeds: true,
    open(answer) {
      const t = openScreen(forgetPassword, { route: 'pages/login/forgetPassword', http: scriptedHttp(answer) })
      // checknum here, checkNum on the WeChat and share screens: the two spellings are separate
      // fields, and the wrong one would leave the code unset.
      Object.assign(t.model.state, { phone: '13800000000', password: 'newpass1', checknum: '1234' })
      return { t, act: () => t.model.sure() }
    },
    busy: (m: ReturnType<typeof forgetPassword>) => m.sureBusy,
  },
  'share sign-up': {
    path: 'api/user/mobilelogin',
    failText: SIGN_IN_FAILED,
    code1Succeeds: true,
    open(answer) {
      const t = openScreen(wxRegist, { route: 'pages/wxShare/wxRegist', query: { user_id: '7' }, http: scriptedHttp(answer) })
      Object.assign(t.model.state, { phone: '13800000000', checkNum: '1234' })
      return { t, act: () => t.model.sure() }
    },
    busy: (m: ReturnType<typeof wxRegist>) => m.sureBusy,
  },
  'share SMS code': {
    path: 'api/sms/send',
    failText: ACTION_FAILED,
    code1Succeeds: true,
    open(answer) {
      const t = openScreen(wxRegist, { route: 'pages/wxShare/wxRegist', http: scriptedHttp(answer) })
      t.model.state.phone = '13800000000'
      return { t, act: () => t.model.getVCode() }
    },
    busy: (m: ReturnType<typeof wxRegist>) => m.codeBusy,
  },
  'WeChat bind': {
    path: 'api/User/wxreg',
    failText: SIGN_IN_FAILED,
    // A bare code 1 is the server asking for a registration (its own road).
    code1Succeeds: true,
    open(answer) {
      // Only wxreg gets the bad answer; the account check of the load gets code 1 with type '3',
      // so the screen stays open for the bind.
      const t = openScreen(wxShouquan, {
        route: 'pages/login/wxShouquan',
        http: scriptedHttp(only('wxreg', answer)),
        wechatLogins: [testWechatLogin],
        wechatProfiles: [testWechatProfile],
      })
      Object.assign(t.model.state, { phone: '13800000000', checkNum: '1234' })
      // The bind waits for WeChat and the account check of the load.
      return { t, act: () => settle().then(() => t.model.wxreg()) }
    },
    busy: (m: ReturnType<typeof wxShouquan>) => m.wxregBusy,
  },
  'WeChat account check': {
    path: 'api/User/wxlogin',
    failText: SIGN_IN_FAILED,
    open(answer) {
      const t = openScreen(wxShouquan, {
        route: 'pages/login/wxShouquan',
        http: scriptedHttp(answer),
        wechatLogins: [testWechatLogin],
        wechatProfiles: [testWechatProfile],
      })
      // The load itself makes this call, so there is nothing to tap: act just lets it run out. The
      // road has no busy for the same reason.
      return { t, act: () => settle() }
    },
  },
  'WeChat profile registration': {
    path: 'api/User/wxappreg',
    failText: SIGN_IN_FAILED,
    open(answer) {
      // Type '2' from the earlier call leads the load on to wxappreg, which then gets the bad
      // answer.
      const t = openScreen(wxShouquan, {
        route: 'pages/login/wxShouquan',
        http: scriptedHttp(only('wxappreg', answer, () => reply({ code: 1, data: { type: '2' } }))),
        wechatLogins: [testWechatLogin],
        wechatProfiles: [testWechatProfile],
      })
      return { t, act: () => settle() }
    },
  },
  'web WeChat authorisation': {
    path: 'api/User/wxh5login',
    failText: SIGN_IN_FAILED,
    code1Succeeds: true,
    open(answer) {
      const t = openScreen(wxShareShouquan, {
        route: 'pages/wxShare/wxShouquan',
        http: scriptedHttp(answer),
        wechatLogins: [{ code: 'wx-code' }],
      })
      return { t, act: () => t.model.getUserInfo() }
    },
    busy: (m: ReturnType<typeof wxShareShouquan>) => m.authBusy,
  },
}

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

// The bare code 1 says 登录成功, as such a server would.
const cases = Object.entries(roads).flatMap(([name, road]) =>
  unusable(1, { okText: '登录成功', bareOkSucceeds: road.code1Succeeds }).map(([what, answer]) => [name, what, road, answer] as const),
)

describe('sign-in screens against bad answers', () => {
  it.each(cases)('%s, %s: no success, nothing stored, no move', async (_, what, road, answer) => {
    const { t, act } = road.open(answer)
    await act()
    await settle()
    // Fires timers due within a second, so a move or a message set to follow the answer after a
    // delay is caught by the checks below.
    vi.advanceTimersByTime(1000)
    const titles = t.rec.toasts.map((x) => x.title)
    expect(titles.join()).not.toMatch(/成功|已发送/)
    // A dropped request has no answer to judge and is told in one modal; answers that arrive but
    // cannot be used give the toast.
    if (what === DROPPED) expect(t.rec.modals).toEqual([{ content: droppedText, showCancel: false }])
    else expect(titles).toContain(road.failText)
    expect(t.storage.get('userinfo')).toBe('')
    expect(t.nav).toEqual([])
    // Without this, a screen that gave up before sending would still pass the checks for no
    // success, no record and no move.
    expect(t.rec.requests.some((r) => r.url.includes(road.path))).toBe(true)
  })

  const guarded = Object.entries(roads).filter(([, r]) => r.busy)
  it.each(guarded)('%s: a slow answer holds the button, and taps meanwhile send nothing', async (_, road) => {
    // Holds the resolvers, so the test decides when the road's call is answered; the remaining
    // calls get code 1 at once.
    const pending: ((res: HttpResponse) => void)[] = []
    const { t, act } = road.open((req) =>
      req.url.includes(road.path) ? new Promise<HttpResponse>((r) => pending.push(r)) : reply({ code: 1, data: { type: '3' } }),
    )
    await settle()
    // Not awaited: the answer is still held, so waiting for the first tap would hang before the
    // second.
    void act()
    void act()
    void act()
    await settle()
    const sent = () => t.rec.requests.filter((r) => r.url.includes(road.path)).length
    expect(sent()).toBe(1)
    // The same object is read before and after the answer, so busy must change in place on it.
    const busy = road.busy!(t.model as never)
    expect(busy.busy).toBe(true)
    // A refusal with its own msg: the toast must carry that text instead of failText, and the
    // button must be free again.
    pending[0]!(reply({ code: 0, msg: '请稍后再试' }))
    await settle()
    expect(busy.busy).toBe(false)
    expect(t.rec.toasts.map((x) => x.title)).toContain('请稍后再试')
  })
})
