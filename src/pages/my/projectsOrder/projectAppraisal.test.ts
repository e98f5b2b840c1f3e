import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import type { HttpResponse } from '@/platform/types'
import projectAppraisal from './projectAppraisal'

const route = 'pages/my/projectsOrder/projectAppraisal'

function withStandIn() {
  const standIn = createStandIn({ settings: { demoHistory: true } })
  const userinfo = standIn.signIn()
  const query = { id: '905', name: '头部经络放松' }
  return {
    standIn,
    userinfo,
    ...openScreen(projectAppraisal, { route, query, http: serverHttp(standIn.app.fetch), storage: { userinfo } }),
  }
}

function scripted(answer: HttpResponse | Error) {
  return openScreen(projectAppraisal, {
    route,
    query: { id: '905', name: 'x' },
    http: scriptedHttp(() => answer),
    storage: { userinfo: { token: 'tk' } },
  })
}

// Installed before a case opens its screen, so that the model's timeout moves only when the test
// advances the clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('appraisal screen', () => {
  it('takes the booking and the name from the route', () => {
    const t = withStandIn()
    // The id stays the string the route carried; it is not turned into a number.
    expect(t.model.state).toEqual({ id: '905', name: '头部经络放松', content: '', score: 0 })
  })

  it('asks for stars first and sends nothing', async () => {
    const t = withStandIn()
    // Text alone is not enough: the score is still 0, which send takes as no choice.
    t.model.setContent('很好')
    await t.model.onTitleButton(0)
    expect(t.rec.toasts).toEqual([{ title: '请点亮星星选择评分', icon: 'none', duration: 3000 }])
    expect(t.rec.requests).toEqual([])
  })

  it('sends the stars and the text, then opens the list on "已完成" a second later', async () => {
    const t = withStandIn()
    t.model.onChange(4)
    t.model.setContent('很放松')
    await t.model.onTitleButton(0)
    expect(t.rec.requests.map((r) => [r.url, r.data])).toEqual([
      ['http://server.test/api/message/addComment', { token: t.userinfo.token, id: '905', content: '很放松', score: 4 }],
    ])
    expect(t.rec.toasts).toEqual([{ title: '评论成功', icon: 'success', duration: 3000 }])
    // At 999 ms the list is still closed; one more millisecond completes the delay and opens it.
    vi.advanceTimersByTime(999)
    expect(t.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(t.nav).toEqual([{ kind: 'push', url: 'pages/my/projectsOrder/projectsOrder?tbIndex=3' }])
    expect(t.standIn.db.bookings.find((b) => b.id === 905)!.type).toBe('completed')
  })

  it('sends an empty text when only stars are chosen', async () => {
    const t = withStandIn()
    t.model.onChange(5)
    await t.model.onTitleButton(0)
    expect(t.rec.requests[0]!.data).toMatchObject({ content: '', score: 5 })
  })

  it('shows a refusal and keeps the stars and the text', async () => {
    const t = withStandIn()
    t.model.onChange(3)
    t.model.setContent('第二次')
    await t.model.onTitleButton(0)
    // Fires the timer of the first success, which clears leaving. Without this step the second tap
    // would be dropped and no refusal would come back.
    vi.advanceTimersByTime(1000)
    await t.model.onTitleButton(0)
    expect(t.rec.toasts.at(-1)).toEqual({ title: '该预约已评价', icon: 'none', duration: 3000 })
    expect(t.model.state).toMatchObject({ score: 3, content: '第二次' })
    // The single entry belongs to the first appraisal; the refusal adds none.
    expect(t.nav).toHaveLength(1)
  })

  it.each([
    [
      'HTTP status 401 signs in again',
      reply({ code: 401, message: '请先登录' }, 401),
      [{ kind: 'relaunch', url: 'pages/login/reallogin' }],
    ],
    ['another code shows nothing', reply({ code: 500, message: 'x' }), []],
    ['a lost answer shows nothing', new Error('request:fail'), []],
  ])('%s', async (_, answer, nav) => {
    const t = scripted(answer)
    t.model.onChange(5)
    await t.model.onTitleButton(0)
    // Waits out the full delay, so that a list opened late would show up in nav.
    vi.advanceTimersByTime(1000)
    expect(t.rec.toasts).toEqual([])
    expect(t.nav).toEqual(nav)
  })
})

describe('appraisal screen: one tap, one appraisal', () => {
  it('taps while it is on its way send nothing, and a sent one takes no further tap before the list opens', async () => {
    // Resolves the pending request by hand. It is set only when a request goes out, so it can be
    // called only after a tap that sends.
    let answer!: (r: HttpResponse) => void
    const t = openScreen(projectAppraisal, {
      route,
      query: { id: '905', name: 'x' },
      http: scriptedHttp(() => new Promise<HttpResponse>((r) => (answer = r))),
      storage: { userinfo: { token: 'tk' } },
    })
    t.model.onChange(5)
    // The first tap takes submitBusy before its answer is in, and the other two run into it.
    const taps = [t.model.onTitleButton(0), t.model.onTitleButton(0), t.model.onTitleButton(0)]
    expect(t.model.submitBusy.busy).toBe(true)
    answer(reply({ code: 200, message: 'ok' }))
    await Promise.all(taps)
    expect(t.model.submitBusy.busy).toBe(false)
    // submitBusy is free again, so only leaving stops this call; the timer has not fired yet.
    await t.model.send()
    expect(t.rec.requests).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(t.nav).toEqual([{ kind: 'push', url: 'pages/my/projectsOrder/projectsOrder?tbIndex=3' }])
  })

  it('a refusal frees it for another try', async () => {
    const t = scripted(reply({ code: 100, message: '已评价过' }))
    t.model.onChange(3)
    // A refusal does not set leaving, and submitBusy is released once the answer is handled, so
    // the next call can send without any wait.
    await t.model.send()
    await t.model.send()
    expect(t.rec.requests).toHaveLength(2)
  })
})
