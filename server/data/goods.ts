// The demo mall: banners, goods categories, goods with their spec groups and
// the SKUs of every combination, and the carts of the users. Picture fields hold paths
// below server/static; handlers turn them into full addresses with `fileUrl`.
// Money is yuan as numbers.

/** A goods category (`mallCategory` as "api/shopclient/CategoryList" answers it). */
export interface MallCategory {
  id: number
  title: string
  /** Picture path. */
  img: string
}

/** One value of a spec group. */
export interface SpecValue {
  /** Unique over the whole mall, so that a key of sorted ids names one combination. */
  id: number
  spec_value: string
  /** The value the server marks as chosen when the detail is answered. */
  checked?: boolean
}

export interface SpecGroup {
  spec_name: string
  value_list: SpecValue[]
}

/** One combination of values (one from each group), keyed by `spec_sku_id`. */
export interface GoodsSku {
  /** The value ids sorted ascending as numbers and joined with "_" ("3_12"). */
  spec_sku_id: string
  goods_price: number
  member_price: number
  line_price: number
  stock_num: number
}

export interface Goods {
  goods_id: number
  category_id: number
  goods_name: string
  /** A short selling line for the goods lists. */
  slogan: string
  /** Picture paths, in display order. */
  images: string[]
  line_price: number
  goods_price: number
  member_price: number
  sales_num: number
  page_view: number
  /** 10: a single spec; 20: spec groups, one value to choose in each. */
  spec_type: 10 | 20
  /** For spec_type 20 the sum over the SKUs. */
  stock_num: number
  /** Empty for spec_type 10. */
  attr_list: SpecGroup[]
  /** Empty for spec_type 10. */
  skus: GoodsSku[]
  /** The description, HTML; its picture paths are written as `FILES + path`. */
  content: string
  /** Shown in its category's block of "api/shopclient/recommendList". */
  recommended: boolean
}

/**
 * One line of a user's cart, kept on the server. Shared by the mall group (the product
 * detail's "api/shopclient/userCart" adds lines) and the cart group (showCart, changeCart,
 * removeCart, and the whole-cart order of createOrder). A line is named by goods_id +
 * spec_sku_id; goods of spec_type 10 use the key `NO_SPEC`.
 */
export interface CartLine {
  user_id: number
  goods_id: number
  spec_sku_id: string
  /** 1 to `CART_MAX_NUM`. */
  num: number
}

export interface Mall {
  /** Picture paths of the mall's banner carousel. */
  banners: string[]
  categories: MallCategory[]
  goods: Goods[]
  /** Users who pay the member price (`realprice` is their unit price). */
  memberIds: number[]
  /** Every user's cart lines, oldest first; see `CartLine`. */
  cart: CartLine[]
  /** Per user, how many "猜你喜欢" batches were handed out, so each tap brings others. */
  youLikeTurns: Map<number, number>
}

/** The key of a cart line or an order line of goods without spec groups. */
export const NO_SPEC = '0'
/** Goods per page of the category and search lists. */
export const GOODS_PAGE_SIZE = 10
/** Cards in one "猜你喜欢" batch and in one recommendation block. */
export const YOU_LIKE_SIZE = 4
export const RECOMMEND_SIZE = 4
/** The most pieces of one line a cart holds. */
export const CART_MAX_NUM = 100

/** The key of a combination: value ids sorted ascending as numbers, joined with "_". */
export function skuKey(ids: (number | string)[]): string {
  return ids
    .map(Number)
    .sort((a, b) => a - b)
    .join('_')
}

export function findGoods(mall: Mall, id: number | string): Goods | undefined {
  const n = Number(id)
  return mall.goods.find((g) => g.goods_id === n)
}

/** The SKU of a key as the app sends it; ids in any order and numeric texts are accepted. */
export function findSku(goods: Goods, key: string): GoodsSku | undefined {
  const parts = key.split('_')
  if (!parts.every((p) => /^\d+$/.test(p))) return undefined
  const wanted = skuKey(parts)
  return goods.skus.find((s) => s.spec_sku_id === wanted)
}

/** The chosen combination of goods with specs; none for goods without. */
export const skuOf = (goods: Goods, key: string): GoodsSku | undefined => (goods.spec_type === 20 ? findSku(goods, key) : undefined)

/** The text of the chosen values, as a cart line and an order line show it ("容量:30ml 香型:薰衣草"). */
export function attrTextOf(goods: Goods, key: string): string {
  if (goods.spec_type === 10) return ''
  const ids = new Set(key.split('_').map(Number))
  return goods.attr_list.flatMap((g) => g.value_list.filter((v) => ids.has(v.id)).map((v) => `${g.spec_name}:${v.spec_value}`)).join(' ')
}

/** The description with its picture paths made full addresses by `url`. */
export function contentOf(goods: Goods, url: (path: string) => string): string {
  const [head = '', ...rest] = goods.content.split(FILES)
  return (
    head +
    rest
      .map((part) => {
        const end = part.indexOf('"')
        return url(part.slice(0, end)) + part.slice(end)
      })
      .join('')
  )
}

export const isMember = (mall: Mall, userId: number) => mall.memberIds.includes(userId)

/** The unit price this user pays for the goods, or for one SKU of it. */
export function unitPriceFor(mall: Mall, userId: number, goods: Goods, sku?: GoodsSku): number {
  const p = sku ?? goods
  return isMember(mall, userId) ? p.member_price : p.goods_price
}

// ---- demo fixtures ------------------------------------------------------------------

const CATEGORIES: MallCategory[] = [
  { id: 1, title: '精油香薰', img: 'goods/cate-1.webp' },
  { id: 2, title: '养生茶饮', img: 'goods/cate-2.webp' },
  { id: 3, title: '按摩器械', img: 'goods/cate-3.webp' },
  { id: 4, title: '营养补充', img: 'goods/cate-4.webp' },
  { id: 5, title: '护肤美容', img: 'goods/cate-5.webp' },
  { id: 6, title: '居家理疗', img: 'goods/cate-6.webp' },
  { id: 7, title: '季节限定', img: 'goods/cate-7.webp' },
]

/** Stands for the static files' base inside `content`, replaced when it is answered. */
export const FILES = '{files}/'

const detail = (intro: string, pics: string[]) =>
  `<p>${intro}</p>` + pics.map((p) => `<p><img src="${FILES}${p}" alt=""></p>`).join('') + '<p>温馨提示：拆封后请置于阴凉干燥处保存。</p>'

type Seed = Omit<Goods, 'stock_num' | 'attr_list' | 'skus' | 'spec_type' | 'content' | 'recommended' | 'images'> & {
  stock?: number
  pics?: number
  intro: string
  recommended?: boolean
  /** Groups and, per combination, [goods_price, member_price, stock]; combinations not listed are not sold. */
  groups?: SpecGroup[]
  skus?: Record<string, [number, number, number]>
}

function build(s: Seed): Goods {
  const { stock, pics = 2, intro, groups, skus: skuSeed, recommended = false, ...rest } = s
  const images = Array.from({ length: pics }, (_, i) => `goods/g${s.goods_id}-${i + 1}.webp`)
  const skus: GoodsSku[] = Object.entries(skuSeed ?? {}).map(([key, [goods_price, member_price, stock_num]]) => ({
    spec_sku_id: skuKey(key.split('_')),
    goods_price,
    member_price,
    line_price: s.line_price,
    stock_num,
  }))
  return {
    ...rest,
    images,
    spec_type: groups ? 20 : 10,
    stock_num: groups ? skus.reduce((n, k) => n + k.stock_num, 0) : (stock ?? 0),
    attr_list: groups ?? [],
    skus,
    content: detail(intro, [`goods/detail-${(s.goods_id % 3) + 1}.webp`]),
    recommended,
  }
}

const aroma = (goods_id: number, goods_name: string, slogan: string, price: number, sales: number, recommended = false): Seed => ({
  goods_id,
  category_id: 1,
  goods_name,
  slogan,
  line_price: Math.round(price * 1.6),
  goods_price: price,
  member_price: Math.round(price * 0.85 * 10) / 10,
  sales_num: sales,
  page_view: sales * 7 + 31,
  stock: 40 + (goods_id % 5) * 12,
  pics: 1,
  intro: `${goods_name}，${slogan}。`,
  recommended,
})

const SEEDS: Seed[] = [
  {
    goods_id: 101,
    category_id: 1,
    goods_name: '薰衣草舒眠精油套装',
    slogan: '睡前三滴 一夜安眠',
    line_price: 268,
    goods_price: 168,
    member_price: 138,
    sales_num: 1286,
    page_view: 9832,
    intro: '法国普罗旺斯高地薰衣草，低温蒸馏萃取，配合扩香或按摩使用，舒缓一天的疲惫。',
    recommended: true,
    pics: 3,
    groups: [
      {
        spec_name: '容量',
        value_list: [
          { id: 12, spec_value: '10ml' },
          { id: 13, spec_value: '30ml' },
        ],
      },
      {
        spec_name: '香型',
        value_list: [
          { id: 3, spec_value: '薰衣草' },
          { id: 4, spec_value: '洋甘菊' },
          { id: 5, spec_value: '檀香' },
        ],
      },
    ],
    skus: {
      '3_12': [168, 138, 36],
      '4_12': [168, 138, 5],
      '5_12': [188, 158, 0],
      '3_13': [398, 338, 20],
      '4_13': [398, 338, 12],
      '5_13': [428, 368, 8],
    },
  },
  aroma(102, '甜橙单方精油', '提振心情 清新一整天', 59, 842, true),
  aroma(103, '尤加利呼吸精油', '换季通透 呼吸顺畅', 69, 615, true),
  aroma(104, '玫瑰纯露喷雾', '补水保湿 随身香氛', 89, 1520, true),
  aroma(105, '雪松木扩香石', '无火扩香 安静陪伴', 49, 377),
  aroma(106, '檀香安神线香', '静心凝神 冥想必备', 39, 964),
  aroma(107, '柠檬草按摩油', '舒展肩颈 温和不刺激', 79, 508),
  aroma(108, '茶树净肤精油', '局部护理 清爽控油', 65, 433),
  aroma(109, '佛手柑调和精油', '舒缓焦虑 放松身心', 99, 291),
  aroma(110, '超声波香薰机', '静音加湿 七彩夜灯', 199, 702),
  aroma(111, '天竺葵平衡精油', '女性呵护 周期舒缓', 88, 186),
  aroma(112, '迷迭香醒神滚珠', '久坐提神 随手一抹', 45, 1033),
  {
    goods_id: 201,
    category_id: 2,
    goods_name: '红枣桂圆养生茶',
    slogan: '暖身补气 每日一杯',
    line_price: 39.9,
    goods_price: 19.9,
    member_price: 16.9,
    sales_num: 3310,
    page_view: 20417,
    stock: 260,
    intro: '新疆若羌灰枣、莆田桂圆肉、宁夏枸杞，独立小袋，沸水冲泡五分钟即可。',
    recommended: true,
  },
  {
    goods_id: 202,
    category_id: 2,
    goods_name: '菊花决明子茶',
    slogan: '清肝明目 熬夜必备',
    line_price: 49,
    goods_price: 29.9,
    member_price: 25.9,
    sales_num: 1874,
    page_view: 11208,
    stock: 120,
    intro: '杭白菊与炒决明子搭配，适合长时间看屏幕的人群。',
    recommended: true,
  },
  {
    goods_id: 203,
    category_id: 2,
    goods_name: '手工黑糖姜茶',
    slogan: '老姜熬制 驱寒暖胃',
    line_price: 58,
    goods_price: 36,
    member_price: 32,
    sales_num: 2261,
    page_view: 13540,
    intro: '云南小黄姜与古法黑糖慢火熬制，块状独立包装。',
    recommended: true,
    groups: [
      {
        spec_name: '口味',
        value_list: [
          { id: 21, spec_value: '原味', checked: true },
          { id: 22, spec_value: '红枣味' },
          { id: 23, spec_value: '桂圆味' },
        ],
      },
      {
        spec_name: '规格',
        value_list: [
          { id: 24, spec_value: '8块装', checked: true },
          { id: 25, spec_value: '16块装' },
        ],
      },
    ],
    skus: {
      '21_24': [36, 32, 80],
      '22_24': [38, 34, 64],
      '23_24': [38, 34, 52],
      '21_25': [66, 58, 40],
      '22_25': [69, 61, 33],
      '23_25': [69, 61, 0],
    },
  },
  {
    goods_id: 204,
    category_id: 2,
    goods_name: '陈皮普洱小青柑',
    slogan: '新会陈皮 宫廷普洱',
    line_price: 128,
    goods_price: 88,
    member_price: 78,
    sales_num: 689,
    page_view: 5120,
    stock: 45,
    intro: '新会小青柑整颗掏空，填入勐海熟普，果香与陈香交融。',
  },
  {
    goods_id: 301,
    category_id: 3,
    goods_name: '智能肩颈按摩仪',
    slogan: '仿真人揉捏 热敷舒缓',
    line_price: 699,
    goods_price: 459,
    member_price: 399,
    sales_num: 932,
    page_view: 15322,
    intro: '四头立体揉捏，42℃恒温热敷，三档力度可调，办公居家都适用。',
    recommended: true,
    pics: 3,
    groups: [
      {
        spec_name: '颜色',
        value_list: [
          { id: 31, spec_value: '雅致灰' },
          { id: 32, spec_value: '樱花粉' },
        ],
      },
    ],
    skus: { '31': [459, 399, 25], '32': [469, 409, 18] },
  },
  {
    goods_id: 302,
    category_id: 3,
    goods_name: '筋膜放松枪',
    slogan: '深层放松 运动恢复',
    line_price: 499,
    goods_price: 299,
    member_price: 269,
    sales_num: 1402,
    page_view: 12006,
    stock: 5,
    intro: '无刷电机，五档频率，附赠四款按摩头，运动后十分钟快速放松。',
    recommended: true,
  },
  {
    goods_id: 303,
    category_id: 3,
    goods_name: '足底穴位按摩垫',
    slogan: '每天踩一踩 全身都轻松',
    line_price: 129,
    goods_price: 79,
    member_price: 69,
    sales_num: 2577,
    page_view: 9033,
    stock: 150,
    intro: '按足底反射区分布的硅胶凸点，可水洗，适合全家使用。',
  },
  {
    goods_id: 401,
    category_id: 4,
    goods_name: '益生菌冻干粉',
    slogan: '十联活菌 呵护肠道',
    line_price: 298,
    goods_price: 198,
    member_price: 168,
    sales_num: 1190,
    page_view: 8466,
    intro: '每袋含活菌 300 亿 CFU，冷链运输，温水冲服。',
    recommended: true,
    groups: [
      {
        spec_name: '规格',
        value_list: [
          { id: 41, spec_value: '15袋/盒' },
          { id: 42, spec_value: '30袋/盒' },
        ],
      },
    ],
    skus: { '41': [198, 168, 60], '42': [368, 318, 30] },
  },
  {
    goods_id: 402,
    category_id: 4,
    goods_name: '鱼油软胶囊',
    slogan: '深海鱼油 高纯 Omega-3',
    line_price: 238,
    goods_price: 158,
    member_price: 138,
    sales_num: 744,
    page_view: 6012,
    stock: 90,
    intro: '分子蒸馏提纯，每粒含 EPA+DHA 不低于 600mg。',
    recommended: true,
  },
  {
    goods_id: 403,
    category_id: 4,
    goods_name: '黑芝麻核桃粉',
    slogan: '现磨醇香 营养早餐',
    line_price: 68,
    goods_price: 0.1,
    member_price: 0.1,
    sales_num: 5208,
    page_view: 30112,
    stock: 999,
    intro: '会员尝鲜价，限时体验。黑芝麻、核桃仁、黑豆低温烘焙研磨。',
  },
  {
    goods_id: 501,
    category_id: 5,
    goods_name: '玻尿酸补水面膜',
    slogan: '一片水润 急救干皮',
    line_price: 198,
    goods_price: 99,
    member_price: 89,
    sales_num: 4021,
    page_view: 22345,
    stock: 300,
    intro: '三重玻尿酸复配，10 片/盒，敷 15 分钟后轻拍吸收。',
    recommended: true,
  },
  {
    goods_id: 502,
    category_id: 5,
    goods_name: '积雪草修护精华',
    slogan: '舒缓泛红 强韧屏障',
    line_price: 328,
    goods_price: 218,
    member_price: 188,
    sales_num: 866,
    page_view: 7302,
    stock: 0,
    intro: '积雪草提取物与神经酰胺复配，敏感肌可用。',
  },
  {
    goods_id: 503,
    category_id: 5,
    goods_name: '山茶花洁面乳',
    slogan: '氨基酸配方 温和洁净',
    line_price: 98,
    goods_price: 68,
    member_price: 59,
    sales_num: 1733,
    page_view: 8820,
    stock: 75,
    intro: '氨基酸表活，细腻泡沫，洗后不紧绷。',
    recommended: true,
  },
  {
    goods_id: 601,
    category_id: 6,
    goods_name: '艾草热敷护腰',
    slogan: '远红外热敷 久坐不累',
    line_price: 168,
    goods_price: 109,
    member_price: 95,
    sales_num: 1260,
    page_view: 9410,
    stock: 66,
    intro: '内填艾绒与海盐，微波加热两分钟，持续温热 40 分钟。',
    recommended: true,
  },
  {
    goods_id: 602,
    category_id: 6,
    goods_name: '家用拔罐器 24 罐',
    slogan: '真空抽气 安全无火',
    line_price: 128,
    goods_price: 69,
    member_price: 59,
    sales_num: 2088,
    page_view: 10276,
    stock: 110,
    intro: '加厚 PC 罐体，配抽气枪和延长管，后背也能自己拔。',
  },
]

export function demoMall(): Mall {
  return {
    banners: ['mall/banner-1.webp', 'mall/banner-2.webp', 'mall/banner-3.webp'],
    categories: CATEGORIES.map((c) => ({ ...c })),
    // Built afresh so that one server's sales and stock never leak into another's.
    goods: SEEDS.map((s) => build(structuredClone(s))),
    memberIds: [7],
    cart: [
      { user_id: 7, goods_id: 201, spec_sku_id: NO_SPEC, num: 2 },
      { user_id: 7, goods_id: 101, spec_sku_id: '3_13', num: 1 },
    ],
    youLikeTurns: new Map(),
  }
}
