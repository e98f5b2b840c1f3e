// The booking list: five status tabs filled by one request on every show. Tabs switch
// without a request; cancelling and confirming a service change the rows on screen until
// the next load.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import { withQuery } from '@/frame/routes'
import type { HttpResponse } from '@/platform/types'
import { createLoad } from '@/shell/load'
import { field, isMsgNotSignedIn, isMsgOk, msgText } from '@/shell/request'

export type BookingType = 'unpaid' | 'finish' | 'received' | 'completed'

/** One booking as the list answer gives it. */
export interface BookingRow {
  id: number | string
  url: string
  name: string
  type: BookingType | string
  payment: number | string
  time: string
  staff: string
}

/** Tab positions: 0 "全部", then one per status. */
export const TAB_FINISH = 2
export const TAB_RECEIVED = 3

/** The whole-number reading of a route value; NaN when it has none. */
export function tabOf(tbIndex: string | undefined): number {
  return Number.parseInt(tbIndex ?? '', 10) + 1
}

export default function projectsOrder(ctx: ScreenContext) {
  const state = reactive({
    orderType: ['全部', '待付款', '待服务', '待评价', '已完成'],
    orderList: [[], [], [], [], []] as BookingRow[][],
    /** The very list of `orderList` at `tabbarIndex`; none while no tab is marked. */
    list: [] as BookingRow[] | undefined,
    tabbarIndex: 0,
    typeText: { unpaid: '等待付款', finish: '等待商家服务', received: '等待用户评价', completed: '交易已完成' } as Record<string, string>,
    headerPosition: 'fixed',
    headerTop: '0px',
    token: '',
  })

  function showType(index: number) {
    state.tabbarIndex = index
    state.list = state.orderList[index]
  }

  const pageLoad = createLoad()

  /** Only code 1 with the lists lands; the lists held stay on anything else. */
  function getorderlist(): Promise<boolean> {
    return pageLoad.run(async () => {
      const shown = ctx.request('api/Message/getorderlist', { token: state.token })
      showType(state.tabbarIndex)
      let res: HttpResponse
      try {
        res = await shown
      } catch (err) {
        ctx.failed(err)
        return false
      }
      // A server error is no answer, whatever its body says.
      if (res.status >= 500) return false
      if (isMsgOk(res)) {
        const lists = field(field(res, 'data'), 'orderlist')
        // Anything but a list of lists would leave tabs without rows to show.
        if (!Array.isArray(lists)) return false
        state.orderList = [0, 1, 2, 3, 4].map((i) => (Array.isArray(lists[i]) ? lists[i] : []))
        state.list = state.orderList[state.tabbarIndex]
        return true
      }
      if (isMsgNotSignedIn(res)) ctx.util.relogin()
      else if (msgText(res)) ctx.toast({ title: msgText(res), icon: 'none' })
      return false
    })
  }

  /** Sends a status change; true when the server took it. Token read from storage now. */
  async function changeStatus(id: BookingRow['id'], status: '3' | '6'): Promise<boolean> {
    let res: HttpResponse
    try {
      res = await ctx.request('api/Message/updateproorderstatus', { id, status, token: ctx.token() })
    } catch {
      return false
    }
    if (isMsgOk(res)) return true
    if (isMsgNotSignedIn(res)) ctx.util.relogin()
    else ctx.toast({ title: msgText(res), icon: 'none' })
    return false
  }

  const remove = (list: BookingRow[] | undefined, row: BookingRow) => {
    const i = list ? list.indexOf(row) : -1
    if (i >= 0) list!.splice(i, 1)
  }

  async function cancleorder(index: number) {
    const list = state.list
    const row = list?.[index]
    if (!row) return
    const { confirm } = await ctx.modal({ title: '取消订单', content: '是否取消订单', showCancel: true })
    if (!confirm) return
    if (!(await changeStatus(row.id, '6'))) return
    ctx.toast({ title: '订单取消成功', icon: 'none' })
    remove(list, row)
  }

  async function finish(index: number) {
    const tab = state.tabbarIndex
    const row = state.list?.[index]
    if (!row) return
    const { confirm } = await ctx.modal({ title: '确认完成', content: '是否确认服务已完成', showCancel: true })
    if (!confirm) return
    if (!(await changeStatus(row.id, '3'))) return
    ctx.toast({ title: '订单确认成功', icon: 'none' })
    row.type = 'received'
    const waiting = state.orderList[TAB_FINISH]!
    const toRate = state.orderList[TAB_RECEIVED]!
    if (tab === TAB_FINISH) {
      remove(waiting, row)
      toRate.push(row)
      showType(TAB_RECEIVED)
      return
    }
    // Confirmed on "全部": its own copy under "待服务" moves to "待评价" as well.
    const copy = waiting.find((b) => String(b.id) === String(row.id))
    if (copy) remove(waiting, copy)
    if (!toRate.some((b) => String(b.id) === String(row.id))) toRate.push(copy ? Object.assign(copy, { type: 'received' }) : { ...row })
  }

  return {
    state,
    pageLoad,
    onLoad(query: Record<string, string>) {
      state.tabbarIndex = tabOf(query.tbIndex)
      state.token = ctx.token()
    },
    onShow() {
      void getorderlist()
    },
    getorderlist,
    showType,
    cancleorder,
    finish,
    toPayment(row: BookingRow) {
      ctx.push(withQuery('projectPay', { order_id: row.id, total_price: row.payment }))
    },
    goAppraisal(row: BookingRow) {
      // The name is encoded: a "&" or "#" in it would otherwise cut the route.
      ctx.push(withQuery('projectAppraisal', { id: row.id, name: row.name }))
    },
  }
}

export type ProjectsOrderModel = ReturnType<typeof projectsOrder>
