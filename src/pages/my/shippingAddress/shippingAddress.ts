// The address list: kept from the my tab, or opened by the order confirmation to choose
// the delivery address, which then replaces the list by a new confirmation.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'
import { withQuery, type Query } from '@/frame/routes'
import { field, isMessageOk } from '@/shell/request'
import { createLoad } from '@/shell/load'

/** One delivery address as the server lists it. */
export interface ShippingAddress {
  address_id: string | number
  name: string
  phone: string
  content: string
  addDefault: string | number
}

export interface ShippingAddressState {
  /** 1 = choosing mode. */
  select: string
  /** The order kind of the confirmation, handed back unchanged. */
  buy_cart: string
  address: ShippingAddress[]
  /** Height of the rows' area in pixels: the window less the bottom bar. */
  listHeight: number
}

/** The list as the server sent it, but with the first default address at the front. */
export function firstAddress(list: unknown): ShippingAddress[] {
  const rows = Array.isArray(list) ? ([...list] as ShippingAddress[]) : []
  const i = rows.findIndex((a) => a && Number(a.addDefault) === 1)
  if (i > 0) rows.unshift(...rows.splice(i, 1))
  return rows
}

export default function shippingAddress(ctx: ScreenContext) {
  const state = reactive<ShippingAddressState>({ select: '', buy_cart: '', address: [], listHeight: 0 })
  // The list shows "请先添加收货地址 ~" only after a list landed, never after a failure.
  const pageLoad = createLoad()

  function load(fields: Record<string, unknown>): Promise<boolean> {
    return pageLoad.run(async () => {
      let res
      try {
        res = await ctx.request('api/shopclient/addressList', fields)
      } catch (err) {
        ctx.failed(err)
        return false
      }
      const list = field(res, 'data')
      // Anything but a list keeps what was shown: it is no answer about the addresses.
      if (!isMessageOk(res) || !Array.isArray(list)) return false
      state.address = firstAddress(list)
    })
  }

  return {
    state,
    pageLoad,

    onLoad(query: Query): void {
      state.select = query.select ?? ''
      state.buy_cart = query.buy_cart ?? ''
      const m = ctx.platform.metrics
      state.listHeight = m.windowHeight() - m.rpx(130)
      void load({ page: 1, token: ctx.token() })
    },

    // Every showing reloads, so a return from a form shows its change.
    onShow(): void {
      void load({ token: ctx.token() })
    },

    firstAddress,

    selectAddress(item: ShippingAddress): void {
      if (Number(state.select) !== 1) return
      ctx.redirect(withQuery('/pages/mall/creatOrder', { address_id: item.address_id, buy_cart: state.buy_cart }))
    },

    goDetail(id: string | number): void {
      ctx.push(withQuery('editAddress', { id }))
    },

    addAddress(): void {
      ctx.push('addAddress')
    },
  }
}

export type ShippingAddressModel = ReturnType<typeof shippingAddress>
