// The mall as the mall home, the goods lists and the product detail read it: banners,
// categories, suggestions, category blocks, goods pages, the detail with its
// specs, the price of a combination, and adding a line to the cart.
import type { Router } from '../router'
import type { Db } from '../db'
import { fileUrl } from '../data/outlet'
import { messageFail, messageOk, type Reply } from '../envelope'
import {
  CART_MAX_NUM,
  contentOf,
  GOODS_PAGE_SIZE,
  NO_SPEC,
  RECOMMEND_SIZE,
  YOU_LIKE_SIZE,
  findGoods,
  findSku,
  skuOf,
  unitPriceFor,
  type Goods,
} from '../data/goods'

/** A positive whole number from a field, or null. */
function wholeField(value: string | undefined): number | null {
  if (value === undefined || !/^\d+$/.test(value)) return null
  const n = Number(value)
  return n > 0 && Number.isSafeInteger(n) ? n : null
}

/** The goods a field names by id. */
export const goodsNamed = (db: Db, field: string | undefined) => findGoods(db.mall, wholeField(field) ?? 0)

/** A product as the lists show it (`goodsCard`). */
function card(request: Request, g: Goods) {
  return {
    goods_id: g.goods_id,
    img: fileUrl(request, g.images[0] ?? ''),
    name: g.goods_name,
    price: g.goods_price,
    member_price: g.member_price,
    priceMarket: g.line_price,
    slogan: g.slogan,
  }
}

function page<T>(list: T[], pageNo: number): T[] {
  const start = (pageNo - 1) * GOODS_PAGE_SIZE
  return list.slice(start, start + GOODS_PAGE_SIZE)
}

/** Refusals of "add to cart" carry their text in `data.message` too, where the app reads it. */
const cartRefusal = (message: string): Reply => messageFail(message, 100, { message })

const piecesInCart = (db: Db, userId: number) => db.mall.cart.filter((l) => l.user_id === userId).reduce((n, l) => n + l.num, 0)

export function register(r: Router) {
  r.on('api/shopclient/shopSwiper', ({ db, request }) => messageOk(db.mall.banners.map((b) => fileUrl(request, b))), { auth: true })

  r.on(
    'api/shopclient/CategoryList',
    ({ db, request }) => messageOk(db.mall.categories.map((c) => ({ id: c.id, title: c.title, img: fileUrl(request, c.img) }))),
    { auth: true },
  )

  // Each call hands out the next batch, round the whole mall, so "换一批" always changes the cards.
  r.on(
    'api/shopclient/youLike',
    ({ db, request, user }) => {
      const all = db.mall.goods
      const turn = db.mall.youLikeTurns.get(user!.id) ?? 0
      db.mall.youLikeTurns.set(user!.id, turn + 1)
      const batch = Array.from({ length: Math.min(YOU_LIKE_SIZE, all.length) }, (_, i) => all[(turn * YOU_LIKE_SIZE + i) % all.length]!)
      return messageOk(batch.map((g) => card(request, g)))
    },
    { auth: true },
  )

  r.on(
    'api/shopclient/recommendList',
    ({ db, request }) =>
      messageOk(
        db.mall.categories.flatMap((c) => {
          const products = db.mall.goods.filter((g) => g.category_id === c.id && g.recommended).slice(0, RECOMMEND_SIZE)
          return products.length ? [{ cateName: c.title, cateId: c.id, products: products.map((g) => card(request, g)) }] : []
        }),
      ),
    { auth: true },
  )

  r.on(
    'api/shopclient/category_goods_list',
    ({ db, request, fields }) => {
      const id = wholeField(fields.id)
      const pageNo = wholeField(fields.page)
      if (id === null || !db.mall.categories.some((c) => c.id === id)) return messageFail('该分类不存在')
      if (pageNo === null) return messageFail('页码不正确')
      const goods = db.mall.goods.filter((g) => g.category_id === id)
      return messageOk(page(goods, pageNo).map((g) => card(request, g)))
    },
    { auth: true },
  )

  r.on(
    'api/shopclient/search_goods',
    ({ db, request, fields }) => {
      const pageNo = wholeField(fields.page)
      if (pageNo === null) return messageFail('页码不正确')
      const words = (fields.name ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean)
      // A blank search matches nothing rather than the whole mall.
      if (!words.length) return messageOk([])
      const cateName = (id: number) => db.mall.categories.find((c) => c.id === id)?.title ?? ''
      const hits = db.mall.goods.filter((g) => {
        const text = `${g.goods_name} ${g.slogan} ${cateName(g.category_id)}`.toLowerCase()
        return words.every((w) => text.includes(w))
      })
      return messageOk(page(hits, pageNo).map((g) => card(request, g)))
    },
    { auth: true },
  )

  // Every view counts; the order confirmation asks for the same record too.
  r.on(
    'api/shopclient/goodsDetail',
    ({ db, request, fields, user }) => {
      const g = goodsNamed(db, fields.id)
      if (!g) return messageFail('商品不存在或已下架')
      g.page_view += 1
      return messageOk({
        goods_id: g.goods_id,
        goods_name: g.goods_name,
        images: g.images.map((p) => fileUrl(request, p)),
        line_price: g.line_price,
        goods_price: g.goods_price,
        member_price: g.member_price,
        realprice: unitPriceFor(db.mall, user!.id, g),
        sales_num: g.sales_num,
        page_view: g.page_view,
        spec_type: g.spec_type,
        stock_num: g.stock_num,
        attr_list: g.attr_list.map((group) => ({
          spec_name: group.spec_name,
          value_list: group.value_list.map((v) => ({ id: v.id, spec_value: v.spec_value, checked: v.checked ?? false })),
        })),
        content: contentOf(g, (path) => fileUrl(request, path)),
      })
    },
    { auth: true },
  )

  r.on(
    'api/shopclient/productPrice',
    ({ db, fields, user }) => {
      const g = goodsNamed(db, fields.goods_id)
      if (!g) return messageFail('商品不存在或已下架')
      const sku = skuOf(g, fields.spec_sku_id ?? '')
      if (!sku) return messageFail('该规格暂不可售')
      return messageOk({ goods_price: unitPriceFor(db.mall, user!.id, g, sku), stock_num: sku.stock_num, spec_sku_id: sku.spec_sku_id })
    },
    { auth: true },
  )

  // Adds pieces to the user's line of this product and combination, or starts the line.
  r.on(
    'api/shopclient/userCart',
    ({ db, fields, user }) => {
      const g = goodsNamed(db, fields.goods_id)
      if (!g) return cartRefusal('商品不存在或已下架')
      const buynum = wholeField(fields.buynum)
      if (buynum === null) return cartRefusal('购买数量不正确')
      let key = NO_SPEC
      let stock = g.stock_num
      if (g.spec_type === 20) {
        const sku = findSku(g, fields.attr ?? '')
        if (!sku) return cartRefusal('请选择商品规格')
        key = sku.spec_sku_id
        stock = sku.stock_num
      }
      const line = db.mall.cart.find((l) => l.user_id === user!.id && l.goods_id === g.goods_id && l.spec_sku_id === key)
      const num = (line?.num ?? 0) + buynum
      if (num > stock) return cartRefusal('库存不足')
      if (num > CART_MAX_NUM) return cartRefusal(`每件商品最多加购${CART_MAX_NUM}件`)
      if (line) line.num = num
      else db.mall.cart.push({ user_id: user!.id, goods_id: g.goods_id, spec_sku_id: key, num })
      const message = '加入购物车成功'
      return messageOk({ message, cart_num: piecesInCart(db, user!.id) }, message)
    },
    { auth: true },
  )
}
