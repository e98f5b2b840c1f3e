/*
 * Assembles the browser's implementation of the platform services. Storage, requests, metrics and
 * the like are built at once, while sharing, payment, WeChat sign-in, package installing and the
 * scanner's fallback are thin wrappers around simulators. Such a wrapper awaits a loader made by
 * `once` and then passes the call on, so later calls reach the same simulator instance.
 */
import type { PaymentService, Platform, ScannerService, ShareService, WechatService } from '../types'
import type { PackageInstaller } from './runtime'
import { createWebStorage } from './storage'
import { createWebHttp } from './http'
import { createWebUi } from './ui'
import { createWebMetrics } from './metrics'
import { createWebRuntime } from './runtime'
import { createWebDialer } from './dialer'
import { createWebImages } from './images'
import { createWebScanner } from './scanner'
import { readSettings } from '@/shell/settings'
import { createWebUploader } from './upload'
import { createWebPicker } from './picker'

/** Loads a module the first time it is needed and keeps it. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  // Holds the promise, not the loaded value, so calls that overlap during the first load share one
  // import and one instance.
  let loaded: Promise<T> | undefined
  return () => (loaded ??= load())
}

// The simulators are code that no first screen runs: each is fetched on its first use.
const share = once(async () => (await import('../simulator/share')).createShareSimulator())
const scannerSim = once(async () => {
  const { createScannerSimulator, demoScanCodes } = await import('../simulator/scanner')
  // The address is handed over as a function, so the settings are read when the simulator asks,
  // not when this module loads.
  return createScannerSimulator(() => demoScanCodes(readSettings().apiUrl))
})
const payment = once(async () => (await import('../simulator/payment')).createPaymentSimulator())
const install = once(async () => (await import('../simulator/install')).createInstallSimulator())
const wechat = once(async () => (await import('../simulator/wechat')).createWechatSimulator(() => readSettings().staticUrl))

const lazyShare: ShareService = { share: async (req) => (await share()).share(req) }
const lazyScannerSim: ScannerService = { scan: async () => (await scannerSim()).scan() }
const lazyPayment: PaymentService = { pay: async (provider, orderInfo) => (await payment()).pay(provider, orderInfo) }
/**
 * The other simulators are objects with methods; this one is itself the function to call, hence
 * the double call.
 */
const lazyInstall: PackageInstaller = async (filename, file) => (await install())(filename, file)
const lazyWechat: WechatService = {
  login: async (provider) => (await wechat()).login(provider),
  getUserInfo: async (provider) => (await wechat()).getUserInfo(provider),
  getUserProfile: async (lang) => (await wechat()).getUserProfile(lang),
}

/** The web edition: browser services, and simulators where only a phone has the service. */
export function createWebPlatform(): Platform {
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    ui: createWebUi(),
    metrics: createWebMetrics(),
    runtime: createWebRuntime(window, { install: lazyInstall }),
    dialer: createWebDialer(),
    images: createWebImages(),
    share: lazyShare,
    scanner: createWebScanner({ fallback: lazyScannerSim }),
    payment: lazyPayment,
    wechat: lazyWechat,
    uploader: createWebUploader(),
    picker: createWebPicker(),
  }
}
