// Shop orders (`shopOrder`) of the mall. Each order keeps its own copy of what was bought
// and where it goes, so that later changes to goods or the address book leave it as it was.
// A few demo orders of the demo customer, one per status, so the order list has something
// to show from the start.
import type { PendingPayment } from './bookings'
import { seconds } from '../units'

/** "unpaid" not paid; "back" paid, waiting for shipment; "unreceived" shipped; "completed"; "cancelled". */
export type ShopOrderType = 'unpaid' | 'back' | 'unreceived' | 'completed' | 'cancelled'

/** One line of an order (`shopOrderItem`), as bought. */
export interface ShopOrderLine {
  goods_id: number
  /** The combination bought; `NO_SPEC` for goods without spec groups. */
  spec_sku_id: string
  /** Picture path below server/static; handlers answer it with `fileUrl`. */
  img: string
  name: string
  /** The chosen spec values as text, "" for none. */
  spec: string
  /** Unit price paid, yuan. */
  price: number
  numner: number
}

export interface ShopOrder {
  id: number
  order_no: string
  user_id: number
  type: ShopOrderType
  info: ShopOrderLine[]
  /** Total quantity of the lines. */
  sumnumner: number
  /** Yuan, freight included. */
  payment: number
  /** Yuan; shipping is paid on delivery, so always 0 here. */
  freight: number
  /** The delivery address as it stood when the order was made. */
  address: { address_id: number; name: string; phone: string; content: string }
  /** 0 WeChat Pay, 1 Alipay, 2 balance; null while unpaid. */
  paytype: 0 | 1 | 2 | null
  /** A payment handed to a provider and not yet confirmed. */
  pending: PendingPayment | null
  /** Seconds since 1970. */
  createtime: number
  paytime: number
}

const HOME = { address_id: 2, name: '林晓雯', phone: '13800000000', content: '浙江省 杭州市 滨江区 江南大道3850号创新大厦1201室' }

export function demoShopOrders(now: Date): ShopOrder[] {
  const t = seconds(now)
  const day = 86400
  const line = (goods_id: number, name: string, spec: string, price: number, numner: number, spec_sku_id = '0'): ShopOrderLine => ({
    goods_id,
    spec_sku_id,
    img: `goods/g${goods_id}-1.webp`,
    name,
    spec,
    price,
    numner,
  })
  const order = (id: number, type: ShopOrderType, info: ShopOrderLine[], ago: number, paytype: 0 | 1 | 2 | null): ShopOrder => ({
    id,
    order_no: `SO${20260000 + id}`,
    user_id: 7,
    type,
    info,
    sumnumner: info.reduce((n, l) => n + l.numner, 0),
    payment: info.reduce((f, l) => f + Math.round(l.price * 100) * l.numner, 0) / 100,
    freight: 0,
    address: { ...HOME },
    paytype,
    pending: null,
    createtime: t - ago * day,
    paytime: paytype === null ? 0 : t - ago * day + 60,
  })
  return [
    order(5001, 'completed', [line(501, '玻尿酸补水面膜', '', 89, 2)], 30, 2),
    order(5002, 'unreceived', [line(302, '筋膜放松枪', '', 269, 1)], 6, 0),
    order(
      5003,
      'back',
      [line(203, '手工黑糖姜茶', '口味:红枣味 规格:8块装', 34, 2, '22_24'), line(104, '玫瑰纯露喷雾', '', 75.7, 1)],
      2,
      1,
    ),
    order(5004, 'unpaid', [line(402, '鱼油软胶囊', '', 138, 1)], 1, null),
  ]
}
