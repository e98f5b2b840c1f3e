import type { MetricsService } from '../types'
import { app } from '@/shell/config'

/** The app never draws wider than this, so a desktop browser shows it at phone width. */
export const MAX_APP_WIDTH = 540

export function createWebMetrics(win: Window = window): MetricsService {
  const width = () => Math.min(win.innerWidth, MAX_APP_WIDTH)
  return {
    rpx: (units) => (units * width()) / app.designWidth,
    windowWidth: width,
    windowHeight: () => win.innerHeight,
    imageSize: (src) =>
      new Promise((resolve, reject) => {
        const img = new Image()
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
        img.onerror = () => reject(new Error('getImageInfo:fail'))
        img.src = src
      }),
  }
}
