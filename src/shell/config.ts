// The static app record the frame reads before any screen runs.

export type TitleBarKind = 'system' | 'none' | 'transparent'

/**
 * The type requires neither `text` nor `glyph`, so a button with no face would still compile. Each
 * button in the route table sets exactly one of them: the glyph on `pages/my/my`, a text on the
 * others.
 */
export interface TitleButton {
  /** A glyph name from the app's icon font, or a text. */
  text?: string
  glyph?: 'settings'
  /** Design units. */
  fontSize: number
  color?: string
  background?: string
}

/**
 * Every field is required, so a route that asks for a search field must describe it whole, button
 * included. `borderRadius` and the button's `width` are CSS lengths with their unit, while its
 * `fontSize` is a bare number.
 */
export interface SearchInput {
  placeholder: string
  background: string
  align: 'left'
  borderRadius: string
  autoFocus: boolean
  button: { text: string; width: string; fontSize: number; bold: boolean; color: string; background: string }
}

/**
 * One screen's static record. `route` is the path under `src` without its extension, and
 * `loadScreen` builds both file names from it: `pages/mall/cart` looks for `pages/mall/cart.ts`
 * and `pages/mall/cart.vue`. Renaming a screen therefore means moving its files and changing its
 * entries in `routes`, `tabBar.list` and any `preload` list together.
 */
export interface RouteConfig {
  route: string
  /** Fixed title; "" where the screen sets it at run time. */
  title: string
  /**
   * Independent of `title`: `pages/mall/mall` has a title although its bar is `none`.
   */
  titleBar: TitleBarKind
  /**
   * Separate from `noScrollBar`: `pages/my/my` sets this one alone. Left out, either flag is
   * undefined and so reads as false.
   */
  noBounce?: boolean
  noScrollBar?: boolean
  titleButton?: TitleButton
  searchInput?: SearchInput
  /** Pixels from the end of the content at which reach-bottom fires. */
  reachBottomDistance?: number
  /** Index in the tab bar, for the three tab screens. */
  tab?: number
  /** Screens this one opens most, whose code is fetched once it has shown and the browser is idle. */
  preload?: string[]
}

/**
 * Design units scale with the screen: at 750 across, a screen 375 pixels wide gives half a pixel
 * per unit, so the 66-unit settings glyph comes to 33 pixels. Changing `designWidth` resizes
 * whatever is measured in these units.
 */
export const app = {
  name: 'Kelvaro客户版',
  versionName: '1.2.1',
  versionCode: 120,
  /** The screen is this many design units wide. */
  designWidth: 750,
} as const

/**
 * `as const` makes the fields read-only with literal types. The title is also used in the route
 * table through `D`, so changing it here changes those screens as well.
 */
export const defaultWindow = {
  title: 'Tovessa',
  titleColor: '#000000',
  titleBackground: '#F8F8F8',
  background: '#F8F8F8',
  statusBarText: 'dark',
  statusBarBackground: '#F8F8F8',
} as const

/**
 * The spread adds `color` only when one is given, so the key is absent rather than undefined:
 * `saveButton(30)` gives just the text and size 30, while `saveButton(28, '#fe223d')` carries the
 * colour too.
 */
const saveButton = (fontSize: number, color?: string): TitleButton => ({ text: '保存', fontSize, ...(color ? { color } : {}) })

const D = defaultWindow.title

/**
 * Each `route` must be unique, since the lookup map below is keyed by it. A `tab` number must
 * equal the position of the same route in `tabBar.list`: index is 0, mall 1 and my 2. Paths in
 * `preload` are plain strings that the compiler does not check against this table.
 */
export const routes: readonly RouteConfig[] = [
  { route: 'pages/login/login', title: D, titleBar: 'none', noBounce: true, noScrollBar: true },
  { route: 'pages/login/yinsizhengce', title: '隐私政策', titleBar: 'system' },
  { route: 'pages/login/shiyongxieyi', title: '用户使用协议', titleBar: 'system' },
  { route: 'pages/login/register', title: '注册', titleBar: 'system' },
  { route: 'pages/login/reallogin', title: '登录', titleBar: 'system' },
  { route: 'pages/login/forgetPassword', title: '重置密码', titleBar: 'system' },
  { route: 'pages/login/wxShouquan', title: '登录', titleBar: 'system' },
  { route: 'pages/index/index', title: D, titleBar: 'none', noBounce: true, noScrollBar: true, tab: 0 },
  { route: 'pages/flashSale/flashSale', title: '秒杀活动', titleBar: 'system' },
  { route: 'pages/flashSale/flashSaleDetail', title: '秒杀详情页', titleBar: 'system' },
  { route: 'pages/flashSale/flashSaleOrder', title: '秒杀订单', titleBar: 'system' },
  { route: 'pages/groupSale/groupSale', title: '好友助力', titleBar: 'system' },
  { route: 'pages/groupSale/groupOrder', title: '好友助力订单', titleBar: 'system' },
  { route: 'pages/staff/staffDetail', title: '专家信息', titleBar: 'system' },
  { route: 'pages/project/projectDetail', title: '', titleBar: 'transparent', noBounce: true, noScrollBar: true },
  { route: 'pages/project/projectOrder', title: '项目订单', titleBar: 'system' },
  { route: 'pages/project/selteacher', title: '预约服务老师', titleBar: 'system' },
  { route: 'pages/mall/mall', title: '商城', titleBar: 'none', tab: 1 },
  { route: 'pages/mall/productInfo', title: '', titleBar: 'system' },
  { route: 'pages/mall/sortShop', title: '', titleBar: 'system' },
  {
    route: 'pages/mall/searchShop',
    title: '',
    titleBar: 'system',
    reachBottomDistance: 50,
    searchInput: {
      placeholder: '请输入搜索内容',
      background: '#fff',
      align: 'left',
      borderRadius: '30px',
      autoFocus: true,
      button: { text: '搜索', width: '50px', fontSize: 30, bold: true, color: '#e65339', background: '#333' },
    },
  },
  { route: 'pages/mall/cart', title: '购物车', titleBar: 'system' },
  { route: 'pages/mall/creatOrder', title: '创建订单', titleBar: 'system' },
  { route: 'pages/mall/pay', title: '支付', titleBar: 'system' },
  { route: 'pages/mall/paySuccess', title: '支付成功', titleBar: 'system' },
  {
    route: 'pages/my/my',
    title: '小铺',
    titleBar: 'transparent',
    noBounce: true,
    titleButton: { glyph: 'settings', fontSize: 66, background: 'transparent' },
    tab: 2,
    // the two order panels: their lists are what this tab is opened for
    preload: ['pages/my/goodsOrder/goodsOrder', 'pages/my/projectsOrder/projectsOrder'],
  },
  { route: 'pages/my/shippingAddress/shippingAddress', title: '地址列表', titleBar: 'system' },
  {
    route: 'pages/my/shippingAddress/addAddress',
    title: '添加收货地址',
    titleBar: 'system',
    noBounce: true,
    titleButton: saveButton(28, '#fe223d'),
  },
  {
    route: 'pages/my/shippingAddress/editAddress',
    title: '修改收货地址',
    titleBar: 'system',
    noBounce: true,
    titleButton: saveButton(28, '#fe223d'),
  },
  { route: 'pages/my/setinfo/setinfo', title: '设置', titleBar: 'system' },
  { route: 'pages/my/setinfo/opinion', title: '意见反馈', titleBar: 'system' },
  { route: 'pages/my/setinfo/aboutUs', title: '关于我们', titleBar: 'system' },
  { route: 'pages/my/goodsOrder/goodsOrder', title: '我的订单', titleBar: 'system' },
  { route: 'pages/my/goodsOrder/goods-wuliu', title: '物流信息', titleBar: 'system' },
  { route: 'pages/my/projectsOrder/projectsOrder', title: '我的预约', titleBar: 'system' },
  { route: 'pages/my/projectsOrder/projectPay', title: '付款', titleBar: 'system' },
  {
    route: 'pages/my/projectsOrder/projectAppraisal',
    title: '发表评价',
    titleBar: 'system',
    noBounce: true,
    titleButton: { text: '发布', fontSize: 28, color: '#fe223d' },
  },
  { route: 'pages/my/marketCode/marketCode', title: '推广二维码', titleBar: 'system' },
  { route: 'pages/my/editInfo/editInfo', title: '账户设置', titleBar: 'system', noBounce: true, titleButton: saveButton(30) },
  { route: 'pages/my/money/withdraw', title: '提现', titleBar: 'system' },
  { route: 'pages/my/coupon/coupon', title: '我的优惠券', titleBar: 'system' },
  { route: 'pages/my/coupon/couponnoget', title: '领取优惠券', titleBar: 'system' },
  { route: 'pages/wxShare/wxRegist', title: '注册', titleBar: 'system' },
  { route: 'pages/wxShare/wxShouquan', title: '授权登录', titleBar: 'system' },
]

/**
 * Built once when the module loads and holding the same record objects as `routes`. The key must
 * match exactly, with no leading slash or query; an unknown path gives undefined. Were a route
 * listed twice, the later entry would win here while both stayed in the array.
 */
export const routeByPath: ReadonlyMap<string, RouteConfig> = new Map(routes.map((r) => [r.route, r]))

/**
 * The order of `list` is the order that the `tab` numbers in `routes` count from, so moving an
 * entry means renumbering those routes. `height` is a CSS length, not design units.
 */
export const tabBar = {
  color: '#502E2C',
  selectedColor: '#BC2F28',
  backgroundColor: '#F7F7F7',
  borderTop: 'rgba(0, 0, 0, 0.4)',
  height: '50px',
  list: [
    { text: '首页', route: 'pages/index/index', icon: 'static/index.png', selectedIcon: 'static/indexHL.png' },
    { text: '商城', route: 'pages/mall/mall', icon: 'static/shop.png', selectedIcon: 'static/shopHL.png' },
    { text: '我的', route: 'pages/my/my', icon: 'static/mine.png', selectedIcon: 'static/mineHL.png' },
  ],
} as const

/** Request, socket, upload and download time-outs. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/** Default reach-bottom distance in pixels where a route names none. */
export const defaultReachBottomDistance = 50
