// Test doubles of every platform service: they record what the app asked for and
// answer from a script.
import {
  TransportError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type ImageSize,
  type ModalOptions,
  type ModalResult,
  type PaymentProvider,
  type Platform,
  type ScanResult,
  type ShareRequest,
  type ToastOptions,
} from '../types'
import { createMemoryStorage } from '../memoryStorage'
import { parseBody, postBody, urlWithFields } from '../http'

export type FetchLike = (req: Request) => Response | Promise<Response>

/** A request client that hands requests to an in-process server (the stand-in's `app.fetch`). */
export function serverHttp(fetch: FetchLike): HttpClient {
  return {
    async request(req) {
      const header = req.header ?? {}
      const request =
        req.method === 'GET'
          ? new Request(urlWithFields(req.url, req.data))
          : new Request(req.url, { method: 'POST', headers: header, body: postBody(req.data, header) })
      const res = await fetch(request)
      return { status: res.status, body: parseBody(await res.text()) }
    },
  }
}

export type Script = (req: HttpRequest) => HttpResponse | Promise<HttpResponse> | Error

/** A request client answering from a function; returning an Error makes a transport failure. */
export function scriptedHttp(script: Script): HttpClient {
  return {
    async request(req) {
      const out = await script(req)
      if (out instanceof Error) throw new TransportError(out.message)
      return out
    },
  }
}

/** Shorthand for a JSON answer. */
export const reply = (body: unknown, status = 200): HttpResponse => ({ status, body })

export interface TestPlatformOptions {
  http?: HttpClient
  storage?: Record<string, unknown>
  windowWidth?: number
  windowHeight?: number
  imageSizes?: Record<string, ImageSize>
  systemName?: string
}

export type Outcome = 'ok' | Error

export function createTestPlatform(opts: TestPlatformOptions = {}) {
  const storage = createMemoryStorage(opts.storage)
  const inner = opts.http ?? scriptedHttp(() => new Error('request:fail no server in this test'))
  const width = opts.windowWidth ?? 375
  const rec = {
    requests: [] as HttpRequest[],
    toasts: [] as ToastOptions[],
    modals: [] as ModalOptions[],
    /** Answers for the next modals, in order; a modal with no scripted answer confirms. */
    modalAnswers: [] as ModalResult[],
    loading: [] as string[],
    loadingShown: false,
    dialed: [] as string[],
    previews: [] as { urls: string[]; current: number | undefined }[],
    opened: [] as string[],
    shares: [] as ShareRequest[],
    shareOutcomes: [] as Outcome[],
    scanOutcomes: [] as (ScanResult | Error)[],
    payments: [] as { provider: PaymentProvider; orderInfo: unknown }[],
    payOutcomes: [] as Outcome[],
  }
  const settle = (queue: Outcome[]) => {
    const o = queue.shift() ?? 'ok'
    return o === 'ok' ? Promise.resolve() : Promise.reject(o)
  }
  const platform: Platform = {
    storage,
    http: {
      request(req) {
        rec.requests.push(req)
        return inner.request(req)
      },
    },
    ui: {
      toast: (o) => void rec.toasts.push(o),
      modal: (o) => {
        rec.modals.push(o)
        return Promise.resolve(rec.modalAnswers.shift() ?? { confirm: true, cancel: false })
      },
      showLoading: (title = '') => {
        rec.loading.push(title)
        rec.loadingShown = true
      },
      hideLoading: () => {
        rec.loadingShown = false
      },
    },
    metrics: {
      rpx: (u) => (u * width) / 750,
      windowWidth: () => width,
      windowHeight: () => opts.windowHeight ?? 667,
      imageSize: (src) => {
        const size = opts.imageSizes?.[src]
        return size ? Promise.resolve(size) : Promise.reject(new Error('getImageInfo:fail'))
      },
    },
    runtime: {
      version: '1.2.1',
      versionCode: 120,
      systemName: opts.systemName ?? 'android',
      openUrl: (url) => void rec.opened.push(url),
    },
    dialer: { call: (n) => void rec.dialed.push(n) },
    images: { preview: (urls, current) => void rec.previews.push({ urls, current }) },
    share: {
      share: (req) => {
        rec.shares.push(req)
        return settle(rec.shareOutcomes)
      },
    },
    scanner: {
      scan: () => {
        const o = rec.scanOutcomes.shift() ?? new Error('scanCode:fail cancel')
        return o instanceof Error ? Promise.reject(o) : Promise.resolve(o)
      },
    },
    payment: {
      pay: (provider, orderInfo) => {
        rec.payments.push({ provider, orderInfo })
        return settle(rec.payOutcomes)
      },
    },
  }
  return { platform, storage, rec }
}

export type TestPlatform = ReturnType<typeof createTestPlatform>
