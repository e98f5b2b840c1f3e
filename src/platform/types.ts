// The phone services the app relies on. Screens only ever see these interfaces; the
// web edition, the phone build (Capacitor) and the tests each hand in their own
// implementation when the app starts.

/** Synchronous key-value storage. `get` answers "" for a key that holds nothing. */
export interface StorageService {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  /** GET: query fields in this order; POST: the body fields. */
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout: number
}

/** Any answer the server gave, whatever its status. A non-JSON body arrives as its text. */
export interface HttpResponse {
  status: number
  body: unknown
}

/** Raised when no answer arrived at all: no network, host unreachable, time-out. */
export class TransportError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface HttpClient {
  /** Resolves with any answer; rejects with a TransportError carrying the platform's text. */
  request(req: HttpRequest): Promise<HttpResponse>
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  timeout: number
}

export interface Uploader {
  /**
   * Sends one file as a multipart POST. Resolves with any answer, its body being the text
   * the server sent; rejects with a TransportError carrying the platform's text.
   */
  upload(req: UploadRequest): Promise<HttpResponse>
}

export type ImageSizeType = 'original' | 'compressed'
export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count: number
  sizeType: ImageSizeType[]
  sourceType: ImageSource[]
}

export interface ChooseImageResult {
  /** Local paths of the picked pictures, readable by the uploader. */
  tempFilePaths: string[]
}

export interface ImagePicker {
  /** Picks pictures from the camera or the gallery; rejects with the platform's text when cancelled. */
  choose(options: ChooseImageOptions): Promise<ChooseImageResult>
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  /** Milliseconds; the platform's own default when missing. */
  duration?: number
  /** Block touches while the toast shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiService {
  toast(options: ToastOptions): void
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(title?: string, mask?: boolean): void
  hideLoading(): void
}

export interface ImageSize {
  width: number
  height: number
}

export interface MetricsService {
  /** Design units (750 across the screen) to pixels. */
  rpx(units: number): number
  windowWidth(): number
  windowHeight(): number
  /** The room a notch or status bar (top) and a home indicator (bottom) take from the window; none when absent. */
  safeInsets?(): { top: number; bottom: number }
  /** The pixel size of a picture by its address; rejects when it cannot be read. */
  imageSize(src: string): Promise<ImageSize>
}

export interface RuntimeService {
  /** The installed version name, e.g. "1.2.1". */
  version: string
  versionCode: number
  /** "android", "ios" or "web". */
  systemName: string
  /** Opens an address in the system (browser, store, dialer). */
  openUrl(url: string): void
  /** The app's own identifier, for the property lookup and the update check. */
  appid: string
  /** The device identifier the update check reports. */
  deviceId: string
  /** Locks the screen to upright portrait. */
  lockPortrait(): void
  /** Version name and code of the installed resources of an app (they move on with a resource package). */
  getProperty(appid: string): Promise<AppProperty>
  /** Ends the app. */
  quit(): void
  /** Downloads an address into a folder of the app's own documents; a transport failure rejects. */
  download(url: string, folder: string, timeout: number): Promise<DownloadResult>
  /** Installs a downloaded resource package of this app; rejects with an InstallError. */
  install(filename: string): Promise<void>
  /** Starts the app afresh, with the resources installed last. */
  restart(): void
  /** Leaves the app for an address in the same window (the web edition's download link). */
  leave(url: string): void
}

export interface AppProperty {
  appid: string
  version: string
  versionCode: number
}

export interface DownloadResult {
  /** HTTP status of the download. */
  statusCode: number
  /** Where the file was saved, in the asked-for folder under the name the download gave it. */
  filename: string
}

/** The installer's refusal, with its own error code and message. */
export class InstallError extends Error {
  readonly code: number | string
  constructor(code: number | string, message: string) {
    super(message)
    this.name = 'InstallError'
    this.code = code
  }
}

export interface DialerService {
  call(phoneNumber: string): void
}

export interface ImageService {
  preview(urls: string[], current?: number): void
}

export interface ShareRequest {
  provider: 'weixin'
  scene: 'WXSceneSession'
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ShareService {
  /** Resolves on a completed share; rejects with the platform's text otherwise. */
  share(req: ShareRequest): Promise<void>
}

export interface ScanResult {
  /** e.g. "QR_CODE", "EAN_13". */
  scanType: string
  result: string
}

export interface ScannerService {
  /** Resolves with what was read; rejects when the person cancels or the camera fails. */
  scan(): Promise<ScanResult>
}

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentService {
  /** Resolves on success; rejects with the platform's error text on failure or cancel. */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<void>
}

/** What WeChat hands back after the person allowed the sign-in. */
export interface WechatAuthResult {
  openid: string
  access_token: string
  refresh_token: string
  expires_in: number | string
  unionid: string
}

export interface WechatLoginResult {
  /** In the app: the account and its tokens. */
  authResult?: WechatAuthResult
  /** In the web edition: the one-time sign-in code for the server. */
  code?: string
  errMsg?: string
}

export interface WechatProfile {
  nickName: string
  avatarUrl: string
  gender?: number
}

export interface WechatUserInfoResult {
  userInfo: WechatProfile
  errMsg?: string
}

export interface WechatService {
  /** WeChat sign-in; rejects with the platform's text when it fails or the person declines. */
  login(provider: 'weixin'): Promise<WechatLoginResult>
  /** The profile of the WeChat account signed in last. */
  getUserInfo(provider: 'weixin'): Promise<WechatUserInfoResult>
  /** The profile the person allows through a user-profile button; rejects when declined. */
  getUserProfile(lang: string): Promise<WechatUserInfoResult>
}

export interface Platform {
  storage: StorageService
  http: HttpClient
  ui: UiService
  metrics: MetricsService
  runtime: RuntimeService
  dialer: DialerService
  images: ImageService
  share: ShareService
  scanner: ScannerService
  payment: PaymentService
  wechat: WechatService
  uploader: Uploader
  picker: ImagePicker
}

/** Text of a failure as the platform reported it, for dialogs and toasts. */
export function errorText(err: unknown): string {
  if (err instanceof Error) return err.message
  if (typeof err === 'string') return err
  if (err && typeof err === 'object' && 'errMsg' in err) return String((err as { errMsg: unknown }).errMsg)
  return String(err)
}
