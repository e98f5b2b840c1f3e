// One flash sale: pictures, prices, places left and the description. "立即购买" asks the
// server whether the user may buy; only its yes opens the order screen.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import { withQuery, type Query } from '@/frame/routes'
import { field, msgText } from '@/shell/request'
import { createLoad } from '@/shell/load'
import { createBusy } from '@/shell/busy'
import { heightAbove, PLACEHOLDER_IMGS, swiperHeightOf } from '../project/detailScreen'
import { loadAnswer, okAnswer } from '../project/okAnswer'

/** The flash sale as the detail and the order screen load it. */
export interface FlashSaleInfo {
  id?: number | string
  pro_id?: number | string
  name?: string
  price?: number | string
  oldprice?: number | string
  stock?: number | string
  content?: string
  count?: number | string
  crowd?: string
  url?: string[]
}

/** Dots of the picture swiper: translucent red, the current one deeper. */
export const DOTS_STYLES = { backgroundColor: 'rgba(254, 34, 61, 0.3)', selectedBackgroundColor: 'rgba(254, 34, 61, 0.9)' }

/** The height of the bottom bar, in design units. */
export const BAR_HEIGHT = 100

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v)

export default function flashSaleDetail(ctx: ScreenContext) {
  const state = reactive({
    id: 0 as number | string,
    detail: {} as FlashSaleInfo,
    imgInfo: [...PLACEHOLDER_IMGS],
    current: 0,
    swiperHeight: '',
    pageHeight: 0,
    dotsStyles: { ...DOTS_STYLES },
  })

  // Read from storage once, when a request first needs it.
  let token: string | null = null
  const tokenOnce = () => (token ??= ctx.token())

  const pageLoad = createLoad()
  const buyBusy = createBusy()

  /** False when no flash sale came; a refusal keeps its toast. */
  async function getdetail(): Promise<boolean> {
    const res = await loadAnswer(ctx, '/api/Message/getflashsalebyid', { id: state.id, token: tokenOnce() })
    if (typeof res === 'boolean') return res
    const info = field(res, 'data')
    const flashsale = isRecord(info) ? info.flashsale : undefined
    if (!isRecord(flashsale)) return false
    state.detail = flashsale as FlashSaleInfo
    if (Array.isArray(flashsale.url)) state.imgInfo = flashsale.url.map(String)
    if (flashsale.name !== undefined && flashsale.name !== null) ctx.setTitle(String(flashsale.name))
    // The size lookup is not waited for: the detail has landed.
    void swiperHeightOf(ctx, state.imgInfo[0]).then((height) => {
      if (height) state.swiperHeight = height
    })
    return true
  }

  return {
    state,
    pageLoad,
    buyBusy,
    onLoad(query: Query): void {
      if (query.id !== undefined) state.id = query.id
      state.pageHeight = heightAbove(ctx, BAR_HEIGHT)
      void pageLoad.run(getdetail)
    },
    getdetail,
    change(index: number): void {
      state.current = index
    },
    /** Works before the detail has arrived too: the query's id is what is sent. */
    async onorder(): Promise<void> {
      // One order screen per tap. A refusal shows the server's words; so does the yes, as the order screen opens.
      await buyBusy.run(async () => {
        const res = await okAnswer(ctx, '/api/Message/buyproorder', { miaoid: state.id, token: tokenOnce() })
        if (!res) return
        ctx.toast({ title: msgText(res), icon: 'none' })
        ctx.push(withQuery('flashSaleOrder', { id: state.id }))
      })
    },
  }
}

export type FlashSaleDetailModel = ReturnType<typeof flashSaleDetail>
