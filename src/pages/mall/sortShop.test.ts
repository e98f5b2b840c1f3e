/*
 * Opens the category list with a query and checks how it loads, pages, fails and navigates.
 * Opening already sends the request for page 1, so the cases begin with settle where they need its
 * answer and skip it where they look at a request still under way. Bottom events then ask for
 * later pages, and the recorded requests, toasts and load states show whether a page was added,
 * refused, repeated or held back.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle, testSettings } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp, type Script } from '@/platform/testing'
import type { ScreenModel } from '@/frame/context'
import sortShop from './sortShop'
import { slow, unusable } from '@/shell/testing/badAnswers'

const route = 'pages/mall/sortShop'
const pathOf = (url: string) => url.slice(testSettings.apiUrl.length)
/**
 * Names follow the ids: cards(11, 2) gives ids 11 and 12, named G11 and G12.
 */
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ goods_id: from + i, name: `G${from + i}` }))

/**
 * A query passed in replaces the default as a whole, so { id: '3' } leaves the screen without a
 * name.
 */
function scripted(script: Script, query: Record<string, string> = { id: '5', name: '护肤美容' }) {
  return openScreen(sortShop, { route, query, http: scriptedHttp(script), storage: { userinfo: { id: 7, token: 'tok' } } })
}

/** A category of 25 goods served ten to a page. */
const paged: Script = (req) => {
  const page = Number(req.data?.page)
  // Page 3 starts at id 21 and holds min(10, 25 - 20) = 5 goods; page 4 gives max(0, -5) = 0, an
  // empty list.
  return reply({ code: 200, message: 'success', data: cards((page - 1) * 10 + 1, Math.max(0, Math.min(10, 25 - (page - 1) * 10))) })
}

describe('category list', () => {
  it('loads the first page of the category from the stand-in and takes the name as title', async () => {
    const standIn = createStandIn()
    const userinfo = standIn.signIn()
    const t = openScreen(sortShop, {
      route,
      query: { id: '1', name: '精油香薰' },
      http: serverHttp(standIn.app.fetch),
      storage: { userinfo },
    })
    await settle()
    // The id goes out as the string from the query, not turned into a number.
    expect(t.rec.requests.map((r) => [pathOf(r.url), r.data])).toEqual([
      ['api/shopclient/category_goods_list', { token: userinfo.token, id: '1', page: 1 }],
    ])
    expect(t.titles).toEqual(['精油香薰'])
    expect(t.model.state.goodsList).toHaveLength(10)
    expect(t.model.state.goodsList[0]).toMatchObject({ goods_id: 101, name: '薰衣草舒眠精油套装', slogan: '睡前三滴 一夜安眠' })
    expect(t.model.state.page).toBe(2)
    // The model has no onShow of its own; the wider type lets the optional call compile, and
    // coming back to the screen must not load again.
    const screen: ScreenModel = t.model
    screen.onShow?.()
    await settle()
    expect(t.rec.requests).toHaveLength(1)
  })

  it('brings 25 goods in three pages, then "暂无更多" each time while the page stays', async () => {
    const t = scripted(paged)
    await settle()
    // The three events ask for pages 2, 3 and 4: the first two bring 10 and 5 goods, the last is
    // empty and raises the toast.
    for (let i = 0; i < 3; i++) {
      t.model.onReachBottom()
      await settle()
    }
    expect(t.model.state.goodsList.map((g) => g.goods_id)).toEqual(cards(1, 25).map((g) => g.goods_id))
    expect(t.model.state.page).toBe(4)
    expect(t.rec.toasts).toEqual([{ title: '暂无更多', icon: 'none', duration: 2000 }])
    // An empty page does not move the counter, so page 4 is asked for again and the toast comes a
    // second time.
    t.model.onReachBottom()
    await settle()
    expect(t.rec.requests.map((r) => r.data?.page)).toEqual([1, 2, 3, 4, 4])
    expect(t.rec.toasts).toHaveLength(2)
  })

  it('shows "该分类下暂无商品" for an empty category and keeps the empty line', async () => {
    const t = scripted(() => reply({ code: 200, data: [] }))
    await settle()
    expect(t.rec.toasts).toEqual([{ title: '该分类下暂无商品', icon: 'none', duration: 2000 }])
    expect(t.model.state.goodsList).toEqual([])
    expect(t.model.state.page).toBe(1)
  })

  it('sets no title when opened from "更多"', async () => {
    const t = scripted(paged, { id: '3' })
    await settle()
    expect(t.titles).toEqual([])
  })

  it('asks once for a page that is still on its way', async () => {
    let release: (() => void) | undefined
    const t = scripted((req) => new Promise((resolve) => (release = () => resolve(paged(req) as ReturnType<typeof reply>))))
    // The request from opening is still unanswered, so this event returns before sending anything.
    t.model.onReachBottom()
    expect(t.rec.requests).toHaveLength(1)
    release!()
    await settle()
    t.model.onReachBottom()
    // Page 2 is recorded as soon as it is sent, so its answer need not be released.
    expect(t.rec.requests.map((r) => r.data?.page)).toEqual([1, 2])
  })

  it.each([
    ['a refusal', () => reply({ code: 100, message: '该分类不存在' })],
    ['a failed request', () => new Error('request:fail')],
    ['a code 200 without a list', () => reply({ code: 200, data: null })],
  ])('%s leaves list and page alone and shows nothing', async (_, answer) => {
    const t = scripted(answer as Script)
    await settle()
    expect(t.model.state).toMatchObject({ goodsList: [], page: 1 })
    // Even a code 200 with null data stays silent: without an array the load fails before the
    // empty-category toast is reached.
    expect(t.rec.toasts).toEqual([])
    expect(t.rec.modals).toEqual([])
  })

  it('hands a not-signed-in answer to relogin', async () => {
    const t = scripted(() => reply({ code: 401, message: '请先登录' }, 401))
    await settle()
    expect(t.nav).toEqual([{ kind: 'relaunch', url: expect.stringContaining('pages/login/') }])
    // Relogin also drops the stored user, and the storage then reads as an empty string.
    expect(t.storage.get('userinfo')).toBe('')
  })

  it("opens a card's detail", () => {
    const t = scripted(paged)
    t.model.toGoods({ goods_id: 303, img: '', name: '', price: 1, member_price: 1, priceMarket: 1 })
    expect(t.nav).toEqual([{ kind: 'push', url: 'pages/mall/productInfo?id=303' }])
  })

  it('waits for its first page without claiming the category is empty', async () => {
    const t = scripted(slow)
    await settle()
    // Neither loaded nor failed yet, which is how a waiting screen differs from an empty category.
    expect(t.model.pageLoad).toMatchObject({ loading: true, loaded: false })
  })

  it.each(unusable(200))(
    '%s: a first page fails (no empty line) and 重新加载 asks again; a next page fails at the foot',
    async (_, bad) => {
      let failing = true
      const t = scripted((req) => (failing ? bad() : paged(req)))
      await settle()
      expect(t.model.pageLoad).toMatchObject({ failed: true, loaded: false })
      expect(t.model.state).toMatchObject({ goodsList: [], page: 1 })
      expect(t.rec.toasts).toEqual([])
      failing = false
      await t.model.pageLoad.retry()
      expect(t.model.state).toMatchObject({ page: 2 })
      failing = true
      t.model.onReachBottom()
      await settle()
      expect(t.model.moreLoad.failed).toBe(true)
      expect(t.model.state.goodsList).toHaveLength(10)
      expect(t.model.state.page).toBe(2)
      failing = false
      // page was still 2 after the failure, so the retry brings ids 11 to 20 and no page is
      // skipped.
      await t.model.moreLoad.retry()
      expect(t.model.state.goodsList).toHaveLength(20)
    },
  )

  it('a next page on its way is the foot\'s "加载中...", and a second bottom event sends nothing', async () => {
    let hold = false
    const t = scripted((req) => (hold ? slow() : paged(req)))
    await settle()
    hold = true
    t.model.onReachBottom()
    // No settle between the two events: the first must mark moreLoad as loading at once for the
    // second to be held back.
    t.model.onReachBottom()
    await settle()
    expect(t.model.moreLoad.loading).toBe(true)
    // One request for page 1 on opening and one for page 2.
    expect(t.rec.requests).toHaveLength(2)
  })
})
