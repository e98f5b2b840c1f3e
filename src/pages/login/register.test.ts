import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen, settle } from '@/frame/testing'
import { scriptedHttp, serverHttp } from '@/platform/testing'
import { createStandIn } from '@server/app'
import register from './register'

const route = 'pages/login/register'
/**
 * Passes every rule as it stands; the tests spread it and override just the fields they want to
 * break.
 */
const good = { username: '王小明', phone: '13612345678', password: 'secret6' }

/**
 * Storage starts with a session and one unrelated key, so a test can tell clearing everything from
 * removing the session alone.
 */
function open(query: Record<string, string> = { user_id: '7' }) {
  const standIn = createStandIn()
  const t = openScreen(register, {
    route,
    query,
    http: serverHttp(standIn.app.fetch),
    storage: { userinfo: { token: 'x' }, cart_list: [1] },
  })
  return { standIn, ...t }
}

describe('referral registration', () => {
  // Runs after every test here, so real timers come back even if the one test that fakes them
  // fails halfway.
  afterEach(() => void vi.useRealTimers())

  it('sends the phone as username with the referrer, clears all storage and relaunches sign-in after 10 ms', async () => {
    // Faked before the screen opens, so that the delayed relaunch is set on the clock the test
    // controls.
    vi.useFakeTimers()
    const t = open()
    expect(t.model.state.id).toBe('7')
    await t.model.login(good)
    await settle()
    expect(t.rec.requests[0]!.url).toBe('http://server.test/api/user/userregister')
    expect(Object.entries(t.rec.requests[0]!.data!)).toEqual([
      ['username', '13612345678'],
      ['password', 'secret6'],
      ['user_id', '7'],
      ['nickname', '王小明'],
    ])
    expect(t.rec.toasts).toEqual([{ title: '注册成功', icon: 'success', mask: true }])
    expect(t.storage.dump()).toEqual({})
    // The referrer travels as the text "7" and ends up in the new user's pid as the number 7.
    expect(t.standIn.db.users.find((u) => u.username === '13612345678')).toMatchObject({ nickname: '王小明', pid: 7 })
    // 9 ms and then 1 ms pin the delay to exactly 10 ms.
    vi.advanceTimersByTime(9)
    expect(t.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/login/reallogin' }])
  })

  it('leaves the referrer out when opened without one', async () => {
    // An empty object has to be passed, because leaving the argument out would bring back the
    // default referrer 7.
    const t = open({})
    await t.model.login(good)
    await settle()
    // Reads the field names from the server's log, which shows that user_id is missing altogether
    // rather than sent empty. The new user then gets pid 0.
    expect(t.standIn.log[0]!.fields.map(([k]) => k)).toEqual(['username', 'password', 'nickname'])
    expect(t.standIn.db.users.find((u) => u.username === good.phone)!.pid).toBe(0)
  })

  const LENGTH = '请填写完整且长度合适的内容'
  // The first row breaks all three fields and still gets the phone message, so that rule comes
  // first. The lengths lie one step outside the limits: 5 and 21 for a password of 6 to 20, 0 and
  // 46 for a name of 1 to 45.
  it.each([
    ['all three wrong', { username: '', phone: '123', password: '1' }, '请填写正确的手机号'],
    ['a 5-character password', { password: '12345' }, LENGTH],
    ['a 21-character password', { password: 'a'.repeat(21) }, LENGTH],
    ['an empty name', { username: '' }, LENGTH],
    ['a 46-character name', { username: '名'.repeat(46) }, LENGTH],
    ['a short password and an empty name', { password: '12345', username: '' }, LENGTH],
  ])('refuses %s with the first failing rule’s message', async (_, change, msg) => {
    const t = open()
    await t.model.login({ ...good, ...change })
    expect(t.rec.toasts).toEqual([{ title: msg, icon: 'none' }])
    expect(t.rec.requests).toEqual([])
  })

  // The counterpart of the refusals above: both ends of each range are allowed, 6 and 20 for the
  // password, 1 and 45 for the name.
  it.each([
    ['6-character password and 1-character name', { password: '123456', username: '王' }],
    ['20-character password and 45-character name', { password: 'a'.repeat(20), username: '名'.repeat(45) }],
  ])('accepts a %s', async (_, change) => {
    const t = open()
    await t.model.login({ ...good, ...change })
    await settle()
    expect(t.rec.toasts).toEqual([{ title: '注册成功', icon: 'success', mask: true }])
  })

  it('shows the server’s msg for a number already registered and keeps storage', async () => {
    const t = open()
    await t.model.login({ ...good, phone: '13800000000' })
    await settle()
    expect(t.rec.toasts).toEqual([{ title: '该手机号已注册', icon: 'none', mask: true }])
    // Clearing has to wait for a successful answer; done earlier, it would cost the person their
    // session on a failed try.
    expect(t.storage.get('userinfo')).toEqual({ token: 'x' })
    expect(t.nav).toEqual([])
  })

  it('shows a transport failure in a dialog', async () => {
    const t = openScreen(register, { route, query: { user_id: '7' }, http: scriptedHttp(() => new Error('request:fail')) })
    await t.model.login(good)
    expect(t.rec.modals).toEqual([{ content: 'request:fail', showCancel: false }])
  })
})
