/*
 * Runs four screens against scripted answers, some of them bad, and checks what each is left
 * showing. `open` lays a test's overrides over the table of good answers and mounts the screen on
 * an HTTP double that looks each request up by path. A test then settles the pending work, drives
 * the model as a user would, and reads the load state, the toasts and the recorded requests.
 * Answers held back as unresolved promises let a test look at a screen while a request is still on
 * its way.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import type { ScreenContext, ScreenModel } from '@/frame/context'
import type { PageLoad } from '@/shell/load'
import { badAnswers, DROPPED, SLOW } from '@/shell/testing/badAnswers'
import { SUCCESS_TEXTS } from '../project/successTexts.fixture'
import flashSale from './flashSale'
import flashSaleDetail from './flashSaleDetail'
import groupSale from '../groupSale/groupSale'
import staffDetail from '../staff/staffDetail'

type Answer = HttpResponse | Error | Promise<HttpResponse>
/**
 * The keys keep the leading slash just as each screen passes its path: `api/...` and `/api/...`
 * are different entries, and an override must use the same spelling or it replaces nothing.
 */
const good: Record<string, Answer> = {
  'api/Message/getflashsalelistbyuser': reply({
    code: 1,
    msg: '',
    data: { flashsalelist: [{ id: 21, name: '秒杀', pro: { image: 'a.png' } }] },
  }),
  '/api/Message/getflashsalebyid': reply({ code: 1, msg: '', data: { flashsale: { id: 21, name: '秒杀', price: 99, url: ['a.png'] } } }),
  'api/Message/gethelpinfo': reply({
    code: 1,
    msg: '',
    data: { helpinfo: { name: '助力', pagebtn: 0, isfull: '0', userlist: [], imgInfo: ['g.png'] } },
  }),
  'api/message/staffMessage': reply({
    code: 200,
    message: '',
    data: { nickname: '陈静怡', comment: { comment: [{ content: 'a' }], total: 9, avgnum: '98%' } },
  }),
  'api/Message/getcomments': reply({ code: 1, msg: '', data: { comment: { comment: [{ content: 'b' }] } } }),
  '/api/Message/buyproorder': reply({ code: 1, msg: '可以购买', data: null }),
  '/api/Message/starthelp': reply({ code: 1, msg: '', data: { helpg: { id: 9 } } }),
}

function open<M extends ScreenModel>(
  factory: (ctx: ScreenContext) => M,
  query: Record<string, string>,
  over: Record<string, Answer | (() => Answer)> = {},
) {
  const answers = { ...good, ...over }
  const http = scriptedHttp((req: HttpRequest) => {
    const a = answers[req.url.replace('http://server.test/', '')]
    if (!a) return reply({}, 404)
    // A function is called afresh for each request, so it can capture the resolver of that very
    // request; a plain value or promise is shared by the requests to its path.
    return typeof a === 'function' ? a() : a
  })
  return openScreen(factory, { route: 'pages/flashSale/x', query, http, storage: { userinfo: { id: 7, token: 'tk' } } })
}

const sent = (t: { rec: { requests: HttpRequest[] } }, path: string) => t.rec.requests.filter((r) => r.url === 'http://server.test/' + path)

type Factory = (ctx: ScreenContext) => ScreenModel & { pageLoad: PageLoad }
// The last column is the body code that counts as success for that endpoint, 200 for the staff
// detail and 1 for the others. It goes to `badAnswers`, since the same code can be good for one
// and bad for another.
describe.each([
  ['flash-sale list', flashSale as Factory, 'api/Message/getflashsalelistbyuser', 1],
  ['flash-sale detail', flashSaleDetail as Factory, '/api/Message/getflashsalebyid', 1],
  ['friend-help campaign', groupSale as Factory, 'api/Message/gethelpinfo', 1],
  ['staff detail', staffDetail as Factory, 'api/message/staffMessage', 200],
] as const)('the %s under a bad answer to its main load', (_, factory, path, okCode) => {
  it.each(badAnswers(okCode))('%s', async (name, bad) => {
    const t = open(factory, { id: '21' }, { [path]: bad() })
    await settle()
    const load = t.model.pageLoad
    expect(load.loaded).toBe(false)
    // An answer that is still pending leaves the screen loading and not failed; the other bad
    // answers must end the loading and set the failure. `loaded` stays false in both cases.
    expect({ loading: load.loading, failed: load.failed }).toEqual(
      name === SLOW ? { loading: true, failed: false } : { loading: false, failed: true },
    )
    expect(t.rec.toasts.filter((o) => SUCCESS_TEXTS.includes(String(o.title)))).toEqual([])
    // a dropped list load keeps its modal
    if (path === 'api/Message/getflashsalelistbyuser' && name === DROPPED) expect(t.rec.modals).toHaveLength(1)
  })
})

describe('staff comments under a bad answer to the next page', () => {
  it.each(badAnswers(1))('%s: the foot waits or fails; the list and the next page stay', async (name, bad) => {
    const t = open(staffDetail, { id: '1' }, { 'api/Message/getcomments': bad() })
    await settle()
    // The main load gave one comment of a total of 9, so reaching the bottom has a further page to
    // ask for.
    t.model.onReachBottom()
    await settle()
    expect(t.model.moreLoad.loading).toBe(name === SLOW)
    expect(t.model.moreLoad.failed).toBe(name !== SLOW)
    expect(t.model.state.comment).toHaveLength(1)
    expect(t.model.state.page).toBe(2)
    // a code 1 without the page is not the end of the list
    expect(t.rec.toasts.map((o) => o.title)).not.toContain('没有更多了')
    // a bottom reach while a page is on its way asks nothing more
    t.model.onReachBottom()
    await settle()
    // While the first request hangs, the second reach is swallowed and the count stays at 1; after
    // a failure the reach is a retry of the same page, which makes 2.
    expect(sent(t, 'api/Message/getcomments')).toHaveLength(name === SLOW ? 1 : 2)
  })

  it('"加载中..." while a page is on its way, then the page', async () => {
    let answer: (r: HttpResponse) => void = () => {}
    const t = open(staffDetail, { id: '1' }, { 'api/Message/getcomments': () => new Promise<HttpResponse>((r) => (answer = r)) })
    await settle()
    t.model.onReachBottom()
    await settle()
    expect(t.model.moreLoad.loading).toBe(true)
    // `answer` does nothing until the request has been sent, because the promise's executor puts
    // the real resolver in it. Resolving before the bottom reach would leave the page hanging.
    answer(good['api/Message/getcomments'] as HttpResponse)
    await settle()
    expect(t.model.moreLoad).toMatchObject({ loading: false, failed: false })
    expect(t.model.state.comment.map((c) => c.content)).toEqual(['a', 'b'])
  })
})

describe('one tap, one request', () => {
  it.each([
    ['立即购买 on the flash-sale detail', flashSaleDetail, '/api/Message/buyproorder', 'onorder', 'buyBusy'],
    ['参加助力活动 on the campaign', groupSale, '/api/Message/starthelp', 'onjoin', 'joinBusy'],
  ] as const)('%s', async (_, factory, path, method, busyName) => {
    let answer: (r: HttpResponse) => void = () => {}
    const t = open(factory as Factory, { id: '21' }, { [path]: () => new Promise<HttpResponse>((r) => (answer = r)) })
    await settle()
    const m = t.model as unknown as Record<string, () => Promise<void>> & Record<string, { busy: boolean }>
    // The three calls start in the same tick with no await between them, so the second and third
    // meet a busy flag that the first has already set.
    const taps = [m[method]!(), m[method]!(), m[method]!()]
    await settle()
    expect(m[busyName]!.busy).toBe(true)
    expect(sent(t, path)).toHaveLength(1)
    answer(good[path] as HttpResponse)
    await Promise.all(taps)
    expect(m[busyName]!.busy).toBe(false)
    // A permitted purchase opens one further screen, while a join stays on the campaign, hence 1
    // push against 0.
    expect(t.nav.filter((n) => n.kind === 'push')).toHaveLength(method === 'onorder' ? 1 : 0)
  })

  it('a join answered code 1 without the participation reports a failure, not a join', async () => {
    // Code 1 passes the check on the answer, but there is no `data.helpg` to take a participation
    // from, so `pagebtn` must keep the 0 it got from the main load.
    const t = open(groupSale, { id: '31' }, { '/api/Message/starthelp': reply({ code: 1, msg: '' }) })
    await settle()
    await t.model.onjoin()
    expect(t.rec.toasts.at(-1)).toMatchObject({ title: '操作失败，请重试' })
    expect(t.model.state.pagebtn).toBe(0)
  })
})
