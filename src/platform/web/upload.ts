// Multipart upload over fetch. The picked file is read back from its local (blob) path, so
// the picker and the uploader share nothing but that path.
import { TransportError, type HttpResponse, type UploadRequest, type Uploader } from '../types'

type FetchFn = (input: string, init?: RequestInit) => Promise<Response>

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

/** A neutral file name: the server names stored files itself, the local one tells it nothing. */
function uploadName(type: string): string {
  return 'upload.' + (EXTENSIONS[type] ?? 'bin')
}

export function createWebUploader(fetchFn: FetchFn = (i, init) => globalThis.fetch(i, init)): Uploader {
  return {
    upload(req: UploadRequest): Promise<HttpResponse> {
      return new Promise((resolve, reject) => {
        const controller = new AbortController()
        let done = false
        const fail = (reason: string) => {
          if (done) return
          done = true
          clearTimeout(timer)
          // The platform's own words, never the address or the fields (a token may travel there).
          reject(new TransportError('uploadFile:fail ' + reason))
        }
        const timer = setTimeout(() => {
          if (done) return
          controller.abort()
          fail('timeout')
        }, req.timeout)
        const reasonOf = (err: unknown, fallback: string) => (err instanceof Error && err.message ? err.message : fallback)

        void (async () => {
          let file: Blob
          // Only a picture picked on this page: never another address fetched and sent on.
          if (!req.filePath.startsWith('blob:')) {
            fail('file not found')
            return
          }
          try {
            file = await (await fetchFn(req.filePath, { signal: controller.signal })).blob()
          } catch (err) {
            fail(reasonOf(err, 'file not found'))
            return
          }
          const form = new FormData()
          for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
          form.append(req.name, new File([file], uploadName(file.type), { type: file.type }))
          try {
            const res = await fetchFn(req.url, { method: 'POST', body: form, signal: controller.signal })
            const text = await res.text()
            if (done) return
            done = true
            clearTimeout(timer)
            resolve({ status: res.status, body: text })
          } catch (err) {
            fail(reasonOf(err, 'network error'))
          }
        })()
      })
    },
  }
}
