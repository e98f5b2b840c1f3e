/*
 * Runs the staff detail screen through its first load, paging, reloads and failed answers. Some
 * cases use the server from `createStandIn`, whose comments span several pages; others script the
 * answers to control their timing and failures. Each case opens the screen, lets the profile
 * request settle, then calls `onReachBottom` or `onShow` and compares the list, the next page
 * number and the requests. The page number matters most: it may move on only when comments were
 * appended.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import staffDetail from './staffDetail'

const route = 'pages/staff/staffDetail'
const pathOf = (req: HttpRequest) => req.url.replace('http://server.test/', '')
/**
 * Leaves out the profile request, which brings page 1 itself, so the first number expected here is
 * 2.
 */
const pagesAsked = (t: { rec: { requests: HttpRequest[] } }) =>
  t.rec.requests.filter((r) => pathOf(r) === 'api/Message/getcomments').map((r) => r.data!.page)

function withStandIn(id = '1') {
  const standIn = createStandIn()
  const t = openScreen(staffDetail, { route, query: { id }, http: serverHttp(standIn.app.fetch), storage: { userinfo: standIn.signIn() } })
  return { standIn, ...t }
}

/**
 * One comment beside a total of 9 keeps the list easy to compare; the screen takes the total from
 * the answer and does not count the list.
 */
const profile = {
  code: 200,
  data: { nickname: '陈静怡', duty: '高级理疗师', comment: { comment: [{ content: 'a' }], total: 9, avgnum: '98%' } },
}

/**
 * The profile always succeeds, so only the comment pages vary. Passing a function builds the
 * answer anew for each request and lets a case hold it back as a promise.
 */
function scripted(comments: HttpResponse | Error | (() => HttpResponse | Error | Promise<HttpResponse>)) {
  const http = scriptedHttp((req) => {
    if (pathOf(req) === 'api/message/staffMessage') return reply(profile)
    return typeof comments === 'function' ? comments() : comments
  })
  return openScreen(staffDetail, { route, query: { id: '1' }, http, storage: { userinfo: { id: 7, token: 'tk' } } })
}

describe('staff detail', () => {
  it('shows the profile with the first page, then appends pages from 2 until "没有更多了" repeats', async () => {
    const t = withStandIn()
    await settle()
    const s = t.model.state
    expect(t.rec.requests.map((r) => [pathOf(r), Object.keys(r.data!)])).toEqual([['api/message/staffMessage', ['token', 'id']]])
    expect(s).toMatchObject({ nickname: '陈静怡', job: '高级理疗师', sex: '女', jointime: '2018-04-16', total: 12, avgnum: '98%', page: 2 })
    expect(s.comment).toHaveLength(5)
    // Twelve comments come in pages of five: page 2 brings the list to 10 and page 3 to 12. Page 4
    // is empty, so it shows the toast and leaves `page` at 4, and the fourth reach asks for page 4
    // again.
    for (let i = 0; i < 4; i++) {
      t.model.onReachBottom()
      await settle()
    }
    expect(pagesAsked(t)).toEqual([2, 3, 4, 4])
    expect(s.comment).toHaveLength(12)
    // Twelve distinct pairs of content and time prove that no page was appended twice, which the
    // length alone would not show.
    expect(new Set(s.comment.map((c) => c.content + c.time_text)).size).toBe(12)
    expect(s.page).toBe(4)
    expect(t.rec.toasts).toEqual([
      { title: '没有更多了', icon: 'none' },
      { title: '没有更多了', icon: 'none' },
    ])
  })

  // Without the reset of `page` to 2, the reach after the reload would ask for page 3 and leave a
  // gap of five comments.
  it('a reload (a return or the app coming back) replaces the list and asks for page 2 next', async () => {
    const t = withStandIn()
    await settle()
    t.model.onReachBottom()
    await settle()
    expect(t.model.state.comment).toHaveLength(10)
    t.model.onShow()
    await settle()
    expect(t.model.state.comment).toHaveLength(5)
    t.model.onReachBottom()
    await settle()
    expect(pagesAsked(t)).toEqual([2, 2])
    expect(t.model.state.comment).toHaveLength(10)
  })

  it('shows a staff member without comments with a total of 0, and the app picture without avatar', async () => {
    const t = withStandIn('3')
    await settle()
    expect(t.model.state).toMatchObject({ total: 0, comment: [], avatar: '', userpic: 'static/img/logo.png' })
  })

  it('asks once while a page is on its way, and drops a page asked before a reload', async () => {
    let release: (r: HttpResponse) => void = () => {}
    // Keeps the resolver of the pending comment request, so the case decides when page 2 arrives.
    const t = scripted(() => new Promise<HttpResponse>((r) => (release = r)))
    await settle()
    t.model.onReachBottom()
    // The second reach finds `loadingPage` already set and returns without a request.
    t.model.onReachBottom()
    expect(pagesAsked(t)).toEqual([2])
    // The reload raises `generation` while page 2 is still pending. When the old answer is
    // released below, its number no longer matches, so it is dropped before it can touch the list
    // or the page.
    t.model.onShow()
    await settle()
    release(reply({ code: 1, data: { comment: { comment: [{ content: 'old page 2' }] } } }))
    await settle()
    expect(t.model.state.comment).toEqual([{ content: 'a' }])
    expect(t.model.state.page).toBe(2)
  })

  // Keeping `page` at 2 after each of these answers means the next reach asks for the same page
  // again, so a failure costs no comments.
  it.each([
    ['code 401 goes to the sign-in screen', reply({ code: 401, msg: '请先登录' }), 'relogin'],
    ['a refusal shows the server’s msg', reply({ code: 0, msg: '评论加载失败' }), 'toast'],
    ['a failed request shows a modal', new Error('request:fail timeout'), 'modal'],
  ])('comment page: %s and keeps list and page', async (_, answer, effect) => {
    const t = scripted(answer)
    await settle()
    t.model.onReachBottom()
    await settle()
    expect(t.model.state.comment).toEqual([{ content: 'a' }])
    expect(t.model.state.page).toBe(2)
    if (effect === 'relogin') expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/login/reallogin' }])
    if (effect === 'toast') expect(t.rec.toasts).toEqual([{ title: '评论加载失败', icon: 'none', mask: true }])
    if (effect === 'modal') expect(t.rec.modals).toEqual([{ content: 'request:fail timeout', showCancel: false }])
  })

  it.each([
    ['HTTP status 401', reply({ code: 401 }, 401), [{ kind: 'relaunch', url: 'pages/login/reallogin' }]],
    ['a refusal', reply({ code: 100, message: '该老师不存在' }), []],
  ])('profile: %s', async (_, answer, nav) => {
    const t = openScreen(staffDetail, {
      route,
      query: { id: '1' },
      http: scriptedHttp(() => answer),
      storage: { userinfo: { token: 'tk' } },
    })
    await settle()
    expect(t.nav).toEqual(nav)
    // `page` is still 1 because `getstaff` sets it to 2 only together with a profile it accepted.
    expect(t.model.state).toMatchObject({ nickname: '', comment: [], page: 1 })
    expect(t.rec.toasts).toEqual([])
  })
})
