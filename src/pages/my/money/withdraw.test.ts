import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import withdraw from './withdraw'

const route = 'pages/my/money/withdraw'

function withStandIn() {
  const standIn = createStandIn()
  const userinfo = standIn.signIn()
  return { standIn, userinfo, ...openScreen(withdraw, { route, http: serverHttp(standIn.app.fetch), storage: { userinfo } }) }
}

function fill(t: { model: ReturnType<typeof withdraw> }, name: string, number: string, money: string) {
  t.model.input('name', name)
  t.model.input('number', number)
  t.model.input('money', money)
}

describe('withdrawal', () => {
  it.each([
    ['all fields empty', ['', '', ''], '姓名不能为空'],
    ['the account and amount empty', ['林晓雯', '', ''], '支付宝账户不能为空'],
    ['the amount empty', ['林晓雯', '13800000000', ''], '提现金额不能为空'],
  ])('%s: only the first failing check shows, nothing is sent', async (_, [name, number, money], toast) => {
    const t = withStandIn()
    fill(t, name!, number!, money!)
    await t.model.doWithdraw()
    // A plain string given to ctx.toast arrives with icon none and no duration, unlike the
    // server's refusal, which asks for 3000 ms.
    expect(t.rec.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(t.rec.requests).toEqual([])
  })

  it('sends the fields in order, shows the success dialog and, confirmed, switches to the my tab', async () => {
    const t = withStandIn()
    fill(t, '林晓雯', '13800000000', '88.8')
    await t.model.doWithdraw()
    expect(t.rec.requests.map((r) => [r.url, r.data])).toEqual([
      ['http://server.test/api/message/addWithDrawRecord', { token: t.userinfo.token, name: '林晓雯', zfb: '13800000000', price: '88.8' }],
    ])
    // toEqual ignores the order of keys, so the order in which send lists the fields needs a check
    // of its own.
    expect(Object.keys(t.rec.requests[0]!.data!)).toEqual(['token', 'name', 'zfb', 'price'])
    expect(t.rec.modals).toEqual([{ title: '提现成功，余额已扣除', content: '请等待工作人员核实后转账', showCancel: true }])
    // No answer was queued in modalAnswers, and the dialog then counts as confirmed; only that
    // leads to the tab.
    expect(t.nav).toEqual([{ kind: 'switchTab', url: 'pages/my/my' }])
    expect(t.standIn.db.users.find((u) => u.id === 7)!.balance).toBe(1199.7)
  })

  it('cancelling the dialog keeps the screen and its values; a second tap sends a second request', async () => {
    const t = withStandIn()
    fill(t, '林晓雯', '13800000000', '10')
    t.rec.modalAnswers.push({ confirm: false, cancel: true })
    await t.model.doWithdraw()
    expect(t.nav).toEqual([])
    expect(t.model.state).toEqual({ name: '林晓雯', number: '13800000000', money: '10' })
    await t.model.doWithdraw()
    expect(t.rec.requests).toHaveLength(2)
    // Both requests were carried out: 1288.5 - 10 - 10 = 1268.5. Cancelling only skips the tab
    // switch and takes nothing back.
    expect(t.standIn.db.users.find((u) => u.id === 7)!.balance).toBe(1268.5)
  })

  it('an amount of "0" is sent as typed and the server’s refusal shows for 3000 ms, keeping the values', async () => {
    const t = withStandIn()
    // The string "0" is truthy, so it passes the empty check in doWithdraw and the refusal has to
    // come from the server.
    fill(t, '林晓雯', '13800000000', '0')
    await t.model.doWithdraw()
    expect(t.rec.requests[0]!.data!.price).toBe('0')
    expect(t.rec.toasts).toEqual([{ title: '提现金额必须大于0', icon: 'none', duration: 3000 }])
    expect(t.model.state.money).toBe('0')
    expect(t.rec.modals).toEqual([])
  })

  it('a request already on its way takes no second tap', async () => {
    const t = withStandIn()
    fill(t, '林晓雯', '13800000000', '10')
    // Left unawaited so that the second call arrives while the first still holds withdrawBusy;
    // that call resolves without sending.
    const first = t.model.doWithdraw()
    await t.model.doWithdraw()
    await first
    expect(t.rec.requests).toHaveLength(1)
  })

  it.each([
    [
      'HTTP status 401 goes to the sign-in screen and nothing else',
      reply({ code: 401, message: '请先登录' }, 401),
      [{ kind: 'relaunch', url: 'pages/login/reallogin' }],
      [],
    ],
    // Whether the money left is unknown: the person is told, rather than left to tap again.
    [
      'a failed request shows the error dialog',
      new Error('request:fail offline'),
      [],
      [{ content: 'request:fail offline', showCancel: false }],
    ],
  ])('%s', async (_, answer, nav, modals) => {
    const t = openScreen(withdraw, { route, http: scriptedHttp(() => answer), storage: { userinfo: { token: 'tk' } } })
    fill(t, 'a', 'b', '1')
    await t.model.doWithdraw()
    // send does not await ctx.failed, so whatever that starts gets time to finish before the
    // dialogs are read.
    await settle()
    expect(t.nav).toEqual(nav)
    expect(t.rec.toasts).toEqual([])
    expect(t.rec.modals).toEqual(modals)
    expect(t.model.state).toEqual({ name: 'a', number: 'b', money: '1' })
  })
})
