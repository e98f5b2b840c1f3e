// The camera, read by qr-scanner. The library (and its decoding worker) is fetched only
// when a scan starts; without a camera the scan goes to the fallback (the simulator).
import { errorText, type ScannerService } from '../types'
import { openOverlay } from '../overlays'

interface QrScannerInstance {
  start(): Promise<void>
  destroy(): void
}

/**
 * Describes the library's class object itself: `hasCamera` is called on it before there is an
 * instance, and `new` then builds one bound to a video element.
 */
export interface QrScannerLib {
  hasCamera(): Promise<boolean>
  new (
    video: HTMLVideoElement,
    onDecode: (result: { data: string }) => void,
    options: { returnDetailedScanResult: true; preferredCamera?: string; highlightScanRegion?: boolean; maxScansPerSecond?: number },
  ): QrScannerInstance
}

export interface WebScannerOptions {
  /**
   * Takes the scan when the browser has no `getUserMedia`, or when the camera check says no or
   * rejects. A failed load of the library does not come here; it rejects the scan.
   */
  fallback: ScannerService
  load?: () => Promise<QrScannerLib>
  /** Where the camera view is laid over the app. */
  root?: () => HTMLElement
}

const loadQrScanner = async (): Promise<QrScannerLib> => (await import('qr-scanner')).default as unknown as QrScannerLib

function hasMediaDevices(): boolean {
  // The `typeof` test keeps this from throwing where there is no `navigator`; the `?.` covers
  // browsers that leave `mediaDevices` undefined, as on a page without a secure context.
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  Object.assign(e.style, style)
  if (text) e.textContent = text
  return e
}

/** The full-screen camera view with its hint and cancel button. */
function cameraView() {
  const mask = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  })
  mask.setAttribute('role', 'dialog')
  mask.setAttribute('aria-label', '扫码')
  mask.className = 'scanner-view'
  const video = el('video', { width: '100%', maxHeight: '70%', objectFit: 'cover' })
  // Without this attribute, iPhone browsers may play the video in their own full-screen player,
  // over the hint and the cancel button.
  video.setAttribute('playsinline', '')
  video.muted = true
  const hint = el('p', { color: '#fff', fontSize: '14px', margin: '16px 0' }, '将二维码放入框内，即可自动扫描')
  const cancel = el(
    'button',
    { padding: '8px 32px', borderRadius: '20px', border: '1px solid #fff', background: 'transparent', color: '#fff', fontSize: '15px' },
    '取消',
  )
  cancel.type = 'button'
  mask.append(video, hint, cancel)
  return { mask, video, cancel }
}

export function createWebScanner(opts: WebScannerOptions): ScannerService {
  const load = opts.load ?? loadQrScanner
  const root = opts.root ?? (() => document.body)
  return {
    async scan() {
      if (!hasMediaDevices()) return opts.fallback.scan()
      let QrScanner: QrScannerLib
      try {
        QrScanner = await load()
      } catch (err) {
        throw new Error('scanCode:fail ' + errorText(err))
      }
      if (!(await QrScanner.hasCamera().catch(() => false))) return opts.fallback.scan()

      const view = cameraView()
      root().append(view.mask)
      return new Promise((resolve, reject) => {
        // Decoding, cancelling and a failed start can each end the scan. The first to reach
        // `finish` sets this, so the overlay entry, scanner and view are torn down once and the
        // promise keeps its first outcome.
        let done = false
        // Shared by the overlay entry and the cancel button, so both ways out reject with the same
        // message.
        const cancel = () => finish(() => reject(new Error('scanCode:fail cancel')))
        const release = openOverlay(cancel)
        const finish = (end: () => void) => {
          if (done) return
          done = true
          release()
          scanner.destroy()
          view.mask.remove()
          end()
        }
        const scanner = new QrScanner(view.video, (r) => finish(() => resolve({ scanType: 'QR_CODE', result: r.data })), {
          returnDetailedScanResult: true,
          preferredCamera: 'environment',
          highlightScanRegion: true,
          maxScansPerSecond: 10,
        })
        view.cancel.addEventListener('click', cancel)
        // A start that rejects, as when camera permission is refused, takes the view down too; if
        // the user has already cancelled, `finish` ignores it.
        scanner.start().catch((err: unknown) => finish(() => reject(new Error('scanCode:fail ' + errorText(err)))))
      })
    },
  }
}
