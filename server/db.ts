// The stand-in's in-memory data, created fresh from the demo fixtures for every server
// (and so for every test).
import { hashPasswordNow, type User } from './auth'
import type { StandInSettings } from './settings'
import { demoUsers } from './data/users'
import { demoOutlet, type Outlet } from './data/outlet'
import type { SmsCode } from './sms'
import { demoWechatLinks } from './data/wechat'
import { demoReleases, type Releases } from './data/releases'
import { demoBookings, type Booking } from './data/bookings'
import { demoMall, type Mall } from './data/goods'
import { demoAddresses, type AddressRow } from './data/addresses'
import { demoShopOrders, type ShopOrder } from './data/shopOrders'
import { addDemoHistory, demoPersonal, type Appraisal, type Parcel } from './data/personal'
import { demoPromotions, type HelpGroup, type PromotionOrder } from './data/promotions'
import { addBenchRows } from './data/benchRows'
import { demoProfile, type Feedback, type Gender, type Upload, type Withdrawal } from './data/profile'

export interface Db {
  settings: StandInSettings
  users: User[]
  /** The demo outlet: staff, projects, coupons, promotions, banners, comments. */
  outlet: Outlet
  /** token → user id */
  tokens: Map<string, number>
  /** token → when it expires, in ms */
  tokenExpiry: Map<string, number>
  /** SMS codes sent, by event and phone number. */
  smsCodes: Map<string, SmsCode>
  /** WeChat accounts bound to customers: unionid → user id. */
  wechatLinks: Map<string, number>
  /** What the update check offers per system and installed version. */
  releases: Releases
  /** Bookings (`bookingOrder`) of every user, in the order they were made. */
  bookings: Booking[]
  /** Days, "YYYY-MM-DD", on which the outlet is fully booked. */
  bookingFullDays: string[]
  /** The mall: banners, categories, goods with specs and SKUs, and every user's cart. */
  mall: Mall
  /** Delivery addresses (`shippingAddress`) of every user. */
  addresses: AddressRow[]
  /** Shop orders (`shopOrder`) of every user, in the order they were made. */
  shopOrders: ShopOrder[]
  /** Parcels of shipped shop orders, with their courier events. */
  parcels: Parcel[]
  /** Customers' appraisals of served bookings. */
  appraisals: Appraisal[]
  /** Which bookings were made through a flash sale or a friend-help campaign. */
  promotionOrders: PromotionOrder[]
  /** Users' participations in friend-help campaigns. */
  helpGroups: HelpGroup[]
  /** Profile genders by user id. */
  genders: Map<number, Gender>
  /** Pictures uploaded as avatars, by their stored name. */
  uploads: Map<string, Upload>
  /** Withdrawal requests, in the order they were made. */
  withdrawals: Withdrawal[]
  /** Feedback the customers sent. */
  feedback: Feedback[]
  /** Ids handed out next, per table. */
  seq: Record<string, number>
  now: () => Date
}

const hashCache = new Map<string, string>()
/** Hashing is slow on purpose; the same demo password need not be hashed for every test. */
function cachedHash(password: string): string {
  let h = hashCache.get(password)
  if (!h) hashCache.set(password, (h = hashPasswordNow(password)))
  return h
}

export function createDb(settings: StandInSettings, now: () => Date = () => new Date()): Db {
  const users = demoUsers(settings).map(({ password, ...u }) => ({ ...u, passwordHash: cachedHash(password) }))
  const db: Db = {
    settings,
    users,
    outlet: demoOutlet(now()),
    tokens: new Map(),
    tokenExpiry: new Map(),
    smsCodes: new Map(),
    wechatLinks: demoWechatLinks(),
    releases: demoReleases(),
    ...demoBookings(now()),
    mall: demoMall(),
    addresses: demoAddresses(),
    shopOrders: demoShopOrders(now()),
    ...demoPersonal(now()),
    ...demoPromotions(),
    ...demoProfile(now()),
    seq: { user: Math.max(...users.map((u) => u.id)) + 1 },
    now,
  }
  if (settings.demoHistory) addDemoHistory(db)
  if (settings.benchRows) addBenchRows(db, settings.benchRows)
  return db
}

export function nextId(db: Db, table: string, start = 1): number {
  const id = db.seq[table] ?? start
  db.seq[table] = id + 1
  return id
}
