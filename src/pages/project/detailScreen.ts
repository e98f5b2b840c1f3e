// What the project, flash-sale and friend-help detail screens share: the pictures shown
// until the item arrives, the swiper's height, the scroll area's height and the WeChat share.
import type { ScreenContext } from '@/frame/context'

/** Shown until the pictures arrive. */
export const PLACEHOLDER_IMGS = ['static/images/bgc.png', 'static/images/bg.png', 'static/images/bgc.png']

/** The swiper is as high as the first picture is when scaled to the full 750 units; "" when its size is unknown. */
export async function swiperHeightOf(ctx: ScreenContext, first: string | undefined): Promise<string> {
  if (!first) return ''
  const { metrics } = ctx.platform
  try {
    const { width, height } = await metrics.imageSize(first)
    return width > 0 && height > 0 ? metrics.rpx((750 * height) / width) + 'px' : ''
  } catch {
    return ''
  }
}

/** The window's height less a bottom bar of `barHeight` design units, in pixels. */
export function heightAbove(ctx: ScreenContext, barHeight: number): number {
  const { metrics } = ctx.platform
  return metrics.windowHeight() - metrics.rpx(barHeight)
}

export interface ChatShare {
  /** A route of the web edition with its query, written without the leading slash. */
  page: string
  title: string
  summary: string
  imageUrl: string
}

/** Shares a page of the web edition to a WeChat chat; false when the service reports a failure or a cancel. */
export async function shareToChat(ctx: ScreenContext, { page, title, summary, imageUrl }: ChatShare): Promise<boolean> {
  try {
    await ctx.platform.share.share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: ctx.settings.h5Url + page,
      title,
      summary,
      imageUrl,
    })
  } catch {
    return false
  }
  return true
}
