/*
 * Drives the GET helper, the envelope checks and the callback-style client with fakes in place of
 * a server. The first group puts the web client over a fake fetch, so its assertions see the final
 * URL and init after both layers have worked. The envelope cases need no client, only a status and
 * a body. The last group swaps the whole client for a scripted one and watches what reaches the
 * callback, the toasts or the request itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebHttp } from '@/platform/web/http'
import { scriptedHttp, reply } from '@/platform/testing'
import { TransportError, type HttpRequest, type UiService } from '@/platform/types'
import { createRequest, isMessageOk, isMsgNotSignedIn, isMsgOk, isStatusNotSignedIn } from './request'
import { createGRequest } from './gRequest'

/** A web client whose fetch records what reached the "server". */
function recordingClient(answer: (url: string) => Response | Promise<Response> = () => Response.json({ code: 1 })) {
  // Filled as each fetch starts and shared by reference with the test, which reads it once its
  // request has been awaited.
  const seen: { url: string; init: RequestInit }[] = []
  const http = createWebHttp((url, init) => {
    seen.push({ url, init })
    // Promise.resolve takes a ready Response and a promised one alike. The default answer builds a
    // fresh Response per call, because a body can be read only once.
    return Promise.resolve(answer(url))
  })
  return { http, seen }
}

describe('request form', () => {
  it.each([
    ['api/user/login', 'http://s.test/api/user/login'],
    ['/api/User/wxlogin', 'http://s.test//api/User/wxlogin'],
  ])('appends %s to the base exactly', async (path, url) => {
    const { http, seen } = recordingClient()
    await createRequest(http, 'http://s.test/')(path, {})
    expect(seen[0]!.url).toBe(url)
  })

  it('sends a GET with the fields as query fields in order and no header', async () => {
    const { http, seen } = recordingClient()
    await createRequest(http, 'http://s.test/')('api/Message/addProder', { token: 't&1', staff_id: 3, date: '2026-12-26' })
    // The & inside the token must become %26, or the server would read "1" as a field of its own.
    expect(seen[0]!.url).toBe('http://s.test/api/Message/addProder?token=t%261&staff_id=3&date=2026-12-26')
    expect(seen[0]!.init.method).toBe('GET')
    expect(seen[0]!.init.headers).toBeUndefined()
  })

  it('hands back any status with the parsed body, and text for a non-JSON body', async () => {
    const { http } = recordingClient((url) =>
      url.includes('bad') ? new Response('<html>oops</html>', { status: 500 }) : Response.json({ code: 200 }, { status: 401 }),
    )
    const request = createRequest(http, 'http://s.test/')
    // A 401 resolves instead of rejecting, and both codes survive: isMessageOk and
    // isStatusNotSignedIn would both be true here, so callers choose which to ask first.
    await expect(request('api/x')).resolves.toEqual({ status: 401, body: { code: 200 } })
    await expect(request('bad')).resolves.toEqual({ status: 500, body: '<html>oops</html>' })
  })

  it('fails with the platform text after 60000 ms without an answer, never naming the address', async () => {
    // The fake clock must be in place before the request starts, or its timeout would be set on
    // the real one.
    vi.useFakeTimers()
    // This fetch never settles and ignores its arguments, so only the client's own timeout can end
    // the request.
    const http = createWebHttp(() => new Promise<Response>(() => {}))
    const p = createRequest(http, 'http://s.test/')('api/x', { token: 'secret-token' })
    // Catching at once turns the later rejection into a value, so it isn't reported as unhandled
    // while the clock is moved.
    const outcome = p.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void outcome.then(() => (settled = true))
    // Lets a pending callback run first, so an early settlement would show in the flag.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const err = await outcome
    expect(err).toBeInstanceOf(TransportError)
    // Exact equality also rules out an address or token in the text.
    expect((err as Error).message).toBe('request:fail timeout')
    vi.useRealTimers()
  })

  it('reports a network failure without the address', async () => {
    const http = createWebHttp(() => Promise.reject(new TypeError('Failed to fetch')))
    const err = await createRequest(http, 'http://s.test/')('api/x', { token: 'secret-token' }).catch((e: Error) => e)
    expect(err).toBeInstanceOf(TransportError)
    expect((err as Error).message).toBe('request:fail Failed to fetch')
    expect((err as Error).message).not.toContain('secret')
  })
})

describe('envelopes', () => {
  // Number() makes "1" pass as 1. A text body has no code, so bodyCode gives NaN, which equals
  // nothing and fails each check.
  it.each([
    [{ code: 1 }, 200, { msgOk: true, msg401: false, messageOk: false, status401: false }],
    [{ code: '1' }, 200, { msgOk: true, msg401: false, messageOk: false, status401: false }],
    [{ code: 401 }, 200, { msgOk: false, msg401: true, messageOk: false, status401: false }],
    [{ code: 200 }, 200, { msgOk: false, msg401: false, messageOk: true, status401: false }],
    // a messageReply call looks at the status: body code 401 there is just another refusal
    [{ code: 401 }, 401, { msgOk: false, msg401: true, messageOk: false, status401: true }],
    ['not json', 200, { msgOk: false, msg401: false, messageOk: false, status401: false }],
  ])('%j with status %i', (body, status, want) => {
    const res = { status, body }
    expect({
      msgOk: isMsgOk(res),
      msg401: isMsgNotSignedIn(res),
      messageOk: isMessageOk(res),
      status401: isStatusNotSignedIn(res),
    }).toEqual(want)
  })
})

describe('gRequest', () => {
  function ui(): UiService & { toasts: string[] } {
    const toasts: string[] = []
    return {
      toasts,
      // void drops the new length that push returns.
      toast: (o) => void toasts.push(o.title),
      modal: () => Promise.resolve({ confirm: true, cancel: false }),
      showLoading() {},
      hideLoading() {},
    }
  }

  it('hands the body of any status to the callback, 500 included', async () => {
    const u = ui()
    const g = createGRequest(
      scriptedHttp(() => reply({ code: 0, msg: 'boom' }, 500)),
      u,
    )
    // The body comes through the callback, so the callback resolves the promise the test waits on.
    const body = await new Promise((r) => g.get('http://s.test/api/x', {}, r))
    expect(body).toEqual({ code: 0, msg: 'boom' })
    // A refusal that arrived is left to the callback, even with a msg to show.
    expect(u.toasts).toEqual([])
  })

  it('toasts 网络请求失败 and skips the callback when no answer arrives', async () => {
    const u = ui()
    const cb = vi.fn()
    createGRequest(
      scriptedHttp(() => new Error('request:fail')),
      u,
    ).get('http://s.test/api/x', {}, cb)
    // With no callback to wait for, the toast marks the end of the failed call; checking the
    // callback before it would prove nothing.
    await vi.waitFor(() => expect(u.toasts).toEqual(['网络请求失败']))
    expect(cb).not.toHaveBeenCalled()
  })

  // The first two kinds set the content type themselves. With "other" it comes from the extra
  // headers, whose key spelling is kept, and the exact match allows no second one.
  it.each([
    ['form', {}, { 'content-type': 'application/x-www-form-urlencoded' }],
    ['json', {}, { 'content-type': 'application/json' }],
    ['other', { 'Content-Type': 'text/plain', 'X-App': '1' }, { 'Content-Type': 'text/plain', 'X-App': '1' }],
  ])('post of kind %s sends its content type and the extra headers', async (kind, extra, want) => {
    const seen: HttpRequest[] = []
    const g = createGRequest(
      scriptedHttp((req) => {
        // Recorded ahead of any fetch, so the header is just as createGRequest's client passed it
        // on.
        seen.push(req)
        return reply({})
      }),
      ui(),
    )
    await new Promise((r) => g.post('http://s.test/api/x', { a: 1 }, kind, extra, r))
    expect(seen[0]!.method).toBe('POST')
    expect(seen[0]!.header).toEqual(want)
  })
})
