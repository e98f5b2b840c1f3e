/*
 * Drives the uploader with a fake fetch that plays both sides: it serves the picked file from a
 * blob path and records each other request as a post. The tests then check what was sent, and that
 * failures become a `TransportError` with a fixed prefix. The time-out case runs on fake timers,
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '../types'
import { createWebUploader } from './upload'

const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })

/** A fetch that serves the picked file at its blob path and answers the POST from `post`. */
function fakeFetch(post: (init: RequestInit) => Promise<Response>) {
  const posts: { url: string; init: RequestInit }[] = []
  const fn = vi.fn(async (url: string, init?: RequestInit) => {
    if (url.startsWith('blob:')) {
      // Stands for a blob path that has been revoked: the read fails before there is anything to
      // post.
      if (url === 'blob:missing') throw new TypeError('Failed to fetch')
      return new Response(picture)
    }
    posts.push({ url, init: init! })
    return post(init!)
  })
  return { fn, posts }
}

/**
 * The double slash and the query are there to show that the address is passed on unchanged.
 */
const req = (over = {}) => ({
  url: 'http://server.test//api/common/upload?x=1',
  filePath: 'blob:pick-1',
  name: 'file',
  formData: { token: 'secret-token' },
  timeout: 60000,
  ...over,
})

afterEach(() => vi.useRealTimers())

describe('web uploader', () => {
  it('posts the file under its field with the extra fields, a neutral file name and no header, and answers the text', async () => {
    const f = fakeFetch(async () => new Response('{"code":1,"data":{"url":"u"}}', { status: 200 }))
    const res = await createWebUploader(f.fn).upload(req())
    expect(res).toEqual({ status: 200, body: '{"code":1,"data":{"url":"u"}}' })
    const { url, init } = f.posts[0]!
    expect(url).toBe('http://server.test//api/common/upload?x=1')
    expect(init.method).toBe('POST')
    // The browser must write the content type itself, because it carries the boundary that
    // separates the form's parts; a header set by hand would lack it.
    expect(init.headers).toBeUndefined()
    const form = init.body as FormData
    expect(form.get('token')).toBe('secret-token')
    const file = form.get('file') as File
    // The name comes from the blob's type, `image/png`, and not from the path `blob:pick-1`.
    expect(file.name).toBe('upload.png')
    expect(file.size).toBe(4)
  })

  it('hands on any status with its text, 500 included', async () => {
    const f = fakeFetch(async () => new Response('oops', { status: 500 }))
    expect(await createWebUploader(f.fn).upload(req())).toEqual({ status: 500, body: 'oops' })
  })

  it.each([
    ['the network fails', 'blob:pick-1', () => Promise.reject(new TypeError('Failed to fetch')), 'uploadFile:fail Failed to fetch'],
    ['the picked file is gone', 'blob:missing', () => Promise.resolve(new Response('')), 'uploadFile:fail Failed to fetch'],
    [
      'the path is no local file',
      'http://elsewhere.test/secret.png',
      () => Promise.resolve(new Response('')),
      'uploadFile:fail file not found',
    ],
  ])('rejects with the platform text only when %s', async (_, filePath, post, text) => {
    const f = fakeFetch(post)
    const err = await createWebUploader(f.fn)
      .upload(req({ filePath }))
      .catch((e: unknown) => e)
    expect(err).toBeInstanceOf(TransportError)
    expect((err as Error).message).toBe(text)
    expect((err as Error).message).not.toContain('secret-token')
    // The rejection alone is not enough: a path that is no blob must not even be fetched, or its
    // content could be sent on.
    expect(f.fn.mock.calls.map((c) => c[0])).not.toContain('http://elsewhere.test/secret.png')
  })

  it('gives up after the time-out without an answer', async () => {
    vi.useFakeTimers()
    // Settles only through the abort signal, so the uploader's own timer has to end the request.
    const f = fakeFetch(
      (init) => new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const out = createWebUploader(f.fn)
      .upload(req())
      .catch((e: unknown) => e)
    // One millisecond short of the 60000 limit. The async advance also lets the blob read finish,
    // so the single recorded post shows that the wait is on the server's answer.
    await vi.advanceTimersByTimeAsync(59999)
    expect(f.posts).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    // The abort also rejects the fetch with `aborted`, but the time-out has failed the upload
    // first and its text stays.
    expect(((await out) as Error).message).toBe('uploadFile:fail timeout')
  })
})
