// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { IMMUTABLE, builtAppCache, demoPictureCache, staticFiles } from './static'

let dir = ''
/**
 * The mounts are added in beforeAll, because staticFiles resolves its root when it is called and
 * the temporary folder has no name before then.
 */
const app = new Hono()
const JS = 'console.log("kelvaro")'.repeat(50)

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'standin-static-'))
  await mkdir(join(dir, 'dist/assets'), { recursive: true })
  await mkdir(join(dir, 'pics'))
  await writeFile(join(dir, 'dist/index.html'), '<!doctype html><title>Kelvaro</title>')
  // Only a gzip copy lies beside index.html, while the script below has both encodings.
  await writeFile(join(dir, 'dist/index.html.gz'), gzipSync('<!doctype html><title>Kelvaro</title>'))
  await mkdir(join(dir, 'dist/download'))
  await writeFile(join(dir, 'dist/download/index.html'), '<h1>下载</h1>')
  await writeFile(join(dir, 'dist/assets/index-abc123.js'), JS)
  await writeFile(join(dir, 'dist/assets/index-abc123.js.br'), brotliCompressSync(JS))
  await writeFile(join(dir, 'dist/assets/index-abc123.js.gz'), gzipSync(JS))
  // The content type follows from the extension, so four bytes are enough to stand for a picture.
  await writeFile(join(dir, 'pics/a.png'), new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
  // A mount that finds no file passes the request on, so a path missing here is tried again under
  // dist by the last mount before Hono answers 404.
  app.use('/files/*', staticFiles({ root: join(dir, 'pics'), prefix: '/files/', cacheControl: demoPictureCache }))
  app.use('/h5/client/*', staticFiles({ root: join(dir, 'dist'), prefix: '/h5/client/', cacheControl: builtAppCache }))
  app.use('/*', staticFiles({ root: join(dir, 'dist'), prefix: '/', cacheControl: builtAppCache }))
})
afterAll(() => rm(dir, { recursive: true, force: true }))

/**
 * No Accept-Encoding is added here, so a call that leaves it out gets the uncompressed copy.
 */
const get = (path: string, headers: Record<string, string> = {}) => app.request('http://server.test' + path, { headers })

describe('serving the built app', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
  ])('sends a hashed asset for Accept-Encoding %j in %s, cached for good', async (accept, encoding) => {
    // Both prefixes strip down to the same path, assets/index-abc123.js, and the cache rule looks
    // at that path rather than at the full address.
    for (const base of ['/', '/h5/client/']) {
      const res = await get(`${base}assets/index-abc123.js`, { 'accept-encoding': accept })
      expect(res.status).toBe(200)
      expect(res.headers.get('content-encoding')).toBe(encoding)
      // Vary is expected even on the uncompressed answer: once a compressed copy exists, a shared
      // cache must keep the answers apart by encoding.
      expect(res.headers.get('vary')).toBe('Accept-Encoding')
      expect(res.headers.get('cache-control')).toBe(IMMUTABLE)
      expect(res.headers.get('content-type')).toMatch(/^text\/javascript/)
      const bytes = Buffer.from(await res.arrayBuffer())
      // The bytes arrive still encoded, so they are unpacked by hand; this shows that the body
      // really is in the encoding the header names.
      const text = encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes
      expect(text.toString()).toBe(JS)
    }
  })

  it('checks index.html again each time: no-cache with an ETag, 304 when it still matches', async () => {
    for (const path of ['/', '/index.html', '/h5/client/']) {
      const first = await get(path, { 'accept-encoding': 'gzip' })
      expect(first.headers.get('cache-control')).toBe('no-cache')
      expect(first.headers.get('content-encoding')).toBe('gzip')
      const etag = first.headers.get('etag')!
      expect(etag).toMatch(/^".+"$/)
      // The header is a list: the handler splits it at commas and drops a leading W/, so the
      // second tag matches although the first is stale.
      const again = await get(path, { 'accept-encoding': 'gzip', 'if-none-match': `W/"stale", ${etag}` })
      expect(again.status).toBe(304)
      expect(again.headers.get('etag')).toBe(etag)
      // the plain copy has its own tag
      const plain = await get(path, { 'if-none-match': etag })
      // The tag sent came from the gzip copy and ends in "-gz", so it cannot match the plain copy
      // and the full page is sent.
      expect(plain.status).toBe(200)
      expect(await plain.text()).toContain('<title>Kelvaro</title>')
    }
  })

  it('serves a folder by its index page', async () => {
    // The path has no extension; the HTML type comes from the index.html found inside the folder.
    const res = await get('/download')
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await res.text()).toBe('<h1>下载</h1>')
  })

  it('gives demo pictures an ETag and an hour', async () => {
    const res = await get('/files/a.png')
    expect(res.headers.get('cache-control')).toBe('public, max-age=3600')
    expect(res.headers.get('content-type')).toBe('image/png')
    expect((await get('/files/a.png', { 'if-none-match': res.headers.get('etag')! })).status).toBe(304)
  })

  it.each(['/../pics/a.png', '/%2e%2e/pics/a.png', '/assets/%00x.js', '/nothing.js', '/assets/', '/%E0%A4%A'])(
    'answers %s with nothing from the disk',
    async (path) => {
      // URL parsing already folds both ".." forms to /pics/a.png, which does not exist under dist.
      // The cut-off escape fails to decode, the zero byte is refused, and /assets/ looks for an
      // index page that is not there.
      expect((await get(path)).status).toBe(404)
    },
  )
})
