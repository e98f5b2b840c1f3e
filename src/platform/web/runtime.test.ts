/*
 * Tests the browser runtime on a fake window and a fake fetch: naming downloads, handing a package
 * to the installer, reporting transport failures and keeping the device id. A runtime holds its
 * downloads in memory, so a download and its install must go to the same instance, in that order.
 */
import { describe, expect, it, vi } from 'vitest'
import { InstallError, TransportError } from '../types'
import { createWebRuntime, downloadName, systemNameOf } from './runtime'

/**
 * The map lives as long as the window, so two runtimes built on one window see the same stored
 * device id.
 */
function fakeWindow(): Window {
  const store = new Map<string, string>()
  return {
    navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 5)' },
    localStorage: { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => void store.set(k, v) },
    crypto: { randomUUID: () => 'uuid-1' },
    screen: {},
  } as unknown as Window
}

describe('web runtime', () => {
  // The third row decodes to `../../evil.wgt`, then each slash becomes an underscore. The last
  // address ends in an empty path part, so the name falls back to `download`.
  it.each([
    ['https://cdn.test/pkg/1.2.2.wgt?sig=x', null, '1.2.2.wgt'],
    ['https://cdn.test/pkg/latest', 'attachment; filename="kelvaro-1.2.2.wgt"', 'kelvaro-1.2.2.wgt'],
    ['https://cdn.test/pkg/latest', "attachment; filename*=UTF-8''..%2F..%2Fevil.wgt", '.._.._evil.wgt'],
    ['https://cdn.test/', null, 'download'],
  ])('names the download of %s (%s) %s, never outside its folder', (url, disposition, name) =>
    expect(downloadName(url, disposition)).toBe(name),
  )

  it('installs only what it downloaded with status 200, through the installer', async () => {
    const install = vi.fn(() => Promise.resolve())
    const answers: Record<string, Response> = {
      'https://cdn.test/ok.wgt': new Response('pkg', { status: 200 }),
      'https://cdn.test/gone.wgt': new Response('', { status: 404 }),
    }
    const rt = createWebRuntime(fakeWindow(), { install, fetchFn: (url) => Promise.resolve(answers[url]!) })
    expect(await rt.download('https://cdn.test/ok.wgt', '_doc/update/', 1000)).toEqual({ statusCode: 200, filename: '_doc/update/ok.wgt' })
    await rt.install('_doc/update/ok.wgt')
    expect(install).toHaveBeenCalledWith('_doc/update/ok.wgt', expect.any(Blob))
    expect((await rt.download('https://cdn.test/gone.wgt', '_doc/update/', 1000)).statusCode).toBe(404)
    // The 404 body was not kept, so the install rejects before it reaches the installer.
    await expect(rt.install('_doc/update/gone.wgt')).rejects.toBeInstanceOf(InstallError)
  })

  it('reports a download without an answer as a transport failure', async () => {
    const rt = createWebRuntime(fakeWindow(), { fetchFn: () => Promise.reject(new TypeError('Failed to fetch')) })
    await expect(rt.download('https://cdn.test/x.wgt', '_doc/update/', 1000)).rejects.toEqual(
      new TransportError('downloadFile:fail Failed to fetch'),
    )
  })

  it('keeps one device id across reads', () => {
    const win = fakeWindow()
    expect(createWebRuntime(win).deviceId).toBe('uuid-1')
    // A fresh id would now be `uuid-2`; reading `uuid-1` proves it came from storage.
    Object.assign(win, { crypto: { randomUUID: () => 'uuid-2' } })
    expect(createWebRuntime(win).deviceId).toBe('uuid-1')
    expect(systemNameOf('iPhone OS 17')).toBe('ios')
  })
})
