import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { PLACEHOLDER_IMGS as STATIC_IMGS } from './detailScreen'
import projectDetail, { SHARE_DES_CONTENT } from './projectDetail'

const route = 'pages/project/projectDetail'
const pathOf = (req: HttpRequest) => req.url.replace('http://server.test/', '')

function withStandIn(query: Record<string, string>, imageSizes = {}) {
  const standIn = createStandIn()
  const t = openScreen(projectDetail, {
    route,
    query,
    http: serverHttp(standIn.app.fetch),
    storage: { userinfo: standIn.signIn() },
    imageSizes,
  })
  return { standIn, ...t }
}

function scripted(answers: Record<string, HttpResponse | Error>, query = { id: '12', lnum: '0' }, imageSizes = {}) {
  // A path missing from the table fails like a timeout, so a test that lists nothing still opens
  // and keeps its starting state.
  const http = scriptedHttp((req) => answers[pathOf(req)] ?? new Error('request:fail timeout'))
  return openScreen(projectDetail, { route, query, http, storage: { userinfo: { id: 7, token: 'tk' } }, imageSizes })
}

/**
 * With sureshare set and shareid 3, a completed share goes on to register the reward unless a test
 * overrides one of the two.
 */
const project = (extra: Record<string, unknown> = {}) => ({
  id: 12,
  title: '中式全身推拿疗程（10次）',
  price: 198,
  sales: 486,
  maxnum: 8,
  content: '传统中式推拿',
  count: 90,
  crowd: '腰背酸痛人群',
  pic: ['http://x/p1.png', 'http://x/p2.png'],
  sureshare: true,
  shareid: 3,
  type: '1',
  couponlist: [],
  ...extra,
})

describe('project detail', () => {
  it('loads the project on every show and takes its title, pictures and share flag', async () => {
    const t = withStandIn({ id: '12', lnum: '3' })
    // Read before settle: the request is out, and the placeholder pictures stand until its answer.
    expect(t.model.state.imgInfo).toEqual(STATIC_IMGS)
    await settle()
    expect(t.rec.requests.map((r) => [pathOf(r), Object.keys(r.data!)])).toEqual([['/api/Message/proMessage', ['id', 'token']]])
    expect(t.model.state.detail).toMatchObject({ id: 12, title: '中式全身推拿疗程（10次）', maxnum: 8 })
    expect(t.model.state.imgInfo).toHaveLength(3)
    expect(t.model.state.sureShare).toBe(true)
    expect(t.model.state.shareid).toBe(3)
    expect(t.titles).toEqual(['中式全身推拿疗程（10次）'])
    // Showing the screen again asks the server again instead of keeping the first answer.
    t.model.onShow()
    await settle()
    expect(t.rec.requests).toHaveLength(2)
  })

  it('sets the scrolling area to the window less 160 units', () => {
    const t = scripted({})
    // 375 px wide: 160 units are 80 px
    expect(t.model.state.pageHeight).toBe(667 - 80)
  })

  it.each([
    ['the project’s first picture', reply({ code: 1, data: project() }), 'http://x/p1.png', { width: 750, height: 560 }, '280px'],
    ['the static picture after a refused answer', reply({ code: 0 }, 500), STATIC_IMGS[0], { width: 750, height: 400 }, '200px'],
    ['the static picture after a failed request', new Error('request:fail'), STATIC_IMGS[0], { width: 300, height: 300 }, '375px'],
  ])('sizes the swiper from %s', async (_, answer, src, size, height) => {
    // A size is given just for the expected picture, so the right height also tells which picture
    // was measured. The height is scaled to the 375 px window: 560 × 375 / 750 = 280.
    const t = scripted({ '/api/Message/proMessage': answer }, { id: '12', lnum: '0' }, { [src!]: size })
    await settle()
    expect(t.model.state.topswiperHeight).toBe(height)
  })

  it('keeps the share button hidden for a project whose sharing is not rewarded, and shareid at 0', async () => {
    const t = scripted({ '/api/Message/proMessage': reply({ code: 1, data: project({ sureshare: false, shareid: 9 }) }) })
    // The share button starts out shown; it takes the project's answer to withdraw it.
    expect(t.model.state.sureShare).toBe(true)
    await settle()
    expect(t.model.state.sureShare).toBe(false)
    // The 9 in the answer is dropped, because a shareid is taken over only together with a set
    // share flag.
    expect(t.model.state.shareid).toBe(0)
  })

  it('leaves the screen as it was for a 200 answer without a project', async () => {
    // It is the null data that decides here: getproinfo looks at the HTTP status and at whether
    // data is a record, not at the body code.
    const t = scripted({ '/api/Message/proMessage': reply({ code: 0, msg: '项目不存在', data: null }) })
    await settle()
    expect(t.model.state.detail).toEqual({})
    expect(t.model.state.imgInfo).toEqual(STATIC_IMGS)
    expect(t.rec.toasts).toEqual([])
    expect(t.titles).toEqual([])
  })

  it('goes to the sign-in screen on HTTP status 401 of the project (the body code is not read)', async () => {
    const t = scripted({ '/api/Message/proMessage': reply({ code: 401 }, 401) })
    await settle()
    expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/login/reallogin' }])
    // The opposite case: a 401 in the body alone does not sign out here, whereas the share
    // registration further down does go by the body code.
    const u = scripted({ '/api/Message/proMessage': reply({ code: 401, data: project() }) })
    await settle()
    expect(u.nav).toEqual([])
  })

  it.each([
    ['0', '立即购买'],
    ['3', '立即预约'],
    ['abc', ''],
  ])('lnum %s shows the order button "%s" and opens the booking screen with the same lnum', (lnum, text) => {
    const t = scripted({}, { id: '12', lnum })
    // 'abc' turns into NaN, which gives an empty button text, yet onorder still passes the raw
    // lnum on.
    expect(t.model.orderText.value).toBe(text)
    t.model.onorder()
    expect(t.nav).toEqual([{ kind: 'push', url: `pages/project/projectOrder?id=12&lnum=${lnum}` }])
  })

  it('shares the web link with lnum 0 and the sharer’s id, then registers the reward', async () => {
    const t = withStandIn({ id: '12', lnum: '3' })
    await settle()
    await t.model.share()
    // The screen was opened with lnum 3 but the link carries 0, so whoever follows it gets the
    // buying button, not the booking one.
    expect(t.rec.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: 'http://server.test/h5/client/#/pages/project/projectDetail?id=12&lnum=0&user_id=7',
        title: '中式全身推拿疗程（10次）',
        summary: t.model.state.detail.content,
        imageUrl: t.model.state.imgInfo[0],
      },
    ])
    await settle()
    const goshare = t.rec.requests.find((r) => pathOf(r) === '/api/Message/goshare')!
    expect(Object.entries(goshare.data!).map(([k, v]) => (k === 'token' ? k : `${k}=${v}`))).toEqual(['id=3', 'token'])
    expect(t.rec.toasts).toEqual([{ title: '分享成功，已获得50元优惠券', icon: 'none', mask: true }])
    // a second share is refused by the server, whose words show
    await t.model.share()
    await settle()
    expect(t.rec.toasts[1]).toEqual({ title: '每人限领一张，您已领取过该优惠券', icon: 'none', mask: true })
  })

  it.each([
    ['a failed share', 'fail', 3],
    ['a completed share with shareid 0', 'ok', 0],
  ])('calls nothing further after %s', async (_, outcome, shareid) => {
    const t = scripted({ '/api/Message/proMessage': reply({ code: 1, data: project({ shareid }) }) })
    await settle()
    t.rec.shareOutcomes.push(outcome === 'ok' ? 'ok' : new Error('share:fail cancel'))
    await t.model.share()
    await settle()
    expect(t.rec.shares).toHaveLength(1)
    // Either condition alone stops the registration: share returns early when the share did not go
    // through, and a shareid of 0 leaves nothing to register.
    expect(t.rec.requests.map(pathOf)).toEqual(['/api/Message/proMessage'])
    expect(t.rec.toasts).toEqual([])
    expect(t.rec.modals).toEqual([])
  })

  it.each([
    ['code 401 goes to the sign-in screen', reply({ code: 401, msg: '请先登录' }), 'relogin'],
    ['a failed request shows a modal', new Error('request:fail abort'), 'modal'],
  ])('share registration: %s', async (_, answer, effect) => {
    const t = scripted({ '/api/Message/proMessage': reply({ code: 1, data: project() }), '/api/Message/goshare': answer })
    await settle()
    await t.model.share()
    await settle()
    // goshare reports a failed request through ctx.failed, which shows the modal; the project load
    // swallows the same failure without a word.
    if (effect === 'relogin') expect(t.nav).toEqual([{ kind: 'relaunch', url: 'pages/login/reallogin' }])
    else expect(t.rec.modals).toEqual([{ content: 'request:fail abort', showCancel: false }])
  })

  it('explains the reward with 50 yuan, and shares only on confirm', async () => {
    // The odd price makes sure that the 50 in the title does not depend on the project.
    const t = scripted({ '/api/Message/proMessage': reply({ code: 1, data: project({ price: 9999 }) }) })
    await settle()
    // Just one answer is queued, a cancel. The second shareDes finds the queue empty, and the
    // share it leads to shows that the modal then counts as confirmed.
    t.rec.modalAnswers.push({ confirm: false, cancel: true })
    await t.model.shareDes()
    expect(t.rec.modals[0]).toEqual({ title: '分享项目 赢50元优惠券', content: SHARE_DES_CONTENT, showCancel: true })
    expect(t.rec.shares).toHaveLength(0)
    await t.model.shareDes()
    expect(t.rec.shares).toHaveLength(1)
  })

  it('encodes a tampered id in the share link', async () => {
    // Left raw, the & would end the id and put a user_id=1 into the link ahead of the sharer's 7.
    const t = scripted({}, { id: '12&user_id=1', lnum: '0' })
    await t.model.share()
    expect(t.rec.shares[0]!.href).toBe('http://server.test/h5/client/#/pages/project/projectDetail?id=12%26user_id%3D1&lnum=0&user_id=7')
  })
})
