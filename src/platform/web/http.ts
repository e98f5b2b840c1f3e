/*
 * Sends GET and POST requests through fetch and settles each with the server's answer, whatever
 * its status, or with a TransportError. The timer and the fetch share one `done` flag: whichever
 * sets it first settles the promise, and the other returns without effect. GET fields go into the
 * address, POST fields into the body.
 */
import { TransportError, type HttpClient, type HttpRequest, type HttpResponse } from '../types'
import { parseBody, postBody, urlWithFields } from '../http'

type FetchFn = (input: string, init: RequestInit) => Promise<Response>

export function createWebHttp(fetchFn: FetchFn = (i, init) => globalThis.fetch(i, init)): HttpClient {
  return {
    request(req: HttpRequest): Promise<HttpResponse> {
      return new Promise((resolve, reject) => {
        const controller = new AbortController()
        let done = false
        const timer = setTimeout(() => {
          if (done) return
          // Aborting makes the pending fetch reject; with `done` set, the catch below drops that
          // late error.
          done = true
          controller.abort()
          reject(new TransportError('request:fail timeout'))
        }, req.timeout)
        const header = req.header ?? {}
        const init: RequestInit =
          req.method === 'GET'
            ? { method: 'GET', signal: controller.signal }
            : { method: 'POST', headers: header, body: postBody(req.data, header), signal: controller.signal }
        const url = req.method === 'GET' ? urlWithFields(req.url, req.data) : req.url
        fetchFn(url, init)
          .then(async (res) => {
            // The timer still runs while the body is read, so an answer that stalls after its
            // headers also times out.
            const raw = await res.text()
            if (done) return
            done = true
            clearTimeout(timer)
            resolve({ status: res.status, body: parseBody(raw) })
          })
          .catch((err: unknown) => {
            if (done) return
            done = true
            clearTimeout(timer)
            // The platform's own words, never the address (it may carry the token).
            const reason = err instanceof Error && err.message ? err.message : 'network error'
            reject(new TransportError('request:fail ' + reason))
          })
      })
    },
  }
}
