// A list that arrives whole is drawn a screenful first: the first frame holds only the rows
// a phone can show, and the rest follow a batch per frame, so a long list opens as fast as a
// short one and no single frame draws a thousand rows.
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { useWindowMetrics } from '@/frame/screenMetrics'
import type { MetricsService } from '@/platform/types'

/** Rows drawn per frame after the first screenful: few enough that a batch stays a short task on a slow phone. */
export const BATCH = 10

// The app is at most 540px wide (--app-width); a rpx is a 750th of it. The window's metrics keep
// its size; asked directly, the window would lay out the page being drawn there and then.
function windowHeightRpx(metrics: MetricsService | undefined): number {
  if (metrics) return (metrics.windowHeight() * 750) / metrics.windowWidth()
  return ((window.innerHeight || 800) * 750) / Math.min(window.innerWidth || 375, 540)
}

/**
 * How many rows of the list to draw now: a screenful at first, then a batch more per frame
 * until the whole list is drawn (Infinity). `rowRpx`: the least height of a row with its
 * margin, in the layout's rpx; `aboveRpx`: what the host draws above the rows (its tabs). The
 * screen's height less that, over the row's, is enough rows to fill the screen, and no more:
 * every row drawn in the first frame costs that frame its layout.
 */
export function useScreenfulLimit(list: () => readonly unknown[] | null | undefined, rowRpx = 150, aboveRpx = 0) {
  const metrics = useWindowMetrics()
  const first = () => Math.max(1, Math.ceil((windowHeightRpx(metrics) - aboveRpx) / rowRpx))
  const limit = ref(0)
  /** The size of the first screenful of the list shown. */
  const firstSize = ref(0)
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
  // After the paint of what is drawn: the next batch.
  const more = (rows: readonly unknown[]) => {
    frame = requestAnimationFrame(
      () =>
        (timer = setTimeout(() => {
          limit.value += BATCH
          if (limit.value < rows.length) more(rows)
          else limit.value = Infinity
        })),
    )
  }
  // A new list (another tab, a new answer) starts again from a screenful; changes inside
  // the same list keep what is drawn.
  watch(
    list,
    (rows) => {
      cancel()
      if (!rows) return
      const n = first()
      firstSize.value = n
      if (rows.length <= n) {
        limit.value = Infinity
        return
      }
      limit.value = n
      more(rows)
    },
    { immediate: true },
  )
  onBeforeUnmount(cancel)
  return { limit, firstSize }
}

/** The rows to draw now (see useScreenfulLimit), in order. */
export function useScreenful<T>(list: () => readonly T[] | null | undefined, rowRpx = 150) {
  const { limit } = useScreenfulLimit(list, rowRpx)
  // Row by row, not slice(): a slice of a reactive array wraps every row of it, drawn or not.
  return computed(() => {
    const rows = list() ?? []
    const end = Math.min(rows.length, limit.value)
    const out: T[] = []
    for (let i = 0; i < end; i++) out.push(rows[i]!)
    return out
  })
}
