// Vant's image preview and its styles: a chunk of its own, fetched on the first preview.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { openOverlay } from '../overlays'

export function openImagePreview(urls: string[], current: number): void {
  // The back key closes it through the overlay list, not by Vant's own popstate close.
  let release = () => {}
  const preview = showImagePreview({
    images: urls,
    startPosition: Math.max(0, Math.min(current, urls.length - 1)),
    closeOnPopstate: false,
    onClose: () => release(),
  })
  release = openOverlay(() => preview?.close())
}
