// Long lists for the benchmarks (STANDIN_BENCH_ROWS=N): the demo customer gets N bookings
// and N shop orders, one category (and a search word that finds exactly it) gets N goods,
// and one staff member gets N comments. Same shapes and paging as the demo data.
import type { Db } from '../db'
import type { Booking, BookingType } from './bookings'
import type { ShopOrderType } from './shopOrders'
import { dayText, pad, seconds } from '../units'

const DEMO_USER = 7
/** The category that holds the N goods; its name is also the search word that finds them all. */
export const BENCH_CATEGORY = { id: 90, title: '批量好物', img: 'goods/cate-1.webp' }
/** The staff member who gets the N comments. */
export const BENCH_STAFF_ID = 3

// Nothing cancelled: cancelled shop orders stay out of their list, so every row made here shows.
const BOOKING_TYPES: BookingType[] = ['unpaid', 'finish', 'received', 'completed']
const ORDER_TYPES: ShopOrderType[] = ['unpaid', 'back', 'unreceived', 'completed']
const PROJECTS: [number, number][] = [
  [11, 168],
  [12, 198],
  [13, 128],
  [14, 98],
  [15, 228],
  [16, 88],
]
const GOODS_PICS = ['goods/g101-1.webp', 'goods/g102-1.webp', 'goods/g103-1.webp', 'goods/g104-1.webp', 'goods/g105-1.webp', 'goods/g106-1.webp']

export function addBenchRows(db: Db, n: number): void {
  if (!(n > 0)) return
  const now = db.now()
  const t = seconds(now)
  const day = 86400

  for (let i = 0; i < n; i++) {
    const [project_id, price] = PROJECTS[i % PROJECTS.length]!
    const type = BOOKING_TYPES[i % BOOKING_TYPES.length]!
    const paid = type !== 'unpaid'
    const booking: Booking = {
      id: 100000 + i,
      user_id: DEMO_USER,
      project_id,
      staff_id: (i % 5) + 1,
      date: dayText(now, type === 'unpaid' || type === 'finish' ? 1 + (i % 20) : -1 - (i % 300)),
      time: `${pad(10 + (i % 9))}:${i % 2 ? '30' : '00'}`,
      usercoupon_id: 0,
      num: 1,
      totalprice: price,
      payprice: price,
      type,
      paytype: paid ? ((i % 3) as 0 | 1 | 2) : null,
      pending: null,
      createtime: t - (n - i) * 3600,
      paytime: paid ? t - (n - i) * 3600 + 60 : 0,
    }
    db.bookings.push(booking)
  }

  for (let i = 0; i < n; i++) {
    const pic = GOODS_PICS[i % GOODS_PICS.length]!
    const goods_id = 100 + ((i % GOODS_PICS.length) + 1)
    const price = 30 + (i % 17) * 7
    const numner = 1 + (i % 3)
    const paytype = ORDER_TYPES[i % ORDER_TYPES.length] === 'unpaid' ? null : ((i % 3) as 0 | 1 | 2)
    const id = 200000 + i
    db.shopOrders.push({
      id,
      order_no: `SO${30000000 + i}`,
      user_id: DEMO_USER,
      type: ORDER_TYPES[i % ORDER_TYPES.length]!,
      info: [{ goods_id, spec_sku_id: '0', img: pic, name: `批量订单商品 ${i + 1}`, spec: '', price, numner }],
      sumnumner: numner,
      payment: price * numner,
      freight: 0,
      address: { address_id: 1, name: '林小雨', phone: '13800000000', content: '浙江省 杭州市 滨江区 江南大道3850号' },
      paytype,
      pending: null,
      createtime: t - (n - i) * day,
      paytime: paytype === null ? 0 : t - (n - i) * day + 60,
    })
  }

  db.mall.categories.push({ ...BENCH_CATEGORY })
  for (let i = 0; i < n; i++) {
    const price = 19 + (i % 23) * 5
    db.mall.goods.push({
      goods_id: 900000 + i,
      category_id: BENCH_CATEGORY.id,
      goods_name: `批量好物 第${i + 1}件`,
      slogan: '压测用的长列表商品',
      images: [GOODS_PICS[i % GOODS_PICS.length]!],
      line_price: Math.round(price * 1.5),
      goods_price: price,
      member_price: Math.round(price * 0.9),
      sales_num: (i * 37) % 2000,
      page_view: (i * 91) % 9000,
      spec_type: 10,
      stock_num: 99,
      attr_list: [],
      skus: [],
      content: '<p>压测用的长列表商品。</p>',
      recommended: false,
    })
  }

  let cid = Math.max(0, ...db.outlet.staffComments.map((c) => c.id)) + 1
  for (let i = 0; i < n; i++) {
    const c = cid++
    db.outlet.staffComments.push({
      id: c,
      staff_id: BENCH_STAFF_ID,
      avatar: `comments/avatar-${(c % 6) + 1}.webp`,
      mobile: `13${c % 10}****${String(1000 + ((c * 37) % 9000)).slice(-4)}`,
      score: 3 + (i % 3),
      time_text: `${dayText(now, -1 - i)} ${pad(10 + (i % 9))}:${pad((i * 13) % 60)}`,
      content: `第${i + 1}条评价：服务很好，手法专业，下次还来。`,
    })
  }
}
