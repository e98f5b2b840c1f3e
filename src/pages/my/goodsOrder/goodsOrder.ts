// The shop order list: five status tabs, each loaded from the server when it is shown,
// and per order the step its status allows.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import { withQuery } from '@/frame/routes'
import { createLoad } from '@/shell/load'
import { answerOrRelogin, field, isMessageOk, isMessageRefused, messageText } from '@/shell/request'

export interface ShopOrderItem {
  img: string
  name: string
  spec: string
  price: number | string
  numner: number | string
}

/** One order as the list answer gives it; `isback` is this screen's own mark. */
export interface ShopOrderRow {
  id: number | string
  type: string
  info: ShopOrderItem[]
  sumnumner: number | string
  payment: number | string
  freight: number | string
  isback?: boolean
}

export const TAB_UNRECEIVED = 3
const TABS = 5

/** The first tab: `tbIndex` + 1; a route without a usable `tbIndex` opens "全部". */
export function tabOf(tbIndex: string | undefined): number {
  const k = Number.parseInt(tbIndex ?? '', 10) + 1
  return Number.isInteger(k) && k >= 0 && k < TABS ? k : 0
}

export default function goodsOrder(ctx: ScreenContext) {
  const state = reactive({
    orderType: ['全部', '待付款', '待发货', '待收货', '已完成'],
    typeText: { unpaid: '等待付款', back: '等待商家发货', unreceived: '商家已发货', completed: '交易已完成' } as Record<string, string>,
    tabbarIndex: 0,
    /** None until the first answer. */
    list: null as ShopOrderRow[] | null,
  })

  const pageLoad = createLoad()
  const send = (path: string, fields: Record<string, unknown>) => answerOrRelogin(ctx, path, { token: ctx.token(), ...fields })

  /** Any answer but code 200 with a list of rows keeps the rows shown (or the failed state). */
  function showType(k: number): Promise<boolean> {
    state.tabbarIndex = k
    return pageLoad.run(async () => {
      const res = await send('api/shopclient/orderList', { type: k })
      const data = res && res.status < 500 && isMessageOk(res) ? field(res, 'data') : undefined
      if (!Array.isArray(data)) return false
      // An answer for a tab that is no longer marked would put its rows under the wrong caption.
      if (state.tabbarIndex === k) state.list = data
    })
  }

  return {
    state,
    pageLoad,
    onLoad(query: Record<string, string>) {
      state.tabbarIndex = tabOf(query.tbIndex)
    },
    onShow() {
      void showType(state.tabbarIndex)
    },
    showType,
    async cancleorder(row: ShopOrderRow) {
      const res = await send('api/shopclient/cancelOrder', { id: row.id })
      if (!res) return
      if (isMessageRefused(res)) ctx.toast({ title: messageText(res), icon: 'none' })
      else if (isMessageOk(res)) void showType(state.tabbarIndex)
    },
    toPayment(row: ShopOrderRow) {
      ctx.push(withQuery('/pages/mall/pay', { order_id: row.id, total_price: row.payment }))
    },
    /** The reminder is only marked here; the server is not told. */
    backed(index: number) {
      const row = state.list?.[index]
      if (!row) return
      row.isback = true
      ctx.toast({ title: '提醒已送达', icon: 'success' })
    },
    goDefault(row: ShopOrderRow) {
      ctx.push(withQuery('goods-wuliu', { id: row.id }))
    },
    async queren(id: ShopOrderRow['id']) {
      const res = await send('api/shopclient/receipt', { id })
      if (!res || !isMessageOk(res)) return
      ctx.toast({ title: '收货成功', icon: 'success', duration: 20000 })
      void showType(TAB_UNRECEIVED)
    },
  }
}

export type GoodsOrderModel = ReturnType<typeof goodsOrder>
