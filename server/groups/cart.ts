// The cart screen's paths: the user's cart lines with their prices and total, a changed
// quantity and a removed line. Lines are added by the product detail ("api/shopclient/userCart").
import type { Call, Router } from '../router'
import type { Db } from '../db'
import { fileUrl } from '../data/outlet'
import { messageFail, messageOk } from '../envelope'
import { CART_MAX_NUM, NO_SPEC, attrTextOf, findGoods, skuOf, unitPriceFor, type CartLine, type Goods, type GoodsSku } from '../data/goods'
import { fen } from '../units'

export interface PricedLine {
  line: CartLine
  goods: Goods
  sku: GoodsSku | undefined
  /** Unit price for this user, yuan. */
  price: number
  /** Pieces of this combination in stock. */
  stock: number
}

/**
 * The user's cart lines that still name goods on sale, oldest first, with this user's unit
 * price. A line whose goods or combination has gone is left out.
 */
export function pricedCart(db: Db, userId: number): PricedLine[] {
  return db.mall.cart.flatMap((line) => {
    if (line.user_id !== userId) return []
    const goods = findGoods(db.mall, line.goods_id)
    if (!goods) return []
    const sku = skuOf(goods, line.spec_sku_id)
    if (goods.spec_type === 20 && !sku) return []
    return [{ line, goods, sku, price: unitPriceFor(db.mall, userId, goods, sku), stock: sku ? sku.stock_num : goods.stock_num }]
  })
}

/** Sum of unit price × pieces, yuan, exact to the fen. */
export const totalOf = (lines: PricedLine[]) => lines.reduce((f, l) => f + fen(l.price) * l.line.num, 0) / 100

function lineOf({ db, fields, user }: Call): CartLine | undefined {
  const key = fields.spec_sku_id === undefined || fields.spec_sku_id === '' ? NO_SPEC : fields.spec_sku_id
  return db.mall.cart.find((l) => l.user_id === user!.id && String(l.goods_id) === fields.goods_id && l.spec_sku_id === key)
}

export function register(r: Router) {
  r.on(
    'api/shopclient/showCart',
    ({ db, request, user }) => {
      const lines = pricedCart(db, user!.id)
      const data = lines.map(({ line, goods, price }) => ({
        goods_id: goods.goods_id,
        spec_sku_id: line.spec_sku_id,
        num: line.num,
        goods_name: goods.goods_name,
        attr: attrTextOf(goods, line.spec_sku_id),
        goods_price: price,
        images: fileUrl(request, goods.images[0] ?? ''),
      }))
      return messageOk(data, 'success', { total: totalOf(lines) })
    },
    { auth: true },
  )

  r.on(
    'api/shopclient/changeCart',
    (call) => {
      const line = lineOf(call)
      if (!line) return messageFail('购物车中没有该商品')
      const num = /^\d+$/.test(call.fields.num ?? '') ? Number(call.fields.num) : NaN
      if (!(num >= 1 && num <= CART_MAX_NUM)) return messageFail('购买数量不正确')
      const priced = pricedCart(call.db, call.user!.id).find((p) => p.line === line)
      if (priced && num > priced.stock) return messageFail('库存不足')
      line.num = num
      return messageOk(null, '修改成功')
    },
    { auth: true },
  )

  r.on(
    'api/shopclient/removeCart',
    (call) => {
      const line = lineOf(call)
      if (!line) return messageFail('购物车中没有该商品')
      call.db.mall.cart.splice(call.db.mall.cart.indexOf(line), 1)
      return messageOk(null, '删除成功')
    },
    { auth: true },
  )
}
