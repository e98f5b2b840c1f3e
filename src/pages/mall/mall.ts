// Mall tab: search bar, banners, categories, "猜你喜欢" and one block per category. The
// suggestions and blocks load once; banners and categories are fetched on every show.
// Requests go out in the order the screen draws, the banners (its largest picture) first.
// Answers are taken as they come (no code test), each filling only its own field; an answer
// without a list keeps what the section showed.
import { reactive } from 'vue'
import type { PageScrollEvent, ScreenContext } from '@/frame/context'
import { withQuery } from '@/frame/routes'
import type { FabPattern } from '@/components/cart-fab/CartFab.vue'
import { swiperHeightOf } from '@/pages/project/detailScreen'
import { createLoad } from '@/shell/load'

export interface MallCategory {
  id: number | string
  title: string
  img: string
}

/** One product as the lists show it. */
export interface GoodsCard {
  goods_id: number | string
  img: string
  name: string
  price: number | string
  member_price: number | string
  priceMarket: number | string
  slogan?: string
}

export interface CategoryRecommendation {
  cateName: string
  cateId: number | string
  products: GoodsCard[]
}

export const PATTERN: FabPattern = {
  color: '#7A7E83',
  backgroundColor: '#fff',
  selectedColor: '#f95267',
  buttonColor: '#f95267',
}

/** What a view can iterate: the list itself, or nothing when the server sent another shape. */
export function asList<T>(v: T[] | null | undefined): T[] {
  return Array.isArray(v) ? v : []
}

export const goodsRoute = (g: GoodsCard) => withQuery('productInfo', { id: g.goods_id })

export default function mall(ctx: ScreenContext) {
  const state = reactive({
    // Each holds the answer's `data` as it came, which need not be a list.
    swiperItems: [] as string[],
    swiperHeight: '',
    indexCate: [] as MallCategory[],
    youlikes: [] as GoodsCard[],
    indexCateAndProducts: [] as CategoryRecommendation[],
    top: 0,
    pattern: { ...PATTERN },
  })

  type Field = 'swiperItems' | 'indexCate' | 'youlikes' | 'indexCateAndProducts'

  // The suggestions and the blocks are the screen's load: until they land the grid shows a
  // wait, and after a failure "加载失败" rather than a mall with nothing in it.
  const pageLoad = createLoad()

  /**
   * `get` of the helper with the stored token; the body's `data` goes into `name` as it is.
   * Resolves to false when no list came (no answer, or one without a list in `data`).
   */
  function load(path: string, name: Field, then?: () => void): Promise<boolean> {
    return new Promise((resolve) => {
      ctx.gRequest.get(
        ctx.apiUrl + path,
        { token: ctx.token() },
        (body) => {
          const data = body && typeof body === 'object' ? (body as Record<string, unknown>).data : undefined
          if (!Array.isArray(data)) return resolve(false)
          ctx.setData(state, { [name]: data })
          then?.()
          resolve(true)
        },
        () => resolve(false),
      )
    })
  }

  /** The carousel takes the height at which the first banner, full width, keeps its shape. */
  async function measureSwiper() {
    const first: unknown = asList(state.swiperItems)[0]
    if (typeof first !== 'string') return
    const height = await swiperHeightOf(ctx, first)
    // otherwise the carousel keeps its height
    if (height) state.swiperHeight = height
  }

  function youlike(): Promise<boolean> {
    return load('api/shopclient/youLike', 'youlikes')
  }

  function goSort(cate: MallCategory) {
    ctx.push(withQuery('sortShop', { id: cate.id, name: cate.title }))
  }

  function goMore(block: CategoryRecommendation) {
    ctx.push(withQuery('sortShop', { id: block.cateId }))
  }

  function goGoods(g: GoodsCard) {
    ctx.push(goodsRoute(g))
  }

  function goSearch() {
    ctx.push('searchShop')
  }

  function goCart() {
    ctx.push('cart')
  }

  // Set by the load and taken by the show that follows it, so the suggestions and blocks go
  // out after the banners and categories.
  let loadPending = false

  return {
    state,
    pageLoad,
    onLoad() {
      loadPending = true
    },
    onShow() {
      void load('api/shopclient/shopSwiper', 'swiperItems', () => void measureSwiper())
      void load('api/shopclient/CategoryList', 'indexCate')
      if (!loadPending) return
      loadPending = false
      void pageLoad.run(async () => {
        const landed = await Promise.all([youlike(), load('api/shopclient/recommendList', 'indexCateAndProducts')])
        return landed.every(Boolean)
      })
    },
    onPageScroll(e: PageScrollEvent) {
      state.top = e.scrollTop
    },
    youlike,
    goSort,
    goMore,
    goGoods,
    goSearch,
    goCart,
    asList,
  }
}

export type MallModel = ReturnType<typeof mall>
