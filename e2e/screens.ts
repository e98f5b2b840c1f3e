// Every route of the app, opened with demo data the stand-in seeds, for the tests that walk all screens.
import { routes } from '../src/shell/config'

/**
 * One row of the table; signedIn tells a test whether to sign in before it opens url.
 */
export interface Screen {
  /** Route with its query, as a link would open it. */
  url: string
  /** Opened as the demo customer. */
  signedIn: boolean
}

/**
 * Shorthand for a screen that needs no signed-in customer.
 */
const open = (url: string): Screen => ({ url, signedIn: false })
/**
 * Shorthand for a screen opened with the demo customer signed in.
 */
const mine = (url: string): Screen => ({ url, signedIn: true })

/**
 * A new app route needs a row here, or missingRoutes reports it. The check runs one way: a row
 * whose route is gone from the config isn't reported. Ids in the queries have to exist in the
 * seeded data, so change both together.
 */
export const screens: Screen[] = [
  open('pages/login/login'),
  open('pages/login/yinsizhengce'),
  open('pages/login/shiyongxieyi'),
  open('pages/login/register?user_id=7'),
  open('pages/login/reallogin'),
  open('pages/login/forgetPassword'),
  open('pages/login/wxShouquan'),
  mine('pages/index/index'),
  mine('pages/flashSale/flashSale'),
  mine('pages/flashSale/flashSaleDetail?id=21'),
  mine('pages/flashSale/flashSaleOrder?id=21'),
  mine('pages/groupSale/groupSale?id=31'),
  mine('pages/groupSale/groupOrder?id=31'),
  mine('pages/staff/staffDetail?id=2'),
  mine('pages/project/projectDetail?id=11&lnum=0'),
  mine('pages/project/projectOrder?id=11&lnum=0'),
  mine('pages/project/selteacher?id=12&flag=order&lnum=0'),
  mine('pages/mall/mall'),
  mine('pages/mall/productInfo?id=203'),
  mine('pages/mall/sortShop?id=2&name=养生茶饮'),
  mine('pages/mall/searchShop'),
  mine('pages/mall/cart'),
  mine('pages/mall/creatOrder?address_id=2&buy_cart=0'),
  mine('pages/mall/pay?order_id=5004&total_price=138'),
  mine('pages/mall/paySuccess'),
  mine('pages/my/my'),
  mine('pages/my/shippingAddress/shippingAddress'),
  mine('pages/my/shippingAddress/addAddress'),
  mine('pages/my/shippingAddress/editAddress?id=2'),
  mine('pages/my/setinfo/setinfo'),
  mine('pages/my/setinfo/opinion'),
  mine('pages/my/setinfo/aboutUs'),
  mine('pages/my/goodsOrder/goodsOrder?tbIndex=0'),
  mine('pages/my/goodsOrder/goods-wuliu?id=5002'),
  mine('pages/my/projectsOrder/projectsOrder?tbIndex=0'),
  mine('pages/my/projectsOrder/projectPay?order_id=1&total_price=168'),
  mine('pages/my/projectsOrder/projectAppraisal?id=1&name=肩颈舒缓理疗'),
  mine('pages/my/marketCode/marketCode'),
  mine('pages/my/editInfo/editInfo'),
  mine('pages/my/money/withdraw'),
  mine('pages/my/coupon/coupon'),
  mine('pages/my/coupon/couponnoget'),
  open('pages/wxShare/wxRegist?user_id=7'),
  open('pages/wxShare/wxShouquan'),
]

/**
 * Cuts the query off so a row can be compared with the config:
 * pages/mall/pay?order_id=5004&total_price=138 becomes pages/mall/pay. Splitting a string on a
 * non-empty separator gives at least one part, so the non-null assertion holds even without a
 * query.
 */
export const routeOf = (s: Screen) => s.url.split('?')[0]!

/** Routes of the app that the table above leaves out. */
export const missingRoutes = () => routes.map((r) => r.route).filter((r) => !screens.some((s) => routeOf(s) === r))
