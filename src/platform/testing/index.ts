// Test doubles of every platform service: they record what the app asked for and
// answer from a script.
import {
  InstallError,
  TransportError,
  type AppProperty,
  type ChooseImageOptions,
  type DownloadResult,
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
  type WechatLoginResult,
  type WechatUserInfoResult,
  type UploadRequest,
  type Uploader,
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

/**
 * An uploader that posts the file as multipart to an in-process server; `read` gives the
 * bytes behind a local path (a picked picture).
 */
export function serverUploader(fetch: FetchLike, read: (filePath: string) => Blob): Uploader {
  return {
    async upload(req) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      form.append(req.name, read(req.filePath), 'upload')
      const res = await fetch(new Request(req.url, { method: 'POST', body: form }))
      return { status: res.status, body: await res.text() }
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
  /** The installed resources' version, as the runtime's property lookup reports it. */
  appProperty?: Omit<AppProperty, 'appid'> | Error
  /** Outcomes of the WeChat sign-ins, profiles and profile buttons, in order (the screen may ask on load). */
  wechatLogins?: (WechatLoginResult | Error)[]
  wechatProfiles?: (WechatUserInfoResult | Error)[]
  wechatUserProfiles?: (WechatUserInfoResult | Error)[]
  /** Where uploads go; without one they answer from `rec.uploadOutcomes`. */
  uploader?: Uploader
}

/** The WeChat answer the doubles give when a test scripts none. */
export const testWechatLogin: WechatLoginResult = {
  authResult: { openid: 'o-test', access_token: 'at-test', refresh_token: 'rt-test', expires_in: 7200, unionid: 'u-test' },
  code: 'code-test',
  errMsg: 'login:ok',
}
export const testWechatProfile: WechatUserInfoResult = { userInfo: { nickName: '微信用户', avatarUrl: 'https://wx.test/avatar.png' } }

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
    portraitLocks: 0,
    quits: 0,
    restarts: 0,
    /** Addresses the app left for in the same window. */
    leftFor: [] as string[],
    propertyLookups: [] as string[],
    downloads: [] as { url: string; folder: string; timeout: number }[],
    /** Download answers in order; none scripted: status 200 into the asked-for folder. */
    downloadOutcomes: [] as (DownloadResult | Error)[],
    installs: [] as string[],
    /** Install outcomes in order; an Error that is not an InstallError becomes code -1. */
    installOutcomes: [] as Outcome[],
    wechatLogins: [] as string[],
    wechatLoginOutcomes: [...(opts.wechatLogins ?? [])] as (WechatLoginResult | Error)[],
    wechatProfileOutcomes: [...(opts.wechatProfiles ?? [])] as (WechatUserInfoResult | Error)[],
    wechatUserProfileOutcomes: [...(opts.wechatUserProfiles ?? [])] as (WechatUserInfoResult | Error)[],
    wechatUserProfileLangs: [] as string[],
    picks: [] as ChooseImageOptions[],
    /** Picked local paths in order; none scripted: the person cancels. */
    pickOutcomes: [] as (string[] | Error)[],
    uploads: [] as UploadRequest[],
    /** Upload answers in order (body as the server's text); none scripted: a transport failure. */
    uploadOutcomes: [] as (HttpResponse | Error)[],
  }
  const answer = <T>(queue: (T | Error)[], fallback: T): Promise<T> => {
    const o = queue.length ? queue.shift()! : fallback
    return o instanceof Error ? Promise.reject(o) : Promise.resolve(o)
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
      appid: 'com.kelvaro.client',
      deviceId: 'device-test',
      lockPortrait: () => void rec.portraitLocks++,
      getProperty: (appid) => {
        rec.propertyLookups.push(appid)
        const p = opts.appProperty ?? { version: '1.2.1', versionCode: 120 }
        return p instanceof Error ? Promise.reject(p) : Promise.resolve({ appid, ...p })
      },
      quit: () => void rec.quits++,
      download: (url, folder, timeout) => {
        rec.downloads.push({ url, folder, timeout })
        const name = url.split(/[?#]/)[0]!.split('/').pop() || 'download'
        return answer(rec.downloadOutcomes, { statusCode: 200, filename: folder + name })
      },
      install: (filename) => {
        rec.installs.push(filename)
        const o = rec.installOutcomes.shift() ?? 'ok'
        if (o === 'ok') return Promise.resolve()
        return Promise.reject(o instanceof InstallError ? o : new InstallError(-1, o.message))
      },
      restart: () => void rec.restarts++,
      leave: (url) => void rec.leftFor.push(url),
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
    wechat: {
      login: (provider) => {
        rec.wechatLogins.push(provider)
        return answer(rec.wechatLoginOutcomes, testWechatLogin)
      },
      getUserInfo: () => answer(rec.wechatProfileOutcomes, testWechatProfile),
      getUserProfile: (lang) => {
        rec.wechatUserProfileLangs.push(lang)
        return answer(rec.wechatUserProfileOutcomes, testWechatProfile)
      },
    },
    uploader: {
      upload: (req) => {
        rec.uploads.push(req)
        if (opts.uploader) return opts.uploader.upload(req)
        const o = rec.uploadOutcomes.shift() ?? new Error('uploadFile:fail no server in this test')
        return o instanceof Error ? Promise.reject(new TransportError(o.message)) : Promise.resolve(o)
      },
    },
    picker: {
      choose: (o) => {
        rec.picks.push(o)
        const out = rec.pickOutcomes.shift() ?? new Error('chooseImage:fail cancel')
        return out instanceof Error ? Promise.reject(out) : Promise.resolve({ tempFilePaths: out })
      },
    },
  }
  return { platform, storage, rec }
}

export type TestPlatform = ReturnType<typeof createTestPlatform>
