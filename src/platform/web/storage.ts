/*
 * Stores values as JSON text under prefixed keys; a read gives "" for an absent key and for text
 * that does not parse.
 */
import type { StorageService } from '../types'

/** localStorage with values kept as JSON; "" for a key that holds nothing. */
export function createWebStorage(ls: Storage = globalThis.localStorage, prefix = 'kv:'): StorageService {
  return {
    get(key) {
      const raw = ls.getItem(prefix + key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as unknown
      } catch {
        return ''
      }
    },
    set(key, value) {
      ls.setItem(prefix + key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      ls.removeItem(prefix + key)
    },
    clear() {
      // `Object.keys` is a snapshot, so removing entries during the loop skips none.
      for (const k of Object.keys(ls)) if (k.startsWith(prefix)) ls.removeItem(k)
    },
  }
}
