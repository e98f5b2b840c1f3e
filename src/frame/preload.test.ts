/*
 * Gives idlePreloader a loader that can fail and an idle queue run by hand, so the test decides
 * when the fetches happen.
 */
import { describe, expect, it } from 'vitest'
import { idlePreloader } from './preload'

describe('idle preloading', () => {
  it('fetches each known screen once when idle, and again after a failed fetch', async () => {
    const asked: string[] = []
    const idle: (() => void)[] = []
    let fail = true
    const preload = idlePreloader(
      async (r) => {
        asked.push(r)
        if (fail && r === 'b') throw new Error('offline')
        return {}
      },
      (r) => r !== 'none',
      (run) => void idle.push(run),
    )
    preload(['a', 'b', 'none'])
    expect(asked).toEqual([])
    idle.shift()!()
    // One microtask turn lets the catch forget 'b', so that the next call may ask for it again.
    await Promise.resolve()
    expect(asked).toEqual(['a', 'b'])
    fail = false
    preload(['a', 'b'])
    idle.shift()!()
    expect(asked).toEqual(['a', 'b', 'b'])
    preload(['a', 'b'])
    expect(idle).toEqual([])
  })
})
