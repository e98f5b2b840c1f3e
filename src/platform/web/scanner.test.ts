/*
 * Tests the camera scanner with a fake QR library and a counting fallback in place of the
 * simulator. The fake hands its decode callback to the test, which plays the camera by calling it.
 * The cases cover a successful read, a cancel, a camera that fails to start, and the hand-over to
 * the fallback, and check that no scanner view stays behind once a camera scan ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ScannerService } from '../types'
import { createWebScanner, type QrScannerLib } from './scanner'

type Decode = (r: { data: string }) => void

/** A stand-in for qr-scanner: records the instance so the test can decode or fail it. */
function fakeLib(opts: { camera: boolean; startError?: unknown }) {
  const made: { decode: Decode; destroyed: boolean }[] = []
  class Fake {
    static hasCamera = () => Promise.resolve(opts.camera)
    rec: { decode: Decode; destroyed: boolean }
    constructor(_video: HTMLVideoElement, decode: Decode) {
      // The same object goes into `made`, so a test can call `decode` and later see `destroyed`
      // change.
      this.rec = { decode, destroyed: false }
      made.push(this.rec)
    }
    start = () => (opts.startError === undefined ? Promise.resolve() : Promise.reject(opts.startError))
    destroy = () => void (this.rec.destroyed = true)
  }
  return { lib: Fake as unknown as QrScannerLib, made }
}

const fallback = (): ScannerService & { calls: number } => {
  // Named so that `scan` can raise the counter on the very object the test inspects.
  const f = {
    calls: 0,
    scan: () => {
      f.calls++
      return Promise.resolve({ scanType: 'QR_CODE', result: 'from the simulator' })
    },
  }
  return f
}

/**
 * Its presence is what matters here; the fake library does the camera's part, so a call to it
 * would reject.
 */
const withCamera = () => vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => Promise.reject(new Error('unused')) } })
const view = () => document.querySelector('.scanner-view')

describe('camera scanner', () => {
  // `view()` searches the whole document, so a view left by one test would be found by the next.
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it('reads a QR code with the camera and takes its view away', async () => {
    withCamera()
    const { lib, made } = fakeLib({ camera: true })
    const scan = createWebScanner({ fallback: fallback(), load: () => Promise.resolve(lib) }).scan()
    // The instance appears only after asynchronous steps, so the test waits for it before touching
    // the view or the decoder.
    await vi.waitFor(() => expect(made).toHaveLength(1))
    expect(view()).not.toBeNull()
    made[0]!.decode({ data: 'http://server.test//api/User/uccodereguser?id=7' })
    // The first code read wins: a later frame must not change the result.
    made[0]!.decode({ data: 'a second frame' })
    await expect(scan).resolves.toEqual({ scanType: 'QR_CODE', result: 'http://server.test//api/User/uccodereguser?id=7' })
    expect(made[0]!.destroyed).toBe(true)
    expect(view()).toBeNull()
  })

  it('fails with a cancel when the person taps 取消', async () => {
    withCamera()
    const { lib, made } = fakeLib({ camera: true })
    const scan = createWebScanner({ fallback: fallback(), load: () => Promise.resolve(lib) }).scan()
    await vi.waitFor(() => expect(made).toHaveLength(1))
    ;(view()!.querySelector('button') as HTMLButtonElement).click()
    await expect(scan).rejects.toThrow('scanCode:fail cancel')
    expect(view()).toBeNull()
  })

  it('reports a camera that will not start (permission refused) as a failure', async () => {
    withCamera()
    const { lib } = fakeLib({ camera: true, startError: new Error('NotAllowedError') })
    await expect(createWebScanner({ fallback: fallback(), load: () => Promise.resolve(lib) }).scan()).rejects.toThrow(
      'scanCode:fail NotAllowedError',
    )
    expect(view()).toBeNull()
  })

  // The flags say whether `getUserMedia` exists and whether the library reports a camera. Without
  // `getUserMedia` the library is loaded 0 times; with it but no camera, once, just to ask. In
  // both rows no scanner instance is made and the fallback runs once.
  it.each([
    ['the browser offers no camera access', false, true],
    ['no camera is attached', true, false],
  ])('hands the scan to the simulator when %s, loading the library only when it can be used', async (_, media, camera) => {
    if (media) withCamera()
    else vi.stubGlobal('navigator', {})
    const { lib, made } = fakeLib({ camera })
    const load = vi.fn(() => Promise.resolve(lib))
    const sim = fallback()
    await expect(createWebScanner({ fallback: sim, load }).scan()).resolves.toEqual({ scanType: 'QR_CODE', result: 'from the simulator' })
    expect(sim.calls).toBe(1)
    expect(load).toHaveBeenCalledTimes(media ? 1 : 0)
    expect(made).toHaveLength(0)
  })
})
