// What the promotions add to bookings: which booking was made through which flash sale or
// friend-help campaign, the users' participations in a campaign, and the friends the
// stand-in lets help them.

/** A booking made through a promotion; exactly one of the two ids is set. */
export interface PromotionOrder {
  booking_id: number
  user_id: number
  miaoshaid: number | null
  helpid: number | null
}

/** A user's participation in a friend-help campaign (`helpg`). */
export interface HelpGroup {
  id: number
  help_id: number
  user_id: number
  /** Milliseconds since 1970, when the user joined. */
  joined_at: number
}

/** A friend of the demo's, who helps a participation some time after it starts. */
export interface Friend {
  name: string
  /** Picture path below server/static. */
  img: string
}

export interface PromotionData {
  promotionOrders: PromotionOrder[]
  helpGroups: HelpGroup[]
}

/** Friends arrive one after another, this far apart, once a user has joined. */
export const FRIEND_HELP_INTERVAL_MS = 5000

export const FRIENDS: Friend[] = [
  { name: '林小雨', img: 'comments/avatar-2.webp' },
  { name: '周子航', img: 'comments/avatar-3.webp' },
  { name: '许嘉怡', img: 'comments/avatar-5.webp' },
  { name: '陈一鸣', img: 'comments/avatar-1.webp' },
  { name: '何晓彤', img: 'comments/avatar-4.webp' },
  { name: '郑凯文', img: 'comments/avatar-6.webp' },
]

export function demoPromotions(): PromotionData {
  return { promotionOrders: [], helpGroups: [] }
}
