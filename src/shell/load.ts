// A screen's main load: whether it is on its way, whether the last try failed, and whether
// any try has landed. Views show their empty states only after a load landed, so a failure
// never reads as "nothing there".
import { reactive } from 'vue'

/** What a load step reports: false (or a throw) when no usable answer came. */
export type LoadStep = () => Promise<boolean | void>

export interface PageLoad {
  /** A try is on its way. */
  readonly loading: boolean
  /** The last finished try brought no usable answer. */
  readonly failed: boolean
  /** Some try has landed, so what the screen shows is the server's. */
  readonly loaded: boolean
  /** Runs a try; resolves to whether it landed. A newer try overrides an older one still on its way. */
  run(step: LoadStep): Promise<boolean>
  /** Runs the last step again ("重新加载"). */
  retry(): Promise<boolean>
}

export function createLoad(): PageLoad {
  let last: LoadStep | null = null
  let seq = 0
  const load = reactive({
    loading: false,
    failed: false,
    loaded: false,
    async run(step: LoadStep): Promise<boolean> {
      last = step
      const mine = ++seq
      load.loading = true
      let ok: boolean
      try {
        ok = (await step()) !== false
      } catch {
        ok = false
      }
      if (mine !== seq) return ok
      load.loading = false
      load.failed = !ok
      if (ok) load.loaded = true
      return ok
    },
    retry(): Promise<boolean> {
      return last ? load.run(last) : Promise.resolve(false)
    },
  })
  return load
}
