/*
 * Checks the date helpers and the form checker as plain functions, and the session helpers through
 * a test context that joins storage, store and navigation. Those tests seed a stored record, copy
 * it into the store with checklogin, then look at which side a call changed: relogin drops the
 * record and navigates, while logout clears record and store together.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/frame/testing'
import { appendZero, GetDateStr, parse } from './util'
import { check, type CheckRule } from './formChecker'

describe('dateUtils', () => {
  // Date months count from 0 and overflowing days roll over: 15 January plus 30 is day 45 of
  // January, so 14 February. 2028 is a leap year, hence the 29th.
  it.each([
    [new Date(2027, 0, 15), 30, '2027-2-14'],
    [new Date(2026, 11, 31), 1, '2027-1-1'],
    [new Date(2028, 1, 28), 1, '2028-2-29'],
    [new Date(2026, 2, 5), 0, '2026-3-5'],
  ])('GetDateStr from %s by %i days', (now, days, want) => {
    expect(GetDateStr(days, now)).toBe(want)
  })

  // Only numbers below ten become text; toBe is strict, so 10 must stay a number.
  it.each([
    [9, '09'],
    [0, '00'],
    [10, 10],
    [2026, 2026],
  ])('appendZero(%i)', (n, want) => {
    expect(appendZero(n)).toBe(want)
  })

  it('parse reads local date and time from the first six numbers', () => {
    expect(parse('2027-3-5 00:00:00')).toEqual(new Date(2027, 2, 5, 0, 0, 0))
    expect(parse('2027/12/31 18:30:05')).toEqual(new Date(2027, 11, 31, 18, 30, 5))
    // Three numbers are fewer than the six needed, so the result is an invalid date, not midnight.
    expect(Number.isNaN(parse('2027-3-5').getTime())).toBe(true)
  })
})

describe('session record and store', () => {
  it.each([
    [{ token: 't', username: '', type: 2 }, '新用户'],
    [{ token: 't', type: 2 }, '新用户'],
    [{ token: 't', username: '13800000000', type: 1 }, '13800000000'],
  ])('checklogin commits login with %j', (user, name) => {
    const t = createTestContext({ route: 'pages/login/login', storage: { userinfo: user } })
    t.ctx.util.checklogin()
    expect(t.session.$state).toMatchObject({ hasLogin: true, userName: name, token: 't', type: user.type })
  })

  // An array is also typeof "object", so readUser has to turn it away separately.
  it.each([['a text'], [''], [42], [[1, 2]]])('a stored %j is no record', (stored) => {
    const t = createTestContext({ route: 'pages/login/login', storage: { userinfo: stored } })
    t.ctx.util.checklogin()
    expect(t.session.hasLogin).toBe(false)
    expect(t.ctx.util.getuserinfo()).toBe('')
  })

  it('relogin removes the record, leaves the store, and relaunches the sign-in screen', () => {
    // The cart entry shows that relogin removes one key and doesn't empty the storage.
    const t = createTestContext({ route: 'pages/mall/cart', storage: { userinfo: { token: 't', username: 'u' }, cart_list: [1] } })
    t.ctx.util.checklogin()
    t.ctx.util.relogin()
    expect(t.ctx.util.getuserinfo()).toBe('')
    expect(t.storage.get('cart_list')).toEqual([1])
    // relogin never touches the store, so hasLogin alone doesn't prove that a record is still
    // stored.
    expect(t.session.hasLogin).toBe(true)
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/login/reallogin' }])
  })

  it('logout clears the store and the stored record', () => {
    const t = createTestContext({ route: 'pages/my/setinfo/setinfo', storage: { userinfo: { token: 't', username: 'u', type: 3 } } })
    t.ctx.util.checklogin()
    t.session.logout()
    // logout puts type back from 3 to 1 but doesn't write forcedLogin, which keeps its initial
    // true.
    expect(t.session.$state).toMatchObject({ hasLogin: false, userName: '', token: '', type: 1, forcedLogin: true })
    // logout reaches storage only through bindSessionStorage, so this also needs the context to
    // have bound its own.
    expect(t.storage.get('userinfo')).toBe('')
  })
})

describe('form checker', () => {
  // The password rule has no errorMsg, so its failures show the checker's general text.
  const rules: CheckRule[] = [
    { name: 'phone', checkType: 'phoneno', errorMsg: '请填写正确的手机号' },
    { name: 'password', checkType: 'string', checkRule: '6,20' },
  ]
  // The bad phones are empty, ten digits long, or start with 2. For "6,20", lengths 5 and 21 fail
  // while 6 and 20 pass, so both ends are included.
  it.each([
    [{ phone: '', password: 'abcdef' }, '请填写正确的手机号'],
    [{ phone: '1380000000', password: 'abcdef' }, '请填写正确的手机号'],
    [{ phone: '23800000000', password: 'abcdef' }, '请填写正确的手机号'],
    [{ phone: '13800000000', password: 'abcde' }, '请填写完整且长度合适的内容'],
    [{ phone: '13800000000', password: 'a'.repeat(21) }, '请填写完整且长度合适的内容'],
    [{ phone: '13800000000', password: 'abcdef' }, ''],
    [{ phone: '13800000000', password: 'a'.repeat(20) }, ''],
  ])('%j → %s', (data, error) => {
    expect(check(data, rules)).toEqual({ ok: error === '', error })
  })

  it('a string rule without a range asks only for some text', () => {
    const r: CheckRule[] = [{ name: 'password', checkType: 'string' }]
    expect(check({ password: 'x' }, r).ok).toBe(true)
    expect(check({ password: '' }, r).ok).toBe(false)
  })
})
