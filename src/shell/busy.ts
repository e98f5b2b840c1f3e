// One request at a time per action: while a submit is on its way, further taps send nothing.
import { reactive } from 'vue'

export interface Busy {
  readonly busy: boolean
  /** Runs the action unless one is on its way; any answer or failure frees it again. */
  run<T>(action: () => Promise<T> | T): Promise<T | undefined>
}

export function createBusy(): Busy {
  const guard = reactive({
    busy: false,
    async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
      if (guard.busy) return undefined
      guard.busy = true
      try {
        return await action()
      } finally {
        guard.busy = false
      }
    },
  })
  return guard
}
