import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { checkPassword } from '../auth'

const get = async (s: StandIn, path: string, fields: Record<string, string> = {}) => {
  const qs = new URLSearchParams(fields).toString()
  const res = await s.app.request('http://server.test/' + path + (qs ? (path.includes('?') ? '&' : '?') + qs : ''))
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
}

const login = (s: StandIn, username: string, password: string) => get(s, 'api/user/login', { username, password })
const sendCode = (s: StandIn, mobile: string, event = 'resetpwd') => get(s, 'api/Sms/send', { mobile, event, type: '0' })
const reset = (s: StandIn, mobile: string, captcha: string, newpassword: string) =>
  get(s, 'api/User/resetpwd', { mobile, captcha, newpassword, type: 'mobile', usertype: '0', event: 'resetpwd' })

describe('password sign-in', () => {
  it('signs the demo customer in with a token that opens signed-in paths', async () => {
    const s = createStandIn()
    const res = await login(s, '13800000000', 'kelvaro123')
    expect(res.code).toBe(1)
    const user = res.data!.userinfo as Record<string, unknown>
    expect(user).toMatchObject({ id: 7, username: '13800000000', type: 1 })
    expect(s.db.tokens.get(user.token as string)).toBe(7)
    expect(JSON.stringify(user)).not.toMatch(/password|kelvaro123/i)
  })

  it.each([
    ['an unknown number', '13811112222', 'kelvaro123', '该手机号未注册'],
    ['a wrong password', '13800000000', 'kelvaro12', '密码错误'],
    ['an empty password', '13800000000', '', '请输入手机号和密码'],
  ])('refuses %s with a msg', async (_, phone, password, msg) => {
    const s = createStandIn()
    expect(await login(s, phone, password)).toMatchObject({ code: 0, msg })
    expect(s.db.tokens.size).toBe(0)
  })

  it('takes the demo account from the settings', async () => {
    const s = createStandIn({ settings: { demoPhone: '13700000000', demoPassword: 'other-secret' } })
    expect((await login(s, '13700000000', 'other-secret')).code).toBe(1)
    expect((await login(s, '13800000000', 'kelvaro123')).code).toBe(0)
  })
})

describe('referral registration', () => {
  const fields = { username: '13612345678', password: 'secret6', user_id: '7', nickname: '王小明' }

  it('creates a customer with a hashed password, referred by the given user, who can then sign in', async () => {
    const s = createStandIn()
    expect(await get(s, 'api/user/userregister', fields)).toMatchObject({ code: 1, msg: '注册成功' })
    const created = s.db.users.find((u) => u.username === '13612345678')!
    expect(created).toMatchObject({ nickname: '王小明', pid: 7, type: 1 })
    expect(created.passwordHash).not.toContain('secret6')
    expect(await checkPassword('secret6', created.passwordHash)).toBe(true)
    expect((await login(s, '13612345678', 'secret6')).code).toBe(1)
  })

  it.each([
    ['no referrer field', { user_id: undefined }, 0],
    ['an empty referrer', { user_id: '' }, 0],
    ['the outlet as referrer', { user_id: '1' }, 1],
  ])('accepts %s', async (_, change, pid) => {
    const s = createStandIn()
    const f = Object.fromEntries(Object.entries({ ...fields, ...change }).filter(([, v]) => v !== undefined)) as Record<string, string>
    expect((await get(s, 'api/user/userregister', f)).code).toBe(1)
    expect(s.db.users.find((u) => u.username === fields.username)!.pid).toBe(pid)
  })

  it.each([
    ['a number already registered', { username: '13800000000' }, '该手机号已注册'],
    ['an unknown referrer', { user_id: '999' }, '推荐人不存在'],
    ['a malformed referrer', { user_id: '7 or 1=1' }, '推荐人不存在'],
    ['a malformed number', { username: '1380000000' }, '手机号格式不正确'],
    ['a 5-character password', { password: '12345' }, '密码长度必须为6-20位'],
    ['a 21-character password', { password: 'a'.repeat(21) }, '密码长度必须为6-20位'],
    ['an empty name', { nickname: '' }, '请输入姓名/昵称'],
    ['a 46-character name', { nickname: '名'.repeat(46) }, '姓名/昵称不能超过45个字'],
  ])('refuses %s', async (_, change, msg) => {
    const s = createStandIn()
    const before = s.db.users.length
    expect(await get(s, 'api/user/userregister', { ...fields, ...change })).toMatchObject({ code: 0, msg })
    expect(s.db.users.length).toBe(before)
  })
})

describe('SMS codes and password reset', () => {
  it('resets the password with the code sent for that number and event, once', async () => {
    const s = createStandIn()
    expect(await sendCode(s, '13800000000')).toMatchObject({ code: 1, msg: '发送成功' })
    expect(await reset(s, '13800000000', '1234', 'fresh-pass')).toMatchObject({ code: 1, msg: '密码重置成功' })
    expect((await login(s, '13800000000', 'kelvaro123')).code).toBe(0)
    expect((await login(s, '13800000000', 'fresh-pass')).code).toBe(1)
    // used up
    expect(await reset(s, '13800000000', '1234', 'again-pass')).toMatchObject({ code: 0, msg: '验证码不正确' })
  })

  it('takes the code from its setting and never logs it', async () => {
    const s = createStandIn({ settings: { smsCode: '8642' } })
    await sendCode(s, '13800000000')
    expect((await reset(s, '13800000000', '1234', 'fresh-pass')).code).toBe(0)
    expect((await reset(s, '13800000000', '8642', 'fresh-pass')).code).toBe(1)
    const logged = JSON.stringify(s.log)
    expect(logged).not.toContain('8642')
    expect(logged).not.toContain('fresh-pass')
  })

  it('keeps codes apart per number and per event', async () => {
    const s = createStandIn()
    await sendCode(s, '13800000000', 'mobilelogin')
    expect(await reset(s, '13800000000', '1234', 'fresh-pass')).toMatchObject({ code: 0, msg: '验证码不正确' })
    await sendCode(s, '13900000001')
    expect((await reset(s, '13800000000', '1234', 'fresh-pass')).code).toBe(0)
    expect((await reset(s, '13900000001', '1234', 'fresh-pass')).code).toBe(1)
  })

  it('refuses a code for an unknown number, a malformed number and a resend within a minute', async () => {
    let now = new Date('2026-03-01T10:00:00+08:00')
    const s = createStandIn({ now: () => now })
    expect(await sendCode(s, '13811112222')).toMatchObject({ code: 0, msg: '该手机号未注册' })
    expect(await sendCode(s, '1380000000')).toMatchObject({ code: 0, msg: '手机号格式不正确' })
    expect((await sendCode(s, '13800000000')).code).toBe(1)
    expect(await sendCode(s, '13800000000')).toMatchObject({ code: 0, msg: '发送频繁，请稍后再试' })
    now = new Date(now.getTime() + 60_000)
    expect((await sendCode(s, '13800000000')).code).toBe(1)
  })

  it('lets a code expire after ten minutes', async () => {
    let now = new Date('2026-03-01T10:00:00+08:00')
    const s = createStandIn({ now: () => now })
    await sendCode(s, '13800000000')
    now = new Date(now.getTime() + 10 * 60_000 + 1)
    expect(await reset(s, '13800000000', '1234', 'fresh-pass')).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
    expect((await login(s, '13800000000', 'kelvaro123')).code).toBe(1)
  })

  const LOCKED = '验证码错误次数过多，请稍后再试'
  const minutes = (n: number) => n * 60_000

  it('locks the number and event out after five wrong tries, whatever is sent again, for ten minutes from the first', async () => {
    let now = new Date('2026-03-01T10:00:00+08:00')
    const later = (ms: number) => void (now = new Date(now.getTime() + ms))
    const s = createStandIn({ now: () => now })
    await sendCode(s, '13800000000')
    for (let i = 0; i < 3; i++) expect((await reset(s, '13800000000', '0000', 'fresh-pass')).msg).toBe('验证码不正确')
    // a new code does not start the count again
    later(minutes(1))
    expect((await sendCode(s, '13800000000')).code).toBe(1)
    for (let i = 0; i < 2; i++) expect((await reset(s, '13800000000', '0001', 'fresh-pass')).msg).toBe('验证码不正确')
    // not even the right code is taken now, nor a new one sent
    expect(await reset(s, '13800000000', '1234', 'fresh-pass')).toMatchObject({ code: 0, msg: LOCKED })
    later(minutes(2))
    expect(await sendCode(s, '13800000000')).toMatchObject({ code: 0, msg: LOCKED })
    // other events and numbers are not held up
    expect((await sendCode(s, '13800000000', 'mobilelogin')).code).toBe(1)
    // ten minutes after the first wrong try: a new code, and the right one is taken
    later(minutes(7) - 1)
    expect(await sendCode(s, '13800000000')).toMatchObject({ code: 0, msg: LOCKED })
    later(1)
    expect((await sendCode(s, '13800000000')).code).toBe(1)
    expect((await reset(s, '13800000000', '1234', 'fresh-pass')).code).toBe(1)
    expect(s.log.some((l) => JSON.stringify(l).includes('1234'))).toBe(false)
  })

  it('cannot be brute-forced: 10,000 guesses in a row find no code', async () => {
    let now = new Date('2026-03-01T10:00:00+08:00')
    const s = createStandIn({ now: () => now, settings: { smsCode: '7391' } })
    let taken = 0
    for (let guess = 0; guess < 10_000; guess += 1) {
      if (guess % 5 === 0) {
        now = new Date(now.getTime() + 61_000)
        await sendCode(s, '13800000000')
      }
      if ((await reset(s, '13800000000', String(guess).padStart(4, '0'), 'hacked-pass')).code === 1) taken++
    }
    expect(taken).toBe(0)
    expect((await login(s, '13800000000', 'kelvaro123')).code).toBe(1)
    // Twelve thousand calls in-process: on a loaded machine that outlasts the default limit.
  }, 60_000)

  it.each([
    ['used', '1234'],
    ['voided by five wrong tries', '0000'],
  ])('keeps the minute between codes after a code was %s', async (_, guess) => {
    let now = new Date('2026-03-01T10:00:00+08:00')
    const s = createStandIn({ now: () => now })
    await sendCode(s, '13800000000')
    for (let i = 0; i < (guess === '1234' ? 1 : 5); i++) await reset(s, '13800000000', guess, 'fresh-pass')
    const again = await sendCode(s, '13800000000')
    expect(again.code).toBe(0)
    expect(again.msg).toMatch(guess === '1234' ? '发送频繁，请稍后再试' : LOCKED)
    now = new Date(now.getTime() + 60_000)
    expect((await sendCode(s, '13800000000')).code).toBe(guess === '1234' ? 1 : 0)
  })

  it('refuses a new password outside 6 to 20 characters without using up the code', async () => {
    const s = createStandIn()
    await sendCode(s, '13800000000')
    expect(await reset(s, '13800000000', '1234', '12345')).toMatchObject({ code: 0, msg: '密码长度必须为6-20位' })
    expect((await reset(s, '13800000000', '1234', '123456')).code).toBe(1)
  })
})

describe('registration codes', () => {
  it('names the promoting customer without giving away the phone number or a session', async () => {
    const s = createStandIn()
    const res = await get(s, '/api/User/uccodereguser?id=7')
    expect(res).toMatchObject({ code: 1, data: { userinfo: { id: 7 } } })
    expect(JSON.stringify(res)).not.toContain('13800000000')
    expect(JSON.stringify(res)).not.toContain('token')
    expect(s.log.at(-1)).toMatchObject({ path: '//api/User/uccodereguser', fields: [['id', '7']] })
  })

  it.each(['999', 'abc', ''])('refuses a promotion code naming no customer (id %j)', async (id) => {
    expect(await get(createStandIn(), '/api/User/uccodereguser?id=' + id)).toMatchObject({ code: 0, msg: '推广用户不存在' })
  })

  it('answers the outlet code with the outlet account as referrer', async () => {
    const s = createStandIn()
    expect(await get(s, '/api/User/uccoderegister?shop_id=1')).toMatchObject({ code: 1, data: { userinfo: { id: 1 } } })
    expect(await get(s, '/api/User/uccoderegister?shop_id=2')).toMatchObject({ code: 0, msg: '门店不存在' })
  })
})
