// A list that arrives whole is drawn a screenful first: the first frame holds only the rows
// a phone can show, and the rest follow right after it, so a long list opens as fast as a
// short one.
import { computed, onBeforeUnmount, ref, watch } from 'vue'

export function useScreenful<T>(list: () => readonly T[] | null | undefined, first = 10) {
  const limit = ref(first)
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
  // A new list (another tab, a new answer) starts again from a screenful; changes inside
  // the same list keep what is drawn.
  watch(
    list,
    (rows) => {
      cancel()
      if (!rows || rows.length <= first) return
      limit.value = first
      frame = requestAnimationFrame(() => (timer = setTimeout(() => (limit.value = Infinity))))
    },
    { immediate: true },
  )
  onBeforeUnmount(cancel)
  return computed(() => (list() ?? []).slice(0, limit.value))
}
