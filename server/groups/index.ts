// Every group of paths the stand-in answers. Each module registers its own paths.
import type { Router } from '../router'
import * as outlet from './outlet'
import * as account from './account'
import * as booking from './booking'
import * as address from './address'
import * as cart from './cart'
import * as shopOrder from './shopOrder'
import * as mall from './mall'
import * as launch from './launch'
import * as wechat from './wechat'
import * as promotions from './promotions'
import * as personal from './personal'
import * as profile from './profile'

/**
 * Holds the register functions without calling them; a group's paths exist only once its function
 * is given a router. A new group therefore needs an entry here as well as its import.
 */
export const groups: ((r: Router) => void)[] = [
  outlet.register,
  account.register,
  booking.register,
  address.register,
  cart.register,
  shopOrder.register,
  mall.register,
  launch.register,
  wechat.register,
  promotions.register,
  personal.register,
  profile.register,
]
