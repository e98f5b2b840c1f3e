import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp, type Script } from '@/platform/testing'
import { createStandIn } from '@server/app'
import forgetPassword from './forgetPassword'

const route = 'pages/login/forgetPassword'

function open(http?: Script) {
  const standIn = createStandIn()
  const t = openScreen(forgetPassword, { route, http: http ? scriptedHttp(http) : serverHttp(standIn.app.fetch) })
  return { standIn, ...t }
}

/**
 * Goes through input, as typing does, so that disable is worked out again after each field.
 */
function fill(t: ReturnType<typeof open>, phone: string, password: string, checknum: string) {
  t.model.input('phone', phone)
  t.model.input('password', password)
  t.model.input('checknum', checknum)
}

/** Asks for a code for the demo customer's number, then confirms with the given password and code. */
async function resetWith(t: ReturnType<typeof open>, password: string, checknum: string) {
  t.model.input('phone', '13800000000')
  await t.model.getCheckNum()
  // The code request has to be finished before the reset, because the tests look for the reset at
  // index 1 of the recorded requests.
  await settle()
  fill(t, '13800000000', password, checknum)
  await t.model.sure()
  await settle()
}

describe('password reset', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('asks for a code, counts 120 s down refusing every tap, then frees the button', async () => {
    const t = open()
    t.model.input('phone', '13800000000')
    await t.model.getCheckNum()
    await settle()
    // Comparing entries rather than the object makes the order of the fields part of the check,
    // which toEqual on an object would ignore.
    expect(Object.entries(t.rec.requests[0]!.data!)).toEqual([
      ['mobile', '13800000000'],
      ['event', 'resetpwd'],
      ['type', '0'],
    ])
    expect(t.rec.requests[0]!.url).toBe('http://server.test/api/Sms/send')
    expect(t.rec.toasts).toEqual([{ title: '发送成功', icon: 'success' }])
    expect(t.model.state.codetime).toBe(120)
    const seen: number[] = []
    // The tap comes before the clock moves, so the first pass sees 120 and the last sees 1. All
    // 120 taps are refused, which with the first success toast makes 121 toasts and still one
    // request.
    for (let s = 0; s < 120; s++) {
      await t.model.getCheckNum()
      seen.push(t.model.state.codetime)
      vi.advanceTimersByTime(1000)
    }
    expect(seen).toEqual(Array.from({ length: 120 }, (_, i) => 120 - i))
    expect(t.rec.toasts.slice(1).every((x) => x.title === '不能重复获取')).toBe(true)
    expect(t.rec.toasts).toHaveLength(121)
    expect(t.model.state.codetime).toBe(0)
    expect(t.rec.requests).toHaveLength(1)
    // Five more seconds show that the countdown stops at 0 instead of running on to -5.
    vi.advanceTimersByTime(5000)
    expect(t.model.state.codetime).toBe(0)
  })

  it('refuses a second tap while the code request is still under way', async () => {
    let answer: (r: ReturnType<typeof reply>) => void = () => {}
    // The script hands its resolve function out to answer, so the request stays open until the
    // test calls it.
    const t = open(() => new Promise((r) => (answer = r)))
    t.model.input('phone', '13800000000')
    // Not awaited, because this call cannot finish before the answer below is given; awaiting it
    // would hang the test. The second tap can be awaited, since it is refused without waiting for
    // the request.
    void t.model.getCheckNum()
    await t.model.getCheckNum()
    expect(t.rec.toasts).toEqual([{ title: '不能重复获取', icon: 'none' }])
    expect(t.rec.requests).toHaveLength(1)
    // Lets the first call run to its end inside this test rather than leaving it pending.
    answer(reply({ code: 1, msg: '发送成功' }))
    await settle()
  })

  // A refusal comes as a code 0 answer and ends in a toast, while a lost connection comes as an
  // Error and ends in a dialog. Both must leave the button free.
  it.each([
    ['a refusal', () => reply({ code: 0, msg: '该手机号未注册' }), { toasts: [{ title: '该手机号未注册', icon: 'none' }], modals: [] }],
    ['no network', () => new Error('request:fail'), { toasts: [], modals: [{ content: 'request:fail', showCancel: false }] }],
  ])('frees the code button at once after %s', async (_, script, want) => {
    const t = open(script as Script)
    t.model.input('phone', '13800000000')
    await t.model.getCheckNum()
    await settle()
    expect(t.model.state.codetime).toBe(0)
    expect({ toasts: t.rec.toasts, modals: t.rec.modals }).toEqual(want)
    // A countdown started by mistake would show up as a changed codetime within these three
    // seconds.
    vi.advanceTimersByTime(3000)
    expect(t.model.state.codetime).toBe(0)
  })

  it.each([
    ['second digit 6', '16800000000', false],
    ['second digit 9', '19800000000', false],
    ['second digit 2', '12800000000', false],
    ['10 digits', '1380000000', false],
    ['12 digits', '138000000000', false],
    ['second digit 3', '13800000000', true],
    ['second digit 4', '14800000000', true],
    ['second digit 5', '15800000000', true],
    ['second digit 7', '17800000000', true],
    ['second digit 8', '18800000000', true],
  ])('the screen’s phone pattern: %s', async (_, phone, ok) => {
    // The scripted server accepts whatever number it gets, so the screen's own pattern alone
    // decides the outcome.
    const t = open(() => reply({ code: 1, msg: '发送成功' }))
    t.model.input('phone', phone)
    await t.model.getCheckNum()
    fill(t, phone, 'new-pass', '1234')
    await t.model.sure()
    const refusals = t.rec.toasts.filter((x) => x.title === '请输入正确手机号')
    // Both buttons check the number: a bad one is refused twice and sends nothing, a good one
    // gives the code request and the reset request.
    expect(refusals).toHaveLength(ok ? 0 : 2)
    expect(t.rec.requests).toHaveLength(ok ? 2 : 0)
  })

  // Each of the first three rows fills one field more than the row before, so its message shows
  // which check comes first. Codes of 3 and 5 characters lie on either side of the required 4.
  it.each([
    ['', '', '', '请输入正确手机号'],
    ['13800000000', '', '', '请输入重置密码'],
    ['13800000000', 'new-pass', '', '验证码不正确'],
    ['13800000000', 'new-pass', '123', '验证码不正确'],
    ['13800000000', 'new-pass', '12345', '验证码不正确'],
  ])('确认 checks in order, pale or not: phone %j, password %j, code %j shows %s', async (phone, password, code, msg) => {
    const t = open()
    fill(t, phone, password, code)
    // With the code 123 all fields hold something, so disable is false although sure still
    // refuses. In the first three rows disable is true, yet sure runs and gives its message.
    expect(t.model.state.disable).toBe(!(phone && password && code))
    await t.model.sure()
    expect(t.rec.toasts).toEqual([{ title: msg, icon: 'none' }])
    expect(t.rec.requests).toEqual([])
  })

  it('draws 确认 pale until all three inputs hold something', () => {
    const t = open()
    t.model.input('phone', '1')
    t.model.input('password', 'p')
    expect(t.model.state.disable).toBe(true)
    t.model.input('checknum', '1')
    expect(t.model.state.disable).toBe(false)
    t.model.input('password', '')
    expect(t.model.state.disable).toBe(true)
  })

  it('resets with the SMS code and steps back 500 ms later', async () => {
    const t = open()
    await resetWith(t, 'fresh-pass', '1234')
    expect(t.rec.requests[1]!.url).toBe('http://server.test/api/User/resetpwd')
    expect(Object.entries(t.rec.requests[1]!.data!)).toEqual([
      ['mobile', '13800000000'],
      ['captcha', '1234'],
      ['newpassword', 'fresh-pass'],
      ['type', 'mobile'],
      ['usertype', '0'],
      ['event', 'resetpwd'],
    ])
    expect(t.rec.toasts.at(-1)).toEqual({ title: '密码重置成功', icon: 'success', mask: true })
    // 499 ms and then 1 ms pin the delay to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(t.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(t.nav).toEqual([{ kind: 'back', url: '', delta: 1 }])
    const signIn = await t.standIn.app.request('http://server.test/api/user/login?username=13800000000&password=fresh-pass')
    expect(await signIn.json()).toMatchObject({ code: 1 })
  })

  it('shows a refused code and keeps the inputs for another try', async () => {
    const t = open()
    // 9999 has the right length, so the refusal comes from the server. The mask tells the two
    // apart: the screen's own toast with the same words has none.
    await resetWith(t, 'fresh-pass', '9999')
    expect(t.rec.toasts.at(-1)).toEqual({ title: '验证码不正确', icon: 'none', mask: true })
    expect(t.model.state).toMatchObject({ phone: '13800000000', password: 'fresh-pass', checknum: '9999' })
    // The code alone is typed again; phone and password must come from what the state kept.
    t.model.input('checknum', '1234')
    await t.model.sure()
    await settle()
    expect(t.rec.toasts.at(-1)).toMatchObject({ icon: 'success' })
  })

  it('does not step back once the person has left the screen', async () => {
    const t = open(() => reply({ code: 1, msg: '密码重置成功' }))
    fill(t, '13800000000', 'fresh-pass', '1234')
    await t.model.sure()
    // The screen goes away while the 500 ms are still running, and the clock is then moved well
    // past them.
    t.dispose()
    vi.advanceTimersByTime(1000)
    expect(t.nav).toEqual([])
  })
})
