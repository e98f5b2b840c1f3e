import type { MetricsService } from '../types'
import { app } from '@/shell/config'

/** The app never draws wider than this, so a desktop browser shows it at phone width. */
export const MAX_APP_WIDTH = 540

export function createWebMetrics(win: Window = window): MetricsService {
  // Read once and on resize: reading the window's size while the page has changes waiting would
  // lay the page out there and then.
  let size = { width: win.innerWidth, height: win.innerHeight }
  win.addEventListener?.('resize', () => (size = { width: win.innerWidth, height: win.innerHeight }), { passive: true })
  const width = () => Math.min(size.width, MAX_APP_WIDTH)
  return {
    rpx: (units) => (units * width()) / app.designWidth,
    windowWidth: width,
    windowHeight: () => size.height,
    safeInsets: () => readSafeInsets(win.document),
    imageSize: (src) =>
      new Promise((resolve, reject) => {
        const img = new Image()
        // Screens measure their top picture before drawing it: this fetch is the picture's own.
        img.fetchPriority = 'high'
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
        img.onerror = () => reject(new Error('getImageInfo:fail'))
        img.src = src
      }),
  }
}

/** The safe-area insets as CSS has them (viewport-fit=cover lets them through). */
function readSafeInsets(doc: Document): { top: number; bottom: number } {
  const probe = doc.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)'
  doc.body.appendChild(probe)
  const style = doc.defaultView?.getComputedStyle(probe)
  const insets = { top: parseFloat(style?.paddingTop ?? '') || 0, bottom: parseFloat(style?.paddingBottom ?? '') || 0 }
  probe.remove()
  return insets
}
