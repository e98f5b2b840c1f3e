import { describe, expect, it, vi } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle, testSettings } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp, type Script } from '@/platform/testing'
import mall from './mall'
import { slow, unusable } from '@/shell/testing/badAnswers'

const route = 'pages/mall/mall'
const api = testSettings.apiUrl
/**
 * Cuts by length without comparing, so it is right just for URLs that begin with `api`.
 */
const pathOf = (url: string) => url.slice(api.length)

function withStandIn(imageSizes = {}) {
  const standIn = createStandIn()
  const userinfo = standIn.signIn()
  const t = openScreen(mall, { route, http: serverHttp(standIn.app.fetch), storage: { userinfo }, imageSizes })
  return { ...t, standIn, userinfo }
}

function scripted(script: Script, imageSizes = {}) {
  return openScreen(mall, { route, http: scriptedHttp(script), storage: { userinfo: { id: 7, token: 'tok' } }, imageSizes })
}

describe('mall home', () => {
  it('loads suggestions and blocks once, banners and categories on every show, each with the token only, in the order the screen draws', async () => {
    const t = withStandIn({ 'http://server.test/files/mall/banner-1.webp': { width: 750, height: 300 } })
    await settle()
    // The order is part of the check: `onLoad` merely marks the load as pending, and `onShow`
    // sends banners and categories before it starts the suggestions and blocks.
    expect(t.rec.requests.map((r) => [pathOf(r.url), r.method, r.data])).toEqual([
      ['api/shopclient/shopSwiper', 'GET', { token: t.userinfo.token }],
      ['api/shopclient/CategoryList', 'GET', { token: t.userinfo.token }],
      ['api/shopclient/youLike', 'GET', { token: t.userinfo.token }],
      ['api/shopclient/recommendList', 'GET', { token: t.userinfo.token }],
    ])
    const s = t.model.state
    expect(s.youlikes).toHaveLength(4)
    expect(s.indexCateAndProducts[0]).toMatchObject({ cateName: '精油香薰', cateId: 1 })
    expect(s.swiperItems).toHaveLength(3)
    expect(s.indexCate[0]).toMatchObject({ id: 1, title: '精油香薰' })
    // 300 design units at a 375 px wide screen
    expect(s.swiperHeight).toBe('150px')

    // Empties the log in place, so what follows shows the second show alone. The pending mark was
    // used up by the first show, hence two requests instead of four.
    t.rec.requests.length = 0
    t.model.onShow()
    await settle()
    expect(t.rec.requests.map((r) => pathOf(r.url))).toEqual(['api/shopclient/shopSwiper', 'api/shopclient/CategoryList'])
  })

  it('measures only the first banner, whatever the others are', async () => {
    const t = scripted(() => reply({ code: 200, data: ['http://x/a.png', 'http://x/b.png'] }), {
      'http://x/a.png': { width: 1500, height: 500 },
      'http://x/b.png': { width: 100, height: 900 },
    })
    await settle()
    // 1500 × 500 scaled to a width of 375 gives 375 × 500 / 1500 = 125. The second picture would
    // give 3375.
    expect(t.model.state.swiperHeight).toBe('125px')
  })

  it('keeps the height when the banners are empty or the size cannot be read, and looks nothing up for an empty list', async () => {
    // Read by the script at request time, so assigning it changes what the next show receives.
    let banners: unknown = ['http://x/a.png']
    const t = scripted((req) => reply({ code: 200, data: pathOf(req.url).endsWith('shopSwiper') ? banners : [] }), {
      'http://x/a.png': { width: 750, height: 600 },
    })
    await settle()
    expect(t.model.state.swiperHeight).toBe('300px')
    // Set up after the first load so that its lookup is not counted. The spy still calls the real
    // method, which the unknown picture below relies on.
    const lookup = vi.spyOn(t.platform.metrics, 'imageSize')
    // An empty list does replace the banners, but it has no first picture, so `measureSwiper`
    // returns before asking for a size.
    banners = []
    t.model.onShow()
    await settle()
    expect(lookup).not.toHaveBeenCalled()
    expect(t.model.state.swiperHeight).toBe('300px')
    // No size is registered for this picture, so no height comes back and the 300px from 375 × 600
    // / 750 stays.
    banners = ['http://x/unknown.png']
    t.model.onShow()
    await settle()
    expect(t.model.state.swiperHeight).toBe('300px')
  })

  it('puts any answer list into its field as it comes, a refusal or not-signed-in included, never relogs in, and keeps a section without a list', async () => {
    // Covers the shapes `load` must tell apart: a list under a 401, which is taken, an object
    // without `data`, and a body that is plain text. The last two resolve to false and leave their
    // fields untouched.
    const t = scripted((req) => {
      const path = pathOf(req.url)
      if (path.endsWith('youLike')) return reply({ code: 401, message: '请先登录', data: [{ goods_id: 1, name: 'A' }] }, 401)
      if (path.endsWith('recommendList')) return reply({ code: 100, message: '维护中' })
      if (path.endsWith('shopSwiper')) return reply('<html>oops</html>', 500)
      return reply({ code: 200, data: [] })
    })
    await settle()
    expect(t.model.state.youlikes).toEqual([{ goods_id: 1, name: 'A' }])
    expect(t.model.state.indexCateAndProducts).toEqual([])
    expect(t.model.state.swiperItems).toEqual([])
    // The suggestions did land, but one missing list is enough to fail the load. The broken banner
    // answer has no part in this, as it is not in `pageLoad`.
    expect(t.model.pageLoad).toMatchObject({ failed: true, loaded: false })
    expect(t.nav).toEqual([])
    expect(t.rec.toasts).toEqual([])
    expect(t.storage.get('userinfo')).toMatchObject({ token: 'tok' })
  })

  it('shows the helper toast for a failed request and leaves that field alone', async () => {
    // Stays false during opening, so the list is there before the failure and the test can see
    // that it survives.
    let fail = false
    const t = scripted((req) =>
      fail && pathOf(req.url).endsWith('youLike') ? new Error('request:fail timeout') : reply({ code: 200, data: [{ goods_id: 3 }] }),
    )
    await settle()
    fail = true
    // Called directly, this request runs outside `pageLoad`, so its failure is told by the toast
    // and not by the load's flags.
    t.model.youlike()
    await settle()
    expect(t.rec.toasts).toEqual([{ title: '网络请求失败', icon: 'none' }])
    expect(t.model.state.youlikes).toEqual([{ goods_id: 3 }])
  })

  it('"换一批" replaces the whole batch, and the answer that arrives last wins', async () => {
    const t = withStandIn()
    await settle()
    const first = t.model.state.youlikes.map((g) => g.goods_id)
    t.model.youlike()
    await settle()
    const second = t.model.state.youlikes.map((g) => g.goods_id)
    expect(second).toHaveLength(4)
    expect(second).not.toEqual(first)

    const pending: ((v: unknown) => void)[] = []
    // This `slow` is a screen and hides the imported helper of the same name within the test. Its
    // suggestion requests stay open until the test resolves them by their place in `pending`.
    const slow = scripted((req) => {
      if (!pathOf(req.url).endsWith('youLike')) return reply({ code: 200, data: [] })
      return new Promise((resolve) => pending.push((data) => resolve(reply({ code: 200, data }))))
    })
    await settle()
    slow.model.youlike()
    slow.model.youlike()
    await settle()
    // Index 0 is the request made on opening and is left unanswered; 1 and 2 are the two calls
    // above. Answering 2 before 1 leaves `second` in the list, because `load` writes an answer
    // whenever it arrives and does not compare it with newer requests.
    pending[2]!([{ goods_id: 'third' }])
    pending[1]!([{ goods_id: 'second' }])
    await settle()
    expect(slow.model.state.youlikes).toEqual([{ goods_id: 'second' }])
  })

  // The model pushes names relative to its own folder, while the recorded URLs are full paths with
  // the query percent-encoded. A block's `cateName` is deliberately absent from the expected URL.
  it.each([
    [
      'a category passes its title as name',
      (m: ReturnType<typeof mall>) => m.goSort({ id: 2, title: '养生茶饮', img: '' }),
      'pages/mall/sortShop?id=2&name=%E5%85%BB%E7%94%9F%E8%8C%B6%E9%A5%AE',
    ],
    [
      '"更多" passes no name',
      (m: ReturnType<typeof mall>) => m.goMore({ cateId: 3, cateName: '按摩器械', products: [] }),
      'pages/mall/sortShop?id=3',
    ],
    [
      'a card opens its detail',
      (m: ReturnType<typeof mall>) => m.goGoods({ goods_id: 101, img: '', name: '', price: 1, member_price: 1, priceMarket: 1 }),
      'pages/mall/productInfo?id=101',
    ],
    ['the search bar opens the search', (m: ReturnType<typeof mall>) => m.goSearch(), 'pages/mall/searchShop'],
    ['the cart button opens the cart', (m: ReturnType<typeof mall>) => m.goCart(), 'pages/mall/cart'],
  ])('%s', (_, act, url) => {
    const t = scripted(() => reply({ code: 200, data: [] }))
    act(t.model)
    expect(t.nav).toEqual([{ kind: 'push', url }])
  })

  it('tracks the scroll offset for the back-to-top button', () => {
    const t = scripted(() => reply({ code: 200, data: [] }))
    t.model.onPageScroll({ scrollTop: 480 })
    expect(t.model.state.top).toBe(480)
  })

  it.each(unusable(200))("%s to the suggestions fails the screen's load; 重新加载 asks for both again", async (_, bad) => {
    let failing = true
    const t = scripted((req) => (failing && pathOf(req.url).endsWith('youLike') ? bad() : reply({ code: 200, data: [{ goods_id: 3 }] })))
    await settle()
    expect(t.model.pageLoad).toMatchObject({ failed: true, loaded: false })
    expect(t.model.state.youlikes).toEqual([])
    failing = false
    t.rec.requests.length = 0
    expect(await t.model.pageLoad.retry()).toBe(true)
    // The task behind `pageLoad` keeps no note of what landed, so the blocks are requested again
    // though they had arrived. The order confirmation's retry differs in this.
    expect(t.rec.requests.map((r) => pathOf(r.url))).toEqual(['api/shopclient/youLike', 'api/shopclient/recommendList'])
    expect(t.model.state.youlikes).toEqual([{ goods_id: 3 }])
  })

  it('a slow load is on its way until both lists land', async () => {
    // The suggestions land at once, but the load waits for both promises, so it has neither loaded
    // nor failed.
    const t = scripted((req) => (pathOf(req.url).endsWith('recommendList') ? slow() : reply({ code: 200, data: [] })))
    await settle()
    expect(t.model.pageLoad).toMatchObject({ loading: true, loaded: false })
  })
})
