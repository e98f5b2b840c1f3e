// The flash-sale order screen: books the flash sale's project at its price and pays at once.
import type { ScreenContext } from '@/frame/context'
import { createPromotionOrder } from './promotionOrder'

export default function flashSaleOrder(ctx: ScreenContext) {
  return createPromotionOrder(ctx, 'flash')
}
