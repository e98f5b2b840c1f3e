import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import type { ImageService } from '../types'

export function createWebImages(): ImageService {
  return {
    preview(urls, current = 0) {
      if (urls.length) showImagePreview({ images: urls, startPosition: Math.max(0, Math.min(current, urls.length - 1)) })
    },
  }
}
