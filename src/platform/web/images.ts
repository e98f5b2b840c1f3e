/*
 * Opens the picture preview, loading its code on demand; an empty list does nothing.
 */
import type { ImageService } from '../types'

export function createWebImages(): ImageService {
  return {
    preview(urls, current = 0) {
      if (!urls.length) return
      void import('./imagePreview').then(({ openImagePreview }) => openImagePreview(urls, current))
    },
  }
}
