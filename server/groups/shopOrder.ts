// Shop orders: the product of a buy-now confirmation, creating an order from the whole cart
// or from one product, and paying an order by balance, WeChat Pay or Alipay. The server
// prices every order itself; no request carries an amount.
import type { Call, Router } from '../router'
import { nextId, type Db } from '../db'
import type { User } from '../auth'
import { fileUrl } from '../data/outlet'
import { messageFail, messageOk, type Reply } from '../envelope'
import { NO_SPEC, attrTextOf, findGoods, findSku, skuOf, unitPriceFor, type Goods, type GoodsSku } from '../data/goods'
import { addressContent } from '../data/addresses'
import type { ShopOrder, ShopOrderLine } from '../data/shopOrders'
import { addressOf } from './address'
import { pricedCart } from './cart'
import { goodsNamed } from './mall'
import { balanceCovers, confirmedOrder, debitBalance, epayOf, openPayment } from './payment'
import { fen, seconds } from '../units'

/**
 * The app takes code 200 on a new buy-now order as settled and never calls the payment
 * service then, so an order waiting for its provider answers this code with the `epay`.
 */
export const AWAITING_PAYMENT = 201

interface Wanted {
  goods: Goods
  sku: GoodsSku | undefined
  num: number
}

function lineOf(db: Db, user: User, w: Wanted): ShopOrderLine {
  const key = w.sku ? w.sku.spec_sku_id : NO_SPEC
  return {
    goods_id: w.goods.goods_id,
    spec_sku_id: key,
    img: w.goods.images[0] ?? '',
    name: w.goods.goods_name,
    spec: attrTextOf(w.goods, key),
    price: unitPriceFor(db.mall, user.id, w.goods, w.sku),
    numner: w.num,
  }
}

const stockOf = (w: Wanted) => (w.sku ? w.sku.stock_num : w.goods.stock_num)

/** Takes the pieces out of stock; a combination's pieces count in the goods' own stock too. */
function takeStock(w: Wanted): void {
  if (w.sku) w.sku.stock_num -= w.num
  w.goods.stock_num -= w.num
}

/** Puts an unpaid order's pieces back, for an order that is cancelled. */
export function releaseStock(db: Db, order: ShopOrder): void {
  for (const l of order.info) {
    const goods = findGoods(db.mall, l.goods_id)
    if (!goods) continue
    const sku = skuOf(goods, l.spec_sku_id)
    if (sku) sku.stock_num += l.numner
    goods.stock_num += l.numner
  }
}

/** Marks an order paid: it now waits for shipment, and its pieces count as sold. */
export function settleShopOrder(db: Db, order: ShopOrder, paytype: 0 | 1 | 2): void {
  order.type = 'back'
  order.paytype = paytype
  order.pending = null
  order.paytime = seconds(db.now())
  for (const l of order.info) {
    const goods = findGoods(db.mall, l.goods_id)
    if (goods) goods.sales_num += l.numner
  }
}

function payTypeOf(text: string | undefined): 0 | 1 | 2 | null {
  return text === '0' || text === '1' || text === '2' ? (Number(text) as 0 | 1 | 2) : null
}

/** Balance settles at once; a provider gets the order information to pay with. */
function pay(call: Call, user: User, order: ShopOrder, paytype: 0 | 1 | 2): Reply {
  const { db } = call
  if (paytype === 2) {
    debitBalance(user, order.payment)
    settleShopOrder(db, order, 2)
    return messageOk({ order_id: order.id }, '支付成功')
  }
  order.pending = openPayment(db.now(), order.id, paytype)
  const subject = order.info.length > 1 ? `${order.info[0]!.name}等${order.info.length}件商品` : (order.info[0]?.name ?? '商城订单')
  const epay = epayOf(call, order.pending, { notifyPath: 'api/shopclient/payNotify', amount: order.payment, subject })
  return { status: 200, body: { code: AWAITING_PAYMENT, message: '订单待支付', data: { order_id: order.id, epay } } }
}

/** What a new order buys: the whole cart or the one product of buy now. */
function wantedOf(call: Call, user: User): Wanted[] | Reply {
  const { db, fields } = call
  if (fields.buy_cart === '1') {
    const lines = pricedCart(db, user.id)
    if (!lines.length) return messageFail('购物车为空')
    return lines.map((l) => ({ goods: l.goods, sku: l.sku, num: l.line.num }))
  }
  const goods = goodsNamed(db, fields.goods_id)
  if (!goods) return messageFail('商品不存在或已下架')
  const num = /^\d+$/.test(fields.num ?? '') ? Number(fields.num) : 0
  if (num < 1) return messageFail('购买数量不正确')
  if (goods.spec_type === 10) return [{ goods, sku: undefined, num }]
  const sku = findSku(goods, fields.spec_sku_id ?? '')
  if (!sku) return messageFail('请选择商品规格')
  return [{ goods, sku, num }]
}

function createOrder(call: Call, user: User): Reply {
  const { db, fields } = call
  const paytype = payTypeOf(fields.paytype)
  if (paytype === null) return messageFail('请选择支付方式')
  const address = addressOf(db, user.id, fields.address_id)
  if (!address) return messageFail('请先选择收货地址')
  const wanted = wantedOf(call, user)
  if (!Array.isArray(wanted)) return wanted
  const short = wanted.find((w) => w.num > stockOf(w))
  if (short) return messageFail(`${short.goods.goods_name}库存不足`)

  const info = wanted.map((w) => lineOf(db, user, w))
  const payment = info.reduce((f, l) => f + fen(l.price) * l.numner, 0) / 100
  if (paytype === 2 && !balanceCovers(user, payment)) return messageFail('余额不足')

  const now = db.now()
  const id = nextOrderId(db)
  const order: ShopOrder = {
    id,
    order_no: `SO${seconds(now)}${id}`,
    user_id: user.id,
    type: 'unpaid',
    info,
    sumnumner: info.reduce((n, l) => n + l.numner, 0),
    payment,
    freight: 0,
    address: { address_id: address.address_id, name: address.name, phone: address.phone, content: addressContent(address) },
    paytype: null,
    pending: null,
    createtime: seconds(now),
    paytime: 0,
  }
  for (const w of wanted) takeStock(w)
  db.shopOrders.push(order)
  // The cart's lines are now an order, paid or not.
  if (fields.buy_cart === '1') db.mall.cart = db.mall.cart.filter((l) => l.user_id !== user.id)
  return pay(call, user, order, paytype)
}

const nextOrderId = (db: Db) => nextId(db, 'shopOrder', 6001)

function payOrder(call: Call, user: User): Reply {
  const { db, fields } = call
  const order = db.shopOrders.find((o) => String(o.id) === fields.order_id && o.user_id === user.id)
  if (!order) return messageFail('订单不存在')
  if (order.type === 'cancelled') return messageFail('订单已取消')
  if (order.type !== 'unpaid') return messageFail('该订单已支付，请勿重复支付')
  const paytype = payTypeOf(fields.paytype)
  if (paytype === null) return messageFail('请选择支付方式')
  if (paytype === 2 && !balanceCovers(user, order.payment)) return messageFail('余额不足')
  return pay(call, user, order, paytype)
}

export function register(r: Router) {
  // The product of a buy-now confirmation in its chosen combination, at this user's price.
  r.on(
    'api/shopclient/goodsInfo',
    ({ db, fields, request, user }) => {
      const goods = goodsNamed(db, fields.id)
      if (!goods) return messageFail('商品不存在或已下架')
      const sku = skuOf(goods, fields.spec_sku_id ?? '')
      if (goods.spec_type === 20 && !sku) return messageFail('该规格暂不可售')
      return messageOk({
        goods_id: goods.goods_id,
        goods_name: goods.goods_name,
        images: goods.images.map((p) => fileUrl(request, p)),
        attr: attrTextOf(goods, sku ? sku.spec_sku_id : NO_SPEC),
        goods_price: unitPriceFor(db.mall, user!.id, goods, sku),
      })
    },
    { auth: true },
  )

  r.on('api/shopclient/createOrder', (call) => createOrder(call, call.user!), { auth: true })

  r.on('api/shopclient/order_pay', (call) => payOrder(call, call.user!), { auth: true })

  // The payment provider confirms a payment (in the web edition, the payment simulator does).
  r.on('api/shopclient/payNotify', ({ db, fields }) => {
    const order = confirmedOrder(db.shopOrders, fields)
    if (!order) return { status: 400, body: { code: 0, message: 'FAIL' } }
    if (order.type === 'unpaid') settleShopOrder(db, order, order.pending.paytype)
    return messageOk(null, 'SUCCESS')
  })
}
