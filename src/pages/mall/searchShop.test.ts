import { describe, expect, it } from 'vitest'
import { createStandIn } from '@server/app'
import { openScreen, settle, testSettings } from '@/frame/testing'
import { reply, scriptedHttp, serverHttp, type Script } from '@/platform/testing'
import searchShop from './searchShop'
import { unusable } from '@/shell/testing/badAnswers'

const route = 'pages/mall/searchShop'
/**
 * Cuts by length alone, so the url must begin with the configured API base.
 */
const pathOf = (url: string) => url.slice(testSettings.apiUrl.length)

function scripted(script: Script) {
  return openScreen(searchShop, { route, http: scriptedHttp(script), storage: { userinfo: { id: 7, token: 'tok' } } })
}

/** Every text matches 15 goods named after it, ten to a page. */
const byText: Script = (req) => {
  const page = Number(req.data?.page)
  // Page 1 gives min(10, 15) = 10, page 2 gives 5, and page 3 gives max(0, -5) = 0, the empty page
  // that ends the list.
  const n = Math.max(0, Math.min(10, 15 - (page - 1) * 10))
  // Ids run on across pages (page 2 starts at 11), but names restart at 0, so "a0" occurs on both
  // pages.
  return reply({
    code: 200,
    data: Array.from({ length: n }, (_, i) => ({ goods_id: (page - 1) * 10 + i + 1, name: `${req.data?.name}${i}` })),
  })
}

/** What the frame raises when the person types a text and presses enter. */
function typeAndConfirm(m: ReturnType<typeof searchShop>, text: string) {
  // Both calls are needed: the request takes its name from searchNow, which only the input event
  // sets, while the confirmed text goes into the history.
  m.onSearchInput(text)
  m.onSearchConfirm(text)
}

describe('goods search', () => {
  it('sends nothing on opening; a confirmed text searches the stand-in for page 1 and goes into the history', async () => {
    const standIn = createStandIn()
    const userinfo = standIn.signIn()
    const t = openScreen(searchShop, { route, http: serverHttp(standIn.app.fetch), storage: { userinfo } })
    await settle()
    expect(t.rec.requests).toEqual([])
    typeAndConfirm(t.model, '桂圆')
    await settle()
    expect(t.rec.requests.map((r) => [pathOf(r.url), r.data])).toEqual([
      ['api/shopclient/search_goods', { token: userinfo.token, page: 1, name: '桂圆' }],
    ])
    expect(t.model.state.goodsList.map((g) => g.name)).toEqual(['红枣桂圆养生茶'])
    expect(t.model.state).toMatchObject({ searchInfo: true, searchHistory: ['桂圆'], page: 2 })
  })

  it('shows the typed text before a search, and emptying the input brings the history back and hides results', async () => {
    const t = scripted(byText)
    t.model.onSearchInput('精油')
    expect(t.model.state).toMatchObject({ searchNow: '精油', searchInfo: false, searchHistory: [] })
    t.model.onSearchInput('')
    expect(t.model.state.searchNow).toBe('')
    typeAndConfirm(t.model, '精油')
    await settle()
    expect(t.model.state.searchInfo).toBe(true)
    t.model.onSearchInput('')
    expect(t.model.state).toMatchObject({ searchInfo: false, searchHistory: ['精油'] })
  })

  it('pages on at the bottom with the text in the input, and a new search starts again at page 1 and replaces the cards', async () => {
    const t = scripted(byText)
    typeAndConfirm(t.model, 'a')
    await settle()
    t.model.onReachBottom()
    await settle()
    expect(t.model.state.goodsList).toHaveLength(15)
    // Page 3 is empty: it brings the toast and leaves page at 3, so a further bottom event would
    // ask for page 3 again.
    t.model.onReachBottom()
    await settle()
    expect(t.rec.toasts).toEqual([{ title: '暂无更多', icon: 'none', duration: 2000 }])
    expect(t.model.state.page).toBe(3)

    t.model.onSearchInput('b')
    t.model.onTitleButton(0)
    await settle()
    expect(t.rec.requests.map((r) => [r.data?.page, r.data?.name])).toEqual([
      [1, 'a'],
      [2, 'a'],
      [3, 'a'],
      [1, 'b'],
    ])
    expect(t.model.state.goodsList.map((g) => g.name)).toEqual(Array.from({ length: 10 }, (_, i) => `b${i}`))
    expect(t.model.state.searchHistory).toEqual(['b', 'a'])
  })

  it('an empty first page shows "无匹配商品" and empties the earlier cards', async () => {
    // The script reads this flag at each request, so flipping it changes the answers from then on.
    let empty = false
    const t = scripted((req) => (empty ? reply({ code: 200, data: [] }) : byText(req)))
    typeAndConfirm(t.model, 'a')
    await settle()
    empty = true
    typeAndConfirm(t.model, 'zzz')
    await settle()
    expect(t.rec.toasts).toEqual([{ title: '无匹配商品', icon: 'none', duration: 2000 }])
    // An empty page 1 still clears the earlier cards, since the list is emptied before the new
    // ones are pushed.
    expect(t.model.state.goodsList).toEqual([])
    expect(t.model.state.page).toBe(1)
  })

  it.each([
    ['the button with an empty input', (m: ReturnType<typeof searchShop>) => m.onTitleButton(0)],
    ['confirming an empty input', (m: ReturnType<typeof searchShop>) => m.onSearchConfirm('')],
  ])('%s sends nothing and changes no history', async (_, act) => {
    const t = scripted(byText)
    act(t.model)
    await settle()
    expect(t.rec.requests).toEqual([])
    expect(t.model.state).toMatchObject({ searchHistory: [], searchInfo: false })
  })

  it('keeps a text searched twice twice in the history, newest first, until cleared', async () => {
    const t = scripted(byText)
    typeAndConfirm(t.model, '茶')
    typeAndConfirm(t.model, '油')
    typeAndConfirm(t.model, '茶')
    // No settle is needed: each search puts its text at the front before its request is answered.
    expect(t.model.state.searchHistory).toEqual(['茶', '油', '茶'])
    t.model.clear()
    expect(t.model.state.searchHistory).toEqual([])
    // The model keeps the history in its state alone, so nothing is stored under this key.
    expect(t.storage.get('searchHistory')).toBe('')
  })

  it('drops the late answer of an earlier search', async () => {
    const pending: (() => void)[] = []
    const t = scripted((req) => new Promise((resolve) => pending.push(() => resolve(byText(req) as ReturnType<typeof reply>))))
    typeAndConfirm(t.model, 'old')
    typeAndConfirm(t.model, 'new')
    // Answering the second search first fills the list and moves page to 2; the first answer then
    // meets a newer generation and is dropped.
    pending[1]!()
    await settle()
    pending[0]!()
    await settle()
    // An empty list would pass this check as well; the page check below proves that the new cards
    // arrived.
    expect(t.model.state.goodsList.every((g) => g.name.startsWith('new'))).toBe(true)
    expect(t.model.state.page).toBe(2)
  })

  it.each([
    ['a refusal', () => reply({ code: 100, message: '参数错误' })],
    ['a failed request', () => new Error('request:fail')],
  ])('%s changes nothing and shows nothing', async (_, answer) => {
    const t = scripted(answer as Script)
    typeAndConfirm(t.model, 'x')
    await settle()
    expect(t.model.state).toMatchObject({ goodsList: [], page: 1 })
    expect(t.rec.toasts).toEqual([])
    expect(t.rec.modals).toEqual([])
  })

  it('hands a not-signed-in answer to relogin', async () => {
    const t = scripted(() => reply({ code: 401 }, 401))
    typeAndConfirm(t.model, 'x')
    await settle()
    expect(t.nav).toEqual([{ kind: 'relaunch', url: expect.stringContaining('pages/login/') }])
  })

  it.each(unusable(200))('%s: a first page fails and 重新加载 asks again; a next page fails at the foot', async (_, bad) => {
    let failing = true
    const t = scripted((req) => (failing ? bad() : byText(req)))
    typeAndConfirm(t.model, '茶')
    await settle()
    expect(t.model.pageLoad).toMatchObject({ failed: true, loaded: false })
    expect(t.model.state).toMatchObject({ goodsList: [], page: 1 })
    expect(t.rec.toasts).toEqual([])
    failing = false
    // The failure left page at 1 and the text in place, so the retry repeats the same request.
    await t.model.pageLoad.retry()
    expect(t.model.state.goodsList).toHaveLength(10)
    failing = true
    t.model.onReachBottom()
    await settle()
    expect(t.model.moreLoad.failed).toBe(true)
    // The counter did not move, so the failed page is still the one asked for next.
    expect(t.model.state).toMatchObject({ page: 2 })
    expect(t.model.state.goodsList).toHaveLength(10)
  })
})
