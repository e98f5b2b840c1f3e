// The small HTTP helper: hands only the body to the callback, whatever the status,
// and toasts when no answer arrives at all.
import type { HttpClient, UiService } from '@/platform/types'
import { networkTimeout } from './config'

export type Callback = (body: unknown) => void

export function createGRequest(http: HttpClient, ui: UiService) {
  const failed = () => ui.toast({ title: '网络请求失败', icon: 'none' })
  return {
    /** `onFail` runs after the toast, for a screen that shows its own failed state too. */
    get(url: string, data: Record<string, unknown>, callback: Callback, onFail?: () => void): void {
      http.request({ url, method: 'GET', data, timeout: networkTimeout.request }).then(
        (res) => callback(res.body),
        () => {
          failed()
          onFail?.()
        },
      )
    },
    post(url: string, data: Record<string, unknown>, kind: string, headers: Record<string, string>, callback: Callback): void {
      const header: Record<string, string> = {
        'content-type': kind === 'form' ? 'application/x-www-form-urlencoded' : 'application/json',
      }
      for (const [k, v] of Object.entries(headers)) {
        // Replace a header of the same name whatever its case.
        for (const existing of Object.keys(header)) if (existing.toLowerCase() === k.toLowerCase()) delete header[existing]
        header[k] = v
      }
      http.request({ url, method: 'POST', data, header, timeout: networkTimeout.request }).then((res) => callback(res.body), failed)
    },
  }
}

export type GRequest = ReturnType<typeof createGRequest>
