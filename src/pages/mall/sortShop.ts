// Category list: the goods of one category, ten at a time, the next page at the bottom.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import type { Query } from '@/frame/routes'
import type { HttpResponse } from '@/platform/types'
import { field, isMessageOk, isStatusNotSignedIn } from '@/shell/request'
import type { GoodsCard } from './mall'
import { goodsRoute } from './mall'

export default function sortShop(ctx: ScreenContext) {
  const state = reactive({
    goodsList: [] as GoodsCard[],
    id: 0 as number | string,
    page: 1,
  })

  // A bottom event while a page is still on its way would ask for that page twice.
  let loading = false

  async function getCategoryGoods() {
    if (loading) return
    loading = true
    let res: HttpResponse
    try {
      res = await ctx.request('api/shopclient/category_goods_list', { token: ctx.token(), id: state.id, page: state.page })
    } catch {
      return
    } finally {
      loading = false
    }
    if (isStatusNotSignedIn(res)) return ctx.util.relogin()
    const data = field(res, 'data')
    if (!isMessageOk(res) || !Array.isArray(data)) return
    if (data.length === 0) {
      ctx.toast({ title: state.page === 1 ? '该分类下暂无商品' : '暂无更多', icon: 'none', duration: 2000 })
      return
    }
    state.goodsList.push(...(data as GoodsCard[]))
    state.page += 1
  }

  function toGoods(g: GoodsCard) {
    ctx.push(goodsRoute(g))
  }

  return {
    state,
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
