import { InstallError, TransportError, type DownloadResult, type RuntimeService } from '../types'
import { app } from '@/shell/config'

export function systemNameOf(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'web'
}

/** The web edition's identifier of the app. */
export const WEB_APP_ID = 'com.kelvaro.client'

/** Kept beside, not inside, the app's storage: clearing the app's keys keeps the device. */
const DEVICE_KEY = 'kelvaro:device-id'

function deviceIdOf(win: Window): string {
  try {
    let id = win.localStorage.getItem(DEVICE_KEY)
    if (!id) {
      id = win.crypto.randomUUID()
      win.localStorage.setItem(DEVICE_KEY, id)
    }
    return id
  } catch {
    return 'web'
  }
}

/** The file name a download gives: the answer's content-disposition, else the address's last part. */
export function downloadName(url: string, disposition: string | null): string {
  const quoted = disposition?.match(/filename\*?=(?:UTF-8'')?"?([^";]+)"?/i)?.[1]
  if (quoted) {
    try {
      return decodeURIComponent(quoted).replace(/[/\\]/g, '_')
    } catch {
      return quoted.replace(/[/\\]/g, '_')
    }
  }
  const last = new URL(url).pathname.split('/').pop()
  return last || 'download'
}

export type PackageInstaller = (filename: string, file: Blob) => Promise<void>

export interface WebRuntimeOptions {
  /** The browser cannot install a resource package; the simulator says how it ends. */
  install?: PackageInstaller
  fetchFn?: (url: string, init: RequestInit) => Promise<Response>
}

export function createWebRuntime(win: Window = window, opts: WebRuntimeOptions = {}): RuntimeService {
  // Downloads live in memory: the browser has no documents folder of the app.
  const files = new Map<string, Blob>()
  const fetchFn = opts.fetchFn ?? ((url, init) => win.fetch(url, init))
  return {
    version: app.versionName,
    versionCode: app.versionCode,
    systemName: systemNameOf(win.navigator.userAgent),
    openUrl: (url) => {
      win.open(url, '_blank', 'noopener')
    },
    appid: WEB_APP_ID,
    get deviceId() {
      return deviceIdOf(win)
    },
    lockPortrait() {
      // Browsers lock only in full screen; elsewhere the page simply stays as it is.
      const orientation = win.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
      orientation?.lock?.('portrait-primary').catch(() => undefined)
    },
    // The web edition's resources are the build itself.
    getProperty: (appid) => Promise.resolve({ appid, version: app.versionName, versionCode: app.versionCode }),
    quit() {
      win.close()
    },
    async download(url, folder, timeout): Promise<DownloadResult> {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), timeout)
      try {
        const res = await fetchFn(url, { signal: controller.signal })
        const filename = folder + downloadName(url, res.headers.get('content-disposition'))
        if (res.status === 200) files.set(filename, await res.blob())
        return { statusCode: res.status, filename }
      } catch (err) {
        throw new TransportError(
          'downloadFile:fail ' + (controller.signal.aborted ? 'timeout' : err instanceof Error ? err.message : 'network error'),
        )
      } finally {
        clearTimeout(timer)
      }
    },
    async install(filename) {
      const file = files.get(filename)
      if (!file) throw new InstallError(-1201, '安装包不存在')
      if (!opts.install) throw new InstallError(-1, '此设备不支持安装资源包')
      await opts.install(filename, file)
    },
    restart() {
      win.location.reload()
    },
    leave(url) {
      win.location.href = url
    },
  }
}
