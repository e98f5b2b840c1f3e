import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import type { ImageService } from '../types'
import { openOverlay } from '../overlays'

export function createWebImages(): ImageService {
  return {
    preview(urls, current = 0) {
      if (!urls.length) return
      // The back key closes it through the overlay list, not by Vant's own popstate close.
      let release = () => {}
      const preview = showImagePreview({
        images: urls,
        startPosition: Math.max(0, Math.min(current, urls.length - 1)),
        closeOnPopstate: false,
        onClose: () => release(),
      })
      release = openOverlay(() => preview?.close())
    },
  }
}
