// Category list: the goods of one category, ten at a time, the next page at the bottom.
import { markRaw, reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import type { Query } from '@/frame/routes'
import type { HttpResponse } from '@/platform/types'
import { field, isMessageOk, isStatusNotSignedIn } from '@/shell/request'
import { createLoad } from '@/shell/load'
import type { GoodsCard } from './mall'
import { goodsRoute } from './mall'

export default function sortShop(ctx: ScreenContext) {
  const state = reactive({
    goodsList: [] as GoodsCard[],
    id: 0 as number | string,
    page: 1,
  })

  // The first page is the screen's load; later pages are the list's foot.
  const pageLoad = createLoad()
  const moreLoad = createLoad()

  /** False when no usable page came: the list and the page stay as they were. */
  async function fetchPage(): Promise<boolean> {
    const res: HttpResponse = await ctx.request('api/shopclient/category_goods_list', {
      token: ctx.token(),
      id: state.id,
      page: state.page,
    })
    if (isStatusNotSignedIn(res)) {
      ctx.util.relogin()
      return true
    }
    const data = field(res, 'data')
    if (res.status >= 500 || !isMessageOk(res) || !Array.isArray(data)) return false
    if (data.length === 0) {
      ctx.toast({ title: state.page === 1 ? '该分类下暂无商品' : '暂无更多', icon: 'none', duration: 2000 })
      return true
    }
    // Cards are only shown, never changed: no deep watching of each one.
    state.goodsList.push(...(data as GoodsCard[]).map((g) => (g && typeof g === 'object' ? markRaw(g) : g)))
    state.page += 1
    return true
  }

  async function getCategoryGoods(): Promise<void> {
    // A bottom event while a page is still on its way would ask for that page twice.
    if (pageLoad.loading || moreLoad.loading) return
    await (pageLoad.loaded ? moreLoad : pageLoad).run(fetchPage)
  }

  function toGoods(g: GoodsCard) {
    ctx.push(goodsRoute(g))
  }

  return {
    state,
    pageLoad,
    moreLoad,
    onLoad(query: Query) {
      state.id = query.id ?? 0
      void getCategoryGoods()
      if (query.name !== undefined) ctx.setTitle(query.name)
    },
    onReachBottom() {
      void getCategoryGoods()
    },
    getCategoryGoods,
    toGoods,
  }
}

export type SortShopModel = ReturnType<typeof sortShop>
