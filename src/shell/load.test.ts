/*
 * Pins down the state that `createLoad` and `createBusy` expose while async work is under way and
 * after it ends. Promises resolved by hand hold a step open, so a test can look at the flags
 * midway or make two tries finish out of order. The two guards differ on overlap: a load lets a
 * newer try start and ignores the older one's result, while a busy guard turns the second call
 * away.
 */
import { describe, expect, it } from 'vitest'
import { createLoad } from './load'
import { createBusy } from './busy'

function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('page load', () => {
  it.each([
    ['a step that returns nothing', async () => undefined, { failed: false, loaded: true }],
    ['a step that returns true', async () => true, { failed: false, loaded: true }],
    ['a step that returns false', async () => false, { failed: true, loaded: false }],
    [
      'a step that throws',
      async () => {
        throw new Error('request:fail')
      },
      { failed: true, loaded: false },
    ],
  ])('%s', async (_, step, want) => {
    const load = createLoad()
    await load.run(step)
    expect({ failed: load.failed, loaded: load.loaded, loading: load.loading }).toEqual({ ...want, loading: false })
  })

  it('is loading while on its way, and a failure after a landing keeps loaded', async () => {
    const load = createLoad()
    const d = deferred<boolean>()
    const p = load.run(() => d.promise)
    expect(load.loading).toBe(true)
    d.resolve(true)
    await p
    await load.run(async () => false)
    expect(load).toMatchObject({ loading: false, failed: true, loaded: true })
  })

  it('retry runs the last step again', async () => {
    const load = createLoad()
    // Each run takes one answer: the first fails on false, and the retry passes on true only if it
    // calls the same step again.
    let answers = [false, true]
    await load.run(async () => answers.shift())
    expect(load.failed).toBe(true)
    expect(await load.retry()).toBe(true)
    expect(load).toMatchObject({ failed: false, loaded: true })
    answers = []
  })

  it('an older try that lands late does not override a newer one', async () => {
    const load = createLoad()
    const slow = deferred<boolean>()
    const first = load.run(() => slow.promise)
    // The second try starts and lands while the first is still open; the first then answers false,
    // which must not mark the load as failed.
    await load.run(async () => true)
    slow.resolve(false)
    await first
    expect(load).toMatchObject({ loading: false, failed: false, loaded: true })
  })
})

describe('busy guard', () => {
  it('runs one action at a time and frees itself on an answer or a failure', async () => {
    const busy = createBusy()
    const d = deferred<string>()
    let calls = 0
    const tap = () =>
      busy.run(() => {
        calls++
        return d.promise
      })
    const first = tap()
    // Both extra taps resolve to undefined at once, without waiting for the first, and `calls`
    // stays at 1.
    expect(await Promise.all([tap(), tap()])).toEqual([undefined, undefined])
    expect(busy.busy).toBe(true)
    d.resolve('ok')
    expect(await first).toBe('ok')
    expect(calls).toBe(1)
    expect(busy.busy).toBe(false)
    // The failure still reaches the caller; the guard only clears its flag on the way.
    await expect(busy.run(() => Promise.reject(new Error('request:fail')))).rejects.toThrow()
    expect(busy.busy).toBe(false)
  })
})
