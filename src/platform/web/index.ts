import type { Platform } from '../types'
import { createWebStorage } from './storage'
import { createWebHttp } from './http'
import { createWebUi } from './ui'
import { createWebMetrics } from './metrics'
import { createWebRuntime } from './runtime'
import { createWebDialer } from './dialer'
import { createWebImages } from './images'
import { createShareSimulator } from '../simulator/share'
import { createScannerSimulator, demoScanCodes } from '../simulator/scanner'
import { createWebScanner } from './scanner'
import { readSettings } from '@/shell/settings'
import { createPaymentSimulator } from '../simulator/payment'
import { createInstallSimulator } from '../simulator/install'
import { createWechatSimulator } from '../simulator/wechat'
import { createWebUploader } from './upload'
import { createWebPicker } from './picker'

/** The web edition: browser services, and simulators where only a phone has the service. */
export function createWebPlatform(): Platform {
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    ui: createWebUi(),
    metrics: createWebMetrics(),
    runtime: createWebRuntime(window, { install: createInstallSimulator() }),
    dialer: createWebDialer(),
    images: createWebImages(),
    share: createShareSimulator(),
    scanner: createWebScanner({ fallback: createScannerSimulator(() => demoScanCodes(readSettings().apiUrl)) }),
    payment: createPaymentSimulator(),
    wechat: createWechatSimulator(() => readSettings().staticUrl),
    uploader: createWebUploader(),
    picker: createWebPicker(),
  }
}
