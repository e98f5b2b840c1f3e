import { describe, expect, it } from 'vitest'
import { base, signedInStandIn } from '../testing'
import { GOODS_PAGE_SIZE, findGoods } from '../data/goods'

/**
 * Adds `cartOf` to the shared helper. Its default user 7 is the one `get` acts for when a case
 * names no other token, so `cartOf()` shows what plain `get` calls have added.
 */
function standIn() {
  const { s, token, get } = signedInStandIn()
  // Builds new objects on each call, so an earlier result keeps its numbers even when the handler
  // later raises `num` on the stored line in place.
  const cartOf = (userId = 7) =>
    s.db.mall.cart.filter((l) => l.user_id === userId).map(({ goods_id, spec_sku_id, num }) => ({ goods_id, spec_sku_id, num }))
  return { s, token, get, cartOf }
}

describe('mall paths', () => {
  it.each([
    'api/shopclient/shopSwiper',
    'api/shopclient/CategoryList',
    'api/shopclient/youLike',
    'api/shopclient/recommendList',
    'api/shopclient/category_goods_list',
    'api/shopclient/search_goods',
    'api/shopclient/goodsDetail',
    'api/shopclient/productPrice',
    'api/shopclient/userCart',
  ])('%s without a valid token answers HTTP status 401', async (path) => {
    const { get } = standIn()
    // The fields hold a usable id and page, so the 401 comes from the token and not from a bad
    // field.
    expect((await get(path, { token: 'stale', id: 101, page: 1 }, null)).status).toBe(401)
  })

  it('answers banners, categories and recommendation blocks with full picture addresses', async () => {
    const { get } = standIn()
    const banners = (await get('api/shopclient/shopSwiper')).body.data
    expect(banners[0]).toBe(`${base}/files/mall/banner-1.webp`)
    const cates = (await get('api/shopclient/CategoryList')).body.data
    expect(cates[0]).toEqual({ id: 1, title: '精油香薰', img: `${base}/files/goods/cate-1.webp` })
    const blocks = (await get('api/shopclient/recommendList')).body.data
    expect(blocks[0]).toMatchObject({ cateName: '精油香薰', cateId: 1 })
    // `toEqual` pins the whole card: a stray extra field would fail here. Both prices go out
    // whoever asks; only the detail and price paths choose one for the user.
    expect(blocks[0].products[0]).toEqual({
      goods_id: 101,
      img: `${base}/files/goods/g101-1.webp`,
      name: '薰衣草舒眠精油套装',
      price: 168,
      member_price: 138,
      priceMarket: 268,
      slogan: '睡前三滴 一夜安眠',
    })
    // a category without recommended goods has no block
    expect(blocks.map((b: { cateId: number }) => b.cateId)).not.toContain(7)
  })

  // The turn is kept per user. With batches of 4, a user's first call takes positions 0 to 3 and
  // the second 4 to 7, so the two differ only while the mall has more than one batch of goods.
  it('hands out a different "猜你喜欢" batch on each call', async () => {
    const { get } = standIn()
    const ids = async () => (await get('api/shopclient/youLike')).body.data.map((g: { goods_id: number }) => g.goods_id)
    const first = await ids()
    const second = await ids()
    expect(first).toHaveLength(4)
    expect(second).toHaveLength(4)
    expect(second).not.toEqual(first)
  })

  it('pages a category ten goods at a time and answers an empty list past the end', async () => {
    const { get } = standIn()
    // Category 1 has 12 goods: page 1 covers positions 0 to 9, page 2 the remaining 2, and page 3
    // starts at 20, past the end. Category 7 exists but is empty, so it succeeds with no goods,
    // while the unknown category 99 is refused.
    const list = async (page: number, id = 1) => (await get('api/shopclient/category_goods_list', { id, page })).body
    expect((await list(1)).data).toHaveLength(GOODS_PAGE_SIZE)
    expect((await list(2)).data).toHaveLength(2)
    expect((await list(3)).data).toEqual([])
    expect((await list(1, 7)).data).toEqual([])
    expect(await list(1, 99)).toMatchObject({ code: 100, message: '该分类不存在' })
  })

  it('searches names, selling lines and categories, all words alike, and a blank text finds nothing', async () => {
    const { get } = standIn()
    const names = async (name: string, page = 1) =>
      (await get('api/shopclient/search_goods', { page, name })).body.data.map((g: { name: string }) => g.name)
    // The word is also part of category 1's title, so all 12 of its goods match and a second page
    // must exist.
    expect(await names('精油')).toHaveLength(GOODS_PAGE_SIZE)
    expect(await names('精油', 2)).not.toHaveLength(0)
    // Both words have to occur, but each may come from the name, the slogan or the category title.
    expect(await names('茶 暖身')).toEqual(['红枣桂圆养生茶'])
    expect(await names('OMEGA')).toEqual(['鱼油软胶囊'])
    // Spaces alone leave no words, and `every` over no words is true for all goods, so the handler
    // has to answer this case before it filters.
    expect(await names('  ')).toEqual([])
    expect(await names('不存在的东西')).toEqual([])
  })

  it('answers the detail with specs, the user price and full picture addresses, and counts the view', async () => {
    const { s, get } = standIn()
    // Read before the request, because the handler raises the counter on this same record and
    // replies with the raised value.
    const views = findGoods(s.db.mall, 101)!.page_view
    const d = (await get('api/shopclient/goodsDetail', { id: 101 })).body.data
    expect(d).toMatchObject({ goods_id: 101, goods_name: '薰衣草舒眠精油套装', spec_type: 20, realprice: 138, page_view: views + 1 })
    expect(d.images).toEqual([1, 2, 3].map((n) => `${base}/files/goods/g101-${n}.webp`))
    expect(d.attr_list[0]).toEqual({
      spec_name: '容量',
      value_list: [
        { id: 12, spec_value: '10ml', checked: false },
        { id: 13, spec_value: '30ml', checked: false },
      ],
    })
    // The product's stock is the sum over its six combinations, 81 in all, one of them sold out.
    expect(d.stock_num).toBe(36 + 5 + 0 + 20 + 12 + 8)
    expect(d.content).toContain(`<img src="${base}/files/goods/detail-`)
    // a customer who is not a member pays the standard price
    const other = s.signIn(8).token
    expect((await get('api/shopclient/goodsDetail', { id: 101, token: other })).body.data.realprice).toBe(168)
    expect((await get('api/shopclient/goodsDetail', { id: 999 })).body).toMatchObject({ code: 100 })
  })

  // A key joins the chosen value ids with "_". Their order does not matter on the way in: "12_3"
  // finds the same combination as "3_12", and the reply gives the stored spelling.
  it.each([
    ['3_12', { goods_price: 138, stock_num: 36, spec_sku_id: '3_12' }],
    ['12_3', { goods_price: 138, stock_num: 36, spec_sku_id: '3_12' }],
    ['4_12', { goods_price: 138, stock_num: 5, spec_sku_id: '4_12' }],
  ])('prices the combination %s', async (key, data) => {
    const { get } = standIn()
    expect((await get('api/shopclient/productPrice', { goods_id: 101, spec_sku_id: key })).body).toMatchObject({ code: 200, data })
  })

  // In turn: one value where two are needed, a pair that is no combination of these goods, a part
  // that is not a number, and goods without specs, which have no combination to price even under
  // the "0" their cart lines use.
  it.each([
    [101, '3'],
    [101, '3_21'],
    [101, 'x_12'],
    [201, '0'],
  ])('refuses the price of goods %i with key %s', async (goods_id, spec_sku_id) => {
    const { get } = standIn()
    expect((await get('api/shopclient/productPrice', { goods_id, spec_sku_id })).body).toMatchObject({ code: 100 })
  })

  it('adds to the cart, merges a line of the same combination and keeps other users apart', async () => {
    const { s, get, cartOf } = standIn()
    // Emptied in place so that the exact list expected below holds only lines added here.
    s.db.mall.cart.length = 0
    expect((await get('api/shopclient/userCart', { goods_id: 201, buynum: 2 })).body).toMatchObject({
      code: 200,
      message: '加入购物车成功',
    })
    await get('api/shopclient/userCart', { goods_id: 201, buynum: 3 })
    await get('api/shopclient/userCart', { goods_id: 101, buynum: 1, attr: '12_3' })
    await get('api/shopclient/userCart', { goods_id: 101, buynum: 1, attr: '4_12' })
    // 2 + 3 pieces of goods 201 merge into one line of 5 that keeps its place; "12_3" is stored as
    // "3_12"; the second combination of goods 101 gets its own line.
    expect(cartOf()).toEqual([
      { goods_id: 201, spec_sku_id: '0', num: 5 },
      { goods_id: 101, spec_sku_id: '3_12', num: 1 },
      { goods_id: 101, spec_sku_id: '4_12', num: 1 },
    ])
    await get('api/shopclient/userCart', { goods_id: 201, buynum: 1, token: s.signIn(8).token })
    expect(cartOf(8)).toEqual([{ goods_id: 201, spec_sku_id: '0', num: 1 }])
  })

  // The rows follow the order of the handler's checks: product, quantity, combination, stock, then
  // the limit per line. Combination "4_12" has 5 pieces, so 6 fail, and "5_12" has none. Goods 403
  // must have at least 101 in stock, or the stock message would come before the limit of 100.
  it.each([
    [{ goods_id: 999, buynum: 1 }, '商品不存在或已下架'],
    [{ goods_id: 201, buynum: 0 }, '购买数量不正确'],
    [{ goods_id: 201, buynum: 'two' }, '购买数量不正确'],
    [{ goods_id: 101, buynum: 1 }, '请选择商品规格'],
    [{ goods_id: 101, buynum: 1, attr: '12' }, '请选择商品规格'],
    [{ goods_id: 101, buynum: 6, attr: '4_12' }, '库存不足'],
    [{ goods_id: 101, buynum: 1, attr: '5_12' }, '库存不足'],
    [{ goods_id: 302, buynum: 6 }, '库存不足'],
    [{ goods_id: 403, buynum: 101 }, '每件商品最多加购100件'],
  ])('refuses the cart line %o with "%s" in data.message, and adds nothing', async (fields, message) => {
    const { get, cartOf } = standIn()
    // A copy taken before the request; comparing with it shows that a refusal neither adds a line
    // nor changes a quantity.
    const before = cartOf()
    expect((await get('api/shopclient/userCart', fields)).body).toEqual({ code: 100, message, data: { message } })
    expect(cartOf()).toEqual(before)
  })

  it('counts the pieces already in the cart against the stock', async () => {
    const { get } = standIn()
    // The cart is not emptied here, so the check runs on whatever is held plus 5, then plus one
    // more. The pair of requests finds the stock limit to the piece.
    expect((await get('api/shopclient/userCart', { goods_id: 302, buynum: 5 })).body.code).toBe(200)
    expect((await get('api/shopclient/userCart', { goods_id: 302, buynum: 1 })).body.data.message).toBe('库存不足')
  })
})
