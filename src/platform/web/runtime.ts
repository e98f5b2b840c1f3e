import type { RuntimeService } from '../types'
import { app } from '@/shell/config'

export function systemNameOf(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'web'
}

export function createWebRuntime(win: Window = window): RuntimeService {
  return {
    version: app.versionName,
    versionCode: app.versionCode,
    systemName: systemNameOf(win.navigator.userAgent),
    openUrl: (url) => {
      win.open(url, '_blank', 'noopener')
    },
  }
}
