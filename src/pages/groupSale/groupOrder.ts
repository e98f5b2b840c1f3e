// The friend-help order screen: books the campaign's project at its price and pays at once.
import type { ScreenContext } from '@/frame/context'
import { createPromotionOrder } from '../flashSale/promotionOrder'

export default function groupOrder(ctx: ScreenContext) {
  return createPromotionOrder(ctx, 'group')
}
