// Files served as they lie on disk: the built app and the demo pictures. A file built with
// a precompressed copy beside it (x.js.br, x.js.gz) goes out in the encoding the client
// takes; every answer carries an ETag, and a matching If-None-Match gets a 304.
import { createHash } from 'node:crypto'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import type { Context, Next } from 'hono'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
}

export const IMMUTABLE = 'public, max-age=31536000, immutable'

export interface StaticOptions {
  /** The folder the files lie in. */
  root: string
  /** The part of the request path before the file's own path ("/", "/h5/client/"). */
  prefix: string
  /** Cache-Control for a file, by its path below the root. */
  cacheControl: (rel: string) => string
}

type Encoding = 'br' | 'gzip'

interface Variant {
  body: Buffer
  etag: string
}

interface Entry {
  /** Content-Type, by the name of the file found. */
  type: string
  mtimeMs: number
  size: number
  identity: Variant
  br?: Variant
  gzip?: Variant
}

/** Files kept in memory at most this large; bigger ones are read for each answer. */
const CACHED_MAX = 2 * 1024 * 1024

const tagOf = (body: Buffer, suffix = '') => `"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}${suffix}"`

async function variantOf(path: string, suffix: string): Promise<Variant | undefined> {
  const body = await readFile(path).catch(() => null)
  return body ? { body, etag: tagOf(body, suffix) } : undefined
}

/** The encodings the client takes, best first, from its Accept-Encoding. */
function accepted(header: string | undefined): Set<Encoding> {
  const out = new Set<Encoding>()
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    if (q !== undefined && Number(q) <= 0) continue
    if (name === 'br' || name === 'gzip') out.add(name)
    if (name === '*') out.add('br').add('gzip')
  }
  return out
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false
  if (ifNoneMatch.trim() === '*') return true
  return ifNoneMatch.split(',').some((t) => t.trim().replace(/^W\//, '') === etag)
}

/** A Hono handler for the files under `root`; anything that is not a file there goes on to `next`. */
export function staticFiles(options: StaticOptions) {
  const root = resolve(options.root)
  const cache = new Map<string, Entry>()

  async function entryOf(path: string): Promise<Entry | null> {
    let info = await stat(path).catch(() => null)
    // A folder is served by its index page, as "/download" is.
    if (info?.isDirectory()) {
      path = join(path, 'index.html')
      info = await stat(path).catch(() => null)
    }
    if (!info?.isFile()) return null
    const known = cache.get(path)
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known
    const identity = await variantOf(path, '')
    if (!identity) return null
    const entry: Entry = {
      type: TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
      mtimeMs: info.mtimeMs,
      size: info.size,
      identity,
      br: await variantOf(path + '.br', '-br'),
      gzip: await variantOf(path + '.gz', '-gz'),
    }
    if (info.size <= CACHED_MAX) cache.set(path, entry)
    return entry
  }

  return async (c: Context, next: Next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next()
    const url = new URL(c.req.url)
    if (!url.pathname.startsWith(options.prefix)) return next()
    let rel: string
    try {
      rel = decodeURIComponent(url.pathname.slice(options.prefix.length))
    } catch {
      return next()
    }
    if (rel === '' || rel.endsWith('/')) rel += 'index.html'
    if (rel.includes('\0') || rel.split('/').some((s) => s === '..')) return next()
    const path = join(root, rel)
    if (!path.startsWith(root + sep)) return next()
    const entry = await entryOf(path)
    if (!entry) return next()

    const takes = accepted(c.req.header('accept-encoding'))
    const encoding: Encoding | undefined = entry.br && takes.has('br') ? 'br' : entry.gzip && takes.has('gzip') ? 'gzip' : undefined
    const chosen = encoding ? entry[encoding]! : entry.identity
    const headers: Record<string, string> = {
      'Content-Type': entry.type,
      'Cache-Control': options.cacheControl(rel),
      ETag: chosen.etag,
    }
    if (entry.br || entry.gzip) headers.Vary = 'Accept-Encoding'
    if (matches(c.req.header('if-none-match'), chosen.etag)) {
      delete headers['Content-Type']
      return c.body(null, 304, headers)
    }
    if (encoding) headers['Content-Encoding'] = encoding
    headers['Content-Length'] = String(chosen.body.byteLength)
    if (c.req.method === 'HEAD') return c.body(null, 200, headers)
    return c.body(new Uint8Array(chosen.body.buffer as ArrayBuffer, chosen.body.byteOffset, chosen.body.byteLength), 200, headers)
  }
}

/** Hashed build output lasts for good; everything else is checked again each time by its ETag. */
export const builtAppCache = (rel: string) => (rel.startsWith('assets/') ? IMMUTABLE : 'no-cache')

/** Demo pictures keep their names when they change: an hour, then checked again by their ETag. */
export const demoPictureCache = () => 'public, max-age=3600'
