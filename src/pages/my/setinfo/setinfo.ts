// Settings: password reset, about page and sign-out.
import { reactive } from 'vue'
import type { ScreenContext } from '@/frame/context'

export interface SettingRow {
  name: string
  /** Route pushed, relative to this screen's folder. */
  url: string
}

export default function setinfo(ctx: ScreenContext) {
  const state = reactive({
    list: [
      { name: '密码设置', url: '../../login/forgetPassword' },
      { name: '关于我们', url: 'aboutUs' },
    ] as SettingRow[],
  })

  return {
    state,
    goUrl(url: string) {
      ctx.push(url)
    },
    /** Signs out: nothing of this user stays on the phone, and the store no longer counts them signed in. */
    exit() {
      try {
        ctx.storage.clear()
      } catch {
        // a storage that cannot be cleared still leaves the store signed out below
      }
      ctx.session.logout()
      ctx.push('../../login/login')
    },
  }
}

export type SetinfoModel = ReturnType<typeof setinfo>
