// The flash-sale list: every flash sale the server offers the user, reloaded at every show.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import { withQuery } from '@/frame/routes'
import { field } from '@/shell/request'
import { createLoad } from '@/shell/load'
import { loadAnswer } from '../project/okAnswer'

/** One card, built from a flash-sale summary of the list answer. */
export interface FlashSaleCard {
  url: unknown
  id: unknown
  name: unknown
  num: unknown
  percent: unknown
  sale: unknown
  yuanprice: unknown
}

const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

export function cardOf(entry: unknown): FlashSaleCard {
  const e = record(entry)
  return {
    url: record(e.pro).image,
    id: e.id,
    name: e.name,
    num: e.num,
    percent: e.percent,
    sale: e.price,
    yuanprice: e.oldprice,
  }
}

export default function flashSale(ctx: ScreenContext) {
  const state = reactive({
    flashsales: [] as FlashSaleCard[],
  })
  // Kept between shows: a show without a stored record sends the token of the last one.
  let token = ''

  const pageLoad = createLoad()

  /** False when no list came: a failure, never an empty list. */
  async function getlist(): Promise<boolean> {
    const res = await loadAnswer(ctx, 'api/Message/getflashsalelistbyuser', { token }, { mask: true, modalOnNoAnswer: true })
    if (typeof res === 'boolean') return res
    const list = record(field(res, 'data')).flashsalelist
    if (!Array.isArray(list)) return false
    state.flashsales = list.map(cardOf)
    return true
  }

  return {
    state,
    pageLoad,
    onShow(): void {
      const user = ctx.user()
      if (user && user.token !== undefined && user.token !== null) token = String(user.token)
      void pageLoad.run(getlist)
    },
    getlist,
    goDetail(id: unknown): void {
      ctx.push(withQuery('flashSaleDetail', { id: String(id ?? '') }))
    },
  }
}

export type FlashSaleModel = ReturnType<typeof flashSale>
