// The my tab: the user's header, the balance line, the two panels of order counts and the
// link rows. Every show reloads the counts and the user's summary; each answer fills only
// its own fields.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import type { HttpResponse } from '@/platform/types'
import { createLoad } from '@/shell/load'
import { field, isMessageOk, isMsgNotSignedIn, isMsgOk, msgText } from '@/shell/request'

/** One order status of a panel, as the server counts it. */
export interface OrderCountEntry {
  name: string
  num: number | string
}

export interface OrderPanel {
  title: string
  /** The folder and the screen of the list the panel opens. */
  url: string
  lists: OrderCountEntry[]
}

export interface LinkRow {
  name: string
  /** The row's glyph; "" for the coupon row, which shows the tag "券". */
  iconsty: string
  url: string
}

const record = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The entries of a count answer, or null when it is not a list of entries that each carry a number. */
export function countEntries(v: unknown): OrderCountEntry[] | null {
  if (!Array.isArray(v)) return null
  const ok = v.every((e) => {
    const r = record(e)
    return r !== null && r.num !== undefined && r.num !== null && r.num !== ''
  })
  return ok ? (v as OrderCountEntry[]) : null
}

export default function my(ctx: ScreenContext) {
  const state = reactive({
    userpic: '',
    username: '',
    phone: '',
    token: '',
    money: '0.00',
    orders: [
      { title: '商城订单', url: 'goodsOrder', lists: [] },
      { title: '我的预约', url: 'projectsOrder', lists: [] },
    ] as OrderPanel[],
    mylists: [
      [
        { name: '我的优惠券', iconsty: '', url: 'coupon/coupon' },
        { name: '我的推广二维码', iconsty: 'scan', url: 'marketCode/marketCode' },
      ],
      [
        { name: '账户设置', iconsty: 'setting-o', url: 'editInfo/editInfo' },
        { name: '收货地址设置', iconsty: 'location-o', url: 'shippingAddress/shippingAddress' },
      ],
    ] as LinkRow[][],
  })

  /** The loads of the two count panels, in the order of `orders`. */
  const countLoads = [createLoad(), createLoad()] as const

  async function send(path: string): Promise<HttpResponse | null> {
    try {
      return await ctx.request(path, { token: state.token })
    } catch {
      return null
    }
  }

  /** The shop counts are taken whatever the code, but only as a list of counted entries. */
  function getShopCount(): Promise<boolean> {
    return countLoads[0].run(async () => {
      const res = await send('api/shopclient/orderCount')
      if (!res || res.status >= 500) return false
      const lists = countEntries(field(res, 'data'))
      if (!lists) return false
      state.orders[0]!.lists = lists
    })
  }

  async function getUserInfo() {
    const res = await send('api/message/getuserInfo')
    if (!res || !isMessageOk(res)) return
    const data = record(field(res, 'data'))
    if (!data) return
    state.phone = text(data.mobile)
    state.username = text(data.nickname)
    state.userpic = text(data.avatar)
  }

  function getBookingCount(): Promise<boolean> {
    return countLoads[1].run(async () => {
      let res: HttpResponse
      try {
        res = await ctx.request('api/Message/getorderlistcount', { token: state.token })
      } catch (err) {
        ctx.failed(err)
        return false
      }
      // A server error is no answer, whatever its body says.
      if (res.status >= 500) return false
      if (isMsgOk(res)) {
        const lists = countEntries(record(field(res, 'data'))?.orderlistcount)
        if (!lists) return false
        state.orders[1]!.lists = lists
        return true
      }
      if (isMsgNotSignedIn(res)) ctx.util.relogin()
      else if (msgText(res)) ctx.toast({ title: msgText(res), icon: 'none' })
      return false
    })
  }

  return {
    state,
    countLoads,
    onShow() {
      const user = ctx.user()
      if (user) {
        state.token = text(user.token)
        state.username = text(user.username)
      }
      void getShopCount()
      void getUserInfo()
      void getBookingCount()
    },
    /** The settings glyph of the title bar. */
    onTitleButton(index: number) {
      if (index === 0) ctx.push('setinfo/setinfo')
    },
    /** Entry i of a panel opens its list on tab i + 1 ("全部" is tab 0). */
    goOrderList(url: string, index: number) {
      ctx.push(`${url}/${url}?tbIndex=${index}`)
    },
    goTixian() {
      ctx.push('money/withdraw')
    },
    goEditInfo() {
      ctx.push('editInfo/editInfo')
    },
    goUrl(url: string) {
      ctx.push(url)
    },
  }
}

export type MyModel = ReturnType<typeof my>
