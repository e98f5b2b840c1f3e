import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import type { HttpResponse } from '@/platform/types'
import flashSale from './flashSale'

const route = 'pages/flashSale/flashSale'

/**
 * A fixed answer serves each request; a function gets the request's number, counted from 1. An
 * Error plays a failed transport.
 */
function scripted(
  answer: HttpResponse | Error | ((n: number) => HttpResponse | Error),
  storage: Record<string, unknown> = { userinfo: { id: 7, token: 'tk' } },
) {
  let n = 0
  const http = scriptedHttp(() => (typeof answer === 'function' ? answer(++n) : answer))
  return openScreen(flashSale, { route, http, storage })
}

describe('flash-sale list', () => {
  it('builds one card per flash sale at every show and opens the detail of a tapped card', async () => {
    const standIn = createStandIn()
    const t = openScreen(flashSale, { route, http: serverHttp(standIn.app.fetch), storage: { userinfo: standIn.signIn() } })
    await settle()
    expect(t.rec.requests[0]!.url).toBe('http://server.test/api/Message/getflashsalelistbyuser')
    expect(Object.keys(t.rec.requests[0]!.data!)).toEqual(['token'])
    expect(t.model.state.flashsales.map((c) => c.id)).toEqual([21, 22, 23])
    expect(t.model.state.flashsales[0]).toEqual({
      url: 'http://server.test/files/projects/p11-1.webp',
      id: 21,
      name: '肩颈舒缓理疗 限时秒杀',
      num: 20,
      percent: 65,
      sale: 99,
      yuanprice: 168,
    })
    t.model.onShow()
    await settle()
    expect(t.rec.requests).toHaveLength(2)
    // The pushed path is relative; the test context resolves it against this screen's route before
    // recording it.
    t.model.goDetail(22)
    expect(t.nav).toEqual([{ kind: 'push', url: 'pages/flashSale/flashSaleDetail?id=22' }])
  })

  it('replaces the list as a whole, keeps it when the answer has none, and shows an empty list as nothing', async () => {
    const lists = [[{ id: 1, pro: { image: 'a.png' } }, { id: 2 }], undefined, []]
    const t = scripted((n) => reply({ code: 1, msg: 'ok', data: lists[n - 1] === undefined ? {} : { flashsalelist: lists[n - 1] } }))
    await settle()
    expect(t.model.state.flashsales.map((c) => [c.id, c.url])).toEqual([
      [1, 'a.png'],
      [2, undefined],
    ])
    // This answer's data has no flashsalelist, so getlist returns false before it assigns state
    // and both cards stay.
    t.model.onShow()
    await settle()
    expect(t.model.state.flashsales).toHaveLength(2)
    // An empty array still counts as a list, so it replaces the two cards.
    t.model.onShow()
    await settle()
    expect(t.model.state.flashsales).toEqual([])
    expect(t.rec.toasts).toEqual([])
  })

  it.each([
    ['a refusal shows its msg in a blocking toast', reply({ code: 0, msg: '活动未开始' }), 'toast'],
    ['body code 401 signs in again', reply({ code: 401, msg: '请先登录' }), 'relogin'],
    ['a transport failure shows the platform text in a modal', new Error('request:fail timeout'), 'modal'],
  ])('%s', async (_, answer, outcome) => {
    const t = scripted(answer)
    await settle()
    if (outcome === 'toast') expect(t.rec.toasts).toEqual([{ title: '活动未开始', icon: 'none', mask: true }])
    if (outcome === 'relogin') {
      expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/login/reallogin' }])
      expect(t.storage.get('userinfo')).toBe('')
    }
    // The list asks for modalOnNoAnswer, so the error's message is expected in a modal.
    if (outcome === 'modal') expect(t.rec.modals).toEqual([{ content: 'request:fail timeout', showCancel: false }])
    expect(t.model.state.flashsales).toEqual([])
  })

  it('sends no token value without a stored record, and the last token once the record is gone', async () => {
    const signedOut = scripted(reply({ code: 401, msg: '请先登录' }), {})
    expect(signedOut.rec.requests[0]!.data).toEqual({ token: '' })
    const t = scripted(reply({ code: 1, msg: 'ok', data: { flashsalelist: [] } }))
    t.storage.remove('userinfo')
    // With no record ctx.user() brings no token, so the 'tk' kept from the first show goes out
    // again. No settle is needed: both requests are recorded as the shows run.
    t.model.onShow()
    expect(t.rec.requests.map((r) => r.data)).toEqual([{ token: 'tk' }, { token: 'tk' }])
  })
})
