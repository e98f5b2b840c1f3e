/*
 * Mounts the detail view over a real model and checks what it draws: the pictures in the swiper
 * while the project is on its way, and the buttons in the bottom bar. The picture cases run on a
 * fake clock that drives both the answer and the 300 ms wait, so it is installed before the screen
 * opens. The bar cases load the project first and mount the view afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openScreen, settle } from '@/frame/testing'
import { reply, scriptedHttp } from '@/platform/testing'
import projectDetail from './projectDetail'
import ProjectDetailView from './projectDetail.vue'

async function mountDetail(sureshare: boolean, lnum: string) {
  const data = {
    id: 15,
    title: '面部补水',
    price: 228,
    sales: 3,
    maxnum: 6,
    content: '补水',
    count: 75,
    crowd: '所有人',
    pic: ['http://x/p.png'],
    sureshare,
    shareid: 0,
  }
  const http = scriptedHttp(() => reply({ code: 1, data }))
  const t = openScreen(projectDetail, {
    route: 'pages/project/projectDetail',
    query: { id: '15', lnum },
    http,
    storage: { userinfo: { id: 7, token: 'tk' } },
  })
  await settle()
  return mount(ProjectDetailView, { props: { m: t.model } })
}

describe('project detail view', () => {
  // picturesAfter leaves the fake clock installed, so it is put back after each case, also when
  // one fails.
  afterEach(() => vi.useRealTimers())

  const project = () => reply({ code: 1, data: { id: 15, title: '面部补水', pic: ['http://x/p.png'] } })
  const standIns = ['static/images/bgc.png', 'static/images/bg.png', 'static/images/bgc.png']

  /** The swiper's pictures after `ms`, with the project answered after `answerMs` (never when undefined). */
  async function picturesAfter(ms: number, answerMs?: number, answer = project) {
    vi.useFakeTimers()
    const http = scriptedHttp(
      () =>
        new Promise((resolve) => {
          // Without answerMs nothing resolves the promise, which makes a request that stays
          // pending.
          if (answerMs !== undefined) setTimeout(() => resolve(answer()), answerMs)
        }),
    )
    const t = openScreen(projectDetail, {
      route: 'pages/project/projectDetail',
      query: { id: '15', lnum: '0' },
      http,
      storage: { userinfo: { id: 7, token: 'tk' } },
    })
    const w = mount(ProjectDetailView, { props: { m: t.model } })
    // The async form lets promise callbacks run between timers, so a project answered at 100 ms
    // has reached the model and the page by 200 ms.
    await vi.advanceTimersByTimeAsync(ms)
    return w.findAll('.pic img').map((i) => i.attributes('src'))
  }

  it.each([
    ['a quick project: its pictures, no stand-in fetched', 200, 100, project, ['http://x/p.png']],
    ['a slow wait: no stand-in before 300 ms', 250, undefined, project, []],
    ['a slow wait: the stand-ins from 300 ms', 350, undefined, project, standIns],
    ['a slow project replaces the stand-ins', 1000, 600, project, ['http://x/p.png']],
    ['a quick failure: the stand-ins at once', 200, 100, () => reply('oops', 500), standIns],
  ])('%s', async (_, ms, answerMs, answer, srcs) => {
    expect(await picturesAfter(ms, answerMs, answer)).toEqual(srcs)
  })

  it.each([
    [true, '0', ['分享赢优惠券', '分享说明', '立即购买']],
    [false, '0', ['立即购买']],
    [false, '3', ['立即预约']],
  ])('sureshare %s, lnum %s: the bottom bar holds %j', async (sureshare, lnum, controls) => {
    const w = await mountDetail(sureshare, lnum)
    // A button with an aria-label is listed by that label, the others by their text.
    expect(w.findAll('.bar button').map((b) => b.attributes('aria-label') ?? b.text())).toEqual(controls)
    // The 6 is the project's maxnum; the 75 minutes below come from count.
    expect(w.text()).toContain('今日剩余预约次数6次')
    expect(w.text()).toContain('耗时75分钟')
  })
})
