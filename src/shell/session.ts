// The app-wide session mirror. The stored "userinfo" record is what decides whether a
// screen acts signed in; this store mirrors it where the entry screen reads it.
import { defineStore } from 'pinia'
import type { StorageService } from '@/platform/types'

export const USERINFO_KEY = 'userinfo'

export interface UserInfo {
  token?: string
  id?: number | string
  username?: string
  type?: number | string
  [key: string]: unknown
}

let storageRef: StorageService | null = null

/** The storage that `logout` clears; set once by the app entry (and by test contexts). */
export function bindSessionStorage(storage: StorageService): void {
  storageRef = storage
}

export const useSessionStore = defineStore('session', {
  state: () => ({
    forcedLogin: true,
    hasLogin: false,
    userName: '',
    type: 1 as number | string,
    token: '',
  }),
  actions: {
    login(user: UserInfo) {
      this.type = user.type ?? 1
      this.userName = user.username ? String(user.username) : '新用户'
      this.hasLogin = true
      this.token = user.token ? String(user.token) : ''
    },
    logout() {
      this.userName = ''
      this.type = 1
      this.token = ''
      this.hasLogin = false
      storageRef?.remove(USERINFO_KEY)
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>
