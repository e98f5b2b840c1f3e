/*
 * Mounts small hosts over reactive lists to check how many rows useScreenful and ScreenfulRows
 * draw, and when. The clock is fake, so a list grows only when nextBatch plays one frame and the
 * timer behind it; without that call it stays at its first screenful. Expected counts come from
 * firstCount, which reads the stubbed window, plus BATCH per round. The last two tests go through
 * ScreenfulRows, with provided screen metrics in one and a watch on which RowBlock redraws in the
 * other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, isReactive, nextTick, reactive } from 'vue'
import { BATCH, useScreenful } from './screenful'
import ScreenfulRows from './ScreenfulRows.vue'
import { metricsKey } from '@/frame/screenMetrics'
import { createTestPlatform } from '@/platform/testing'

// 750 × 1500 window: a rpx is a pixel (capped at 540 wide, so 0.72 px), rows of 100 rpx
const ROW_RPX = 100
/**
 * A function and not a constant, because the window is stubbed only in beforeEach. With the stubs
 * a row is 100 * 540 / 750 = 72 px, and 1500 / 72 = 20.83 rounds up to 21 rows.
 */
const firstCount = () => Math.ceil(window.innerHeight / (ROW_RPX * (Math.min(window.innerWidth, 540) / 750)))

/**
 * The render function keeps the array it last drew, so a test can look at the row objects
 * themselves as well as at the li elements made from them.
 */
function host(state: { list: { id: number }[] | null }) {
  let drawn: readonly { id: number }[] = []
  const w = mount(
    defineComponent({
      setup() {
        const rows = useScreenful(() => state.list, ROW_RPX)
        return () => {
          drawn = rows.value
          return h('ul', rows.value.map((r) => h('li', { key: r.id }, String(r.id))))
        }
      },
    }),
  )
  return { w, drawn: () => drawn, count: () => w.findAll('li').length }
}

/** One frame and the task after it. */
async function nextBatch() {
  // The frame callback only sets a timer, and the timer raises the limit, so both must run in this
  // order. The timer then asks for the next frame, which is left waiting: one call is exactly one
  // batch.
  vi.advanceTimersToNextFrame()
  vi.advanceTimersByTime(1)
  await nextTick()
}

/**
 * Ids count up from `from`, so rows(100, 3) carries on after rows(3) with no repeated key.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('useScreenful', () => {
  beforeEach(() => {
    // Only the timers that useScreenful uses are faked, the cancelling ones included, so that its
    // cancel reaches the same clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    vi.stubGlobal('innerWidth', 750)
    vi.stubGlobal('innerHeight', 1500)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('draws a screenful first, then a batch per frame until every row is drawn, in order', async () => {
    const state = reactive({ list: null as { id: number }[] | null })
    const t = host(state)
    // The watcher has already run once with null and left the limit at 0; this assignment is what
    // starts the first screenful.
    state.list = rows(200)
    await nextTick()
    const first = firstCount()
    expect(t.count()).toBe(first)
    await nextBatch()
    expect(t.count()).toBe(first + BATCH)
    // From 21 rows it takes 18 batches to pass 200 (21 + 180 = 201), after which the limit is
    // Infinity and further rounds change nothing.
    for (let i = 0; i < 20; i++) await nextBatch()
    expect(t.w.findAll('li').map((l) => Number(l.text()))).toEqual(rows(200).map((r) => r.id))
  })

  it('a short list is drawn whole at once, and rows added to it later show', async () => {
    const state = reactive({ list: rows(3) })
    const t = host(state)
    expect(t.count()).toBe(3)
    // push changes the array in place, so the watcher, which compares only the array itself, does
    // not fire. The limit stays at the Infinity a list of 3 was given, and all 103 rows show in
    // one tick though a screenful is 21.
    state.list.push(...rows(100, 3))
    await nextTick()
    expect(t.count()).toBe(103)
  })

  it('a new list starts again from a screenful; a mark set on a drawn row shows', async () => {
    const state = reactive({ list: rows(200) as ({ id: number; mark?: boolean })[] })
    const t = host(state)
    for (let i = 0; i < 20; i++) await nextBatch()
    expect(t.count()).toBe(200)
    // Another array does fire the watcher: the limit falls from Infinity back to 21.
    state.list = rows(500, 1000)
    await nextTick()
    expect(t.count()).toBe(firstCount())
    expect(t.w.find('li').text()).toBe('1000')
    // rows handed to the view are the reactive ones, so a change on one redraws it
    expect(isReactive(t.drawn()[0])).toBe(true)
  })

  it('stops drawing once the host is gone', async () => {
    const state = reactive({ list: rows(200) })
    const t = host(state)
    t.w.unmount()
    // 200 rows are more than a screenful, so a frame was waiting when the host went; the count is
    // 0 only because unmounting cancels it.
    expect(vi.getTimerCount()).toBe(0)
  })

  it("in a screen, the first screenful is what the screen's window and the host's tabs leave room for", async () => {
    // 475 px of a 375 px wide window is 950 rpx: 3.2 rows of 300, or 2.9 below 88 of tabs
    const metrics = { ...createTestPlatform().platform.metrics, windowWidth: () => 375, windowHeight: () => 475 }
    const drawn = (aboveRpx?: number) =>
      mount(
        defineComponent({
          setup: () => () =>
            h(ScreenfulRows<{ id: number }>, { rows: rows(50), rowRpx: 300, aboveRpx }, {
              default: ({ row }: { row: { id: number } }) => [h('li', { key: row.id })],
            }),
        }),
        { global: { provide: { [metricsKey as symbol]: metrics } } },
      ).findAll('li').length
    // The provided metrics must win over the stubbed window, whose 2083 rpx would hold 7 rows of
    // 300. 950 / 300 rounds up to 4, and (950 - 88) / 300 to 3.
    expect([drawn(), drawn(88)]).toEqual([4, 3])
  })

  it('in blocks: a new batch and a change on one row redraw only their own block', async () => {
    const state = reactive({ list: rows(200) as { id: number; mark?: boolean }[] | null })
    const redrawn: string[] = []
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(ScreenfulRows<{ id: number; mark?: boolean }>, { rows: state.list, rowRpx: ROW_RPX }, {
            default: ({ row, index }: { row: { id: number; mark?: boolean }; index: number }) => [h('li', { key: row.id }, `${index}:${row.id}${row.mark ? '*' : ''}`)],
          }),
      }),
      {
        global: {
          mixins: [
            {
              // Vue calls updated for a redraw but not for a first mount, so a block that has just
              // been added leaves no entry here.
              updated(this: { $options: { name?: string }; $props: { start?: number } }) {
                if (this.$options.name === 'RowBlock') redrawn.push(String(this.$props.start))
              },
            },
          ],
        },
      },
    )
    const first = firstCount()
    expect(w.findAll('li')).toHaveLength(first)
    await nextBatch()
    expect(w.findAll('li')).toHaveLength(first + BATCH)
    expect(redrawn).toEqual([])
    // Row 22 lies in the second block, rows 21 to 30, so the one entry expected is that block's
    // start, 21.
    state.list![first + 1]!.mark = true
    await nextTick()
    expect(redrawn).toEqual([String(first)])
    expect(w.findAll('li')[first + 1]!.text()).toBe(`${first + 1}:${first + 1}*`)
    for (let i = 0; i < 20; i++) await nextBatch()
    // Each text is index:id, with a star on the marked row; both extras are cut off to compare the
    // ids alone.
    expect(w.findAll('li').map((l) => l.text().split(':')[1]!.replace('*', ''))).toEqual(rows(200).map((r) => String(r.id)))
    // a row taken out moves the rows after it up
    state.list!.splice(0, 1)
    await nextTick()
    expect(w.findAll('li')).toHaveLength(199)
    expect(w.find('li').text()).toBe('0:1')
  })
})
