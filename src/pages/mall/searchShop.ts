// Goods search: the input and its button live in the title bar. Results come ten at a
// time; a new search starts again at page 1 and replaces the cards. The history of
// searched texts lives only as long as the screen.
import { markRaw, reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import type { HttpResponse } from '@/platform/types'
import { field, isMessageOk, isStatusNotSignedIn } from '@/shell/request'
import { createLoad } from '@/shell/load'
import type { GoodsCard } from './mall'
import { goodsRoute } from './mall'

export default function searchShop(ctx: ScreenContext) {
  const state = reactive({
    goodsList: [] as GoodsCard[],
    page: 1,
    searchNow: '',
    searchInfo: false,
    searchHistory: [] as string[],
  })

  // Answers of an earlier search must not land among the cards of a newer one.
  let generation = 0
  // A search's first page is the screen's load; later pages are the list's foot.
  const pageLoad = createLoad()
  const moreLoad = createLoad()

  /** False when no usable page came: the cards and the page stay as they were. */
  async function fetchPage(): Promise<boolean> {
    const mine = generation
    const res: HttpResponse = await ctx.request('api/shopclient/search_goods', {
      token: ctx.token(),
      page: state.page,
      name: state.searchNow,
    })
    if (mine !== generation) return true
    if (isStatusNotSignedIn(res)) {
      ctx.util.relogin()
      return true
    }
    const data = field(res, 'data')
    if (res.status >= 500 || !isMessageOk(res) || !Array.isArray(data)) return false
    if (data.length === 0) ctx.toast({ title: state.page === 1 ? '无匹配商品' : '暂无更多', icon: 'none', duration: 2000 })
    if (state.page === 1) state.goodsList = []
    // Cards are only shown, never changed: no deep watching of each one.
    state.goodsList.push(...(data as GoodsCard[]).map((g) => (g && typeof g === 'object' ? markRaw(g) : g)))
    if (data.length) state.page += 1
    return true
  }

  async function searchGoods(): Promise<void> {
    await (state.page === 1 ? pageLoad : moreLoad).run(fetchPage)
  }

  function search(text: string) {
    state.searchInfo = true
    state.searchHistory.unshift(text)
    generation += 1
    state.page = 1
    void searchGoods()
  }

  function clear() {
    state.searchHistory = []
  }

  function toGoods(g: GoodsCard) {
    ctx.push(goodsRoute(g))
  }

  return {
    state,
    pageLoad,
    moreLoad,
    onSearchInput(text: string) {
      state.searchNow = text
      if (text === '') state.searchInfo = false
    },
    onSearchConfirm(text: string) {
      if (text !== '') search(text)
    },
    onTitleButton(index: number) {
      if (index === 0 && state.searchNow !== '') search(state.searchNow)
    },
    onReachBottom() {
      // A bottom event while a page is still on its way would ask for that page twice.
      if (!pageLoad.loading && !moreLoad.loading) void searchGoods()
    },
    searchGoods,
    clear,
    toGoods,
  }
}

export type SearchShopModel = ReturnType<typeof searchShop>
