// The QR code image generator: text in, image source out. SVG needs no canvas and stays
// sharp at any size on screen.
import QRCode from 'qrcode'

export interface QrcodeOptions {
  /** Edge of the picture, a whole number. */
  size: number
}

export async function makeQrcode(text: string, options: QrcodeOptions): Promise<string> {
  const svg = await QRCode.toString(text, { type: 'svg', width: options.size, margin: 1, errorCorrectionLevel: 'M' })
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}
