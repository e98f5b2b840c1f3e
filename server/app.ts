// The stand-in for the business's server: every path the app calls, with the same
// envelopes and fields, over in-memory demo data.
import { Hono } from 'hono'
import { createDb, type Db } from './db'
import { Router, rawPathOf, redact, type LoggedRequest } from './router'
import { readStandInSettings, type StandInSettings } from './settings'
import { groups } from './groups'
import { signIn, userOfToken } from './auth'
import { MAX_UPLOAD_BYTES, serveUploads } from './groups/profile'
import { envelopeOf, notSignedIn } from './envelope'
import { useZone } from './units'

export interface StandInOptions {
  settings?: Partial<StandInSettings>
  now?: () => Date
  /** Adds /__test/* helpers for the browser tests. */
  testHooks?: boolean
  /** Keeps the request log (bounded); on unless turned off. The served stand-in keeps it only with its test hooks. */
  requestLog?: boolean
  /** More path groups, for tests of the server's own mechanics. */
  extraGroups?: ((r: Router) => void)[]
}

/** Largest body taken on the upload path: the picture's 5 MB and its form's framing. */
export const MAX_UPLOAD_BODY = MAX_UPLOAD_BYTES + 16 * 1024
/** Largest body taken on every other path. */
export const MAX_BODY = 64 * 1024
const UPLOAD_PATH = '//api/common/upload'

/** Requests kept in the log at most, oldest dropped first, and the longest value kept whole. */
export const MAX_LOGGED = 1000
const MAX_LOGGED_VALUE = 4096

const bodyLimitOf = (rawPath: string) => (rawPath === UPLOAD_PATH ? MAX_UPLOAD_BODY : MAX_BODY)

/**
 * The body, read up to `limit` bytes; null as soon as it passes them, whether it announced
 * its length or came in chunks, so an oversized body is never held whole.
 */
async function bodyWithin(req: Request, limit: number): Promise<Uint8Array<ArrayBuffer> | null> {
  const declared = req.headers.get('content-length')
  if (declared !== null && !(Number(declared) <= limit)) return null
  if (!req.body) return new Uint8Array(0)
  const reader = req.body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.byteLength
    if (size > limit) {
      await reader.cancel().catch(() => {})
      return null
    }
    chunks.push(value)
  }
  const out = new Uint8Array(size)
  let at = 0
  for (const c of chunks) {
    out.set(c, at)
    at += c.byteLength
  }
  return out
}

async function fieldsOf(req: Request, body: Uint8Array<ArrayBuffer> | null): Promise<[string, string][]> {
  const list: [string, string][] = [...new URL(req.url).searchParams]
  if (req.method !== 'POST' || !body?.byteLength) return list
  const type = req.headers.get('content-type') ?? ''
  if (type.includes('application/json')) {
    let parsed: unknown = {}
    try {
      parsed = JSON.parse(new TextDecoder().decode(body))
    } catch {
      // a body that is not JSON carries no fields
    }
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      for (const [k, v] of Object.entries(parsed)) list.push([k, typeof v === 'string' ? v : JSON.stringify(v)])
    }
  } else if (type.includes('form')) {
    const form = await new Request(req.url, { method: 'POST', headers: req.headers, body }).formData().catch(() => null)
    form?.forEach((v, k) => list.push([k, typeof v === 'string' ? v : `[file ${v.name}]`]))
  }
  return list
}

/** An over-long value is kept in the log by its start. */
const shortened = (fields: [string, string][]): [string, string][] =>
  fields.map(([k, v]) => [k, v.length > MAX_LOGGED_VALUE ? v.slice(0, MAX_LOGGED_VALUE) + '…' : v])

function tooLarge(rawPath: string): Response {
  const text = '请求内容过大'
  const body = envelopeOf(rawPath) === 'msgReply' ? { code: 413, msg: text, data: null } : { code: 413, message: text, data: null }
  // Closing the connection spares reading the rest of what the client still sends.
  return new Response(JSON.stringify(body), { status: 413, headers: { 'content-type': 'application/json', connection: 'close' } })
}

export function createStandIn(options: StandInOptions = {}) {
  const settings = { ...readStandInSettings(), ...options.settings }
  useZone(settings.tz)
  const state: { db: Db } = { db: createDb(settings, options.now) }
  const log: LoggedRequest[] = []
  const keepLog = options.requestLog ?? true
  const router = new Router()
  for (const register of [...groups, ...(options.extraGroups ?? [])]) register(router)

  /** Signs the demo customer (or another user) in directly and returns the stored record. */
  const signInDirectly = (userId?: number) => {
    const user =
      userId === undefined ? state.db.users.find((u) => u.username === settings.demoPhone)! : state.db.users.find((u) => u.id === userId)!
    return signIn(state.db, user)
  }

  const app = new Hono()
  serveUploads(app, () => state.db)

  if (options.testHooks) {
    app.get('/__test/log', (c) => c.json(log))
    app.post('/__test/reset', (c) => {
      state.db = createDb(settings, options.now)
      log.length = 0
      return c.json({ ok: true })
    })
    // A signed-in record for the demo customer, as the sign-in call would return it.
    app.post('/__test/session', (c) => c.json(signInDirectly()))
  }

  app.use('*', async (c, next) => {
    const rawPath = rawPathOf(c.req.url)
    if (!router.has(rawPath)) return next()
    const req = c.req.raw
    const db = state.db
    // A token in the query is checked before a byte of the body is read.
    const queryToken = new URL(req.url).searchParams.get('token')
    const refused = router.needsToken(rawPath) && queryToken !== null && !userOfToken(db, queryToken)
    let body: Uint8Array<ArrayBuffer> | null = null
    if (!refused && req.method !== 'GET' && req.method !== 'HEAD') {
      body = await bodyWithin(req, bodyLimitOf(rawPath))
      if (body === null) return tooLarge(rawPath)
    }
    const list = await fieldsOf(req, body)
    if (keepLog) {
      log.push({ method: req.method, path: rawPath, fields: shortened(redact(list)) })
      if (log.length > MAX_LOGGED + 100) log.splice(0, log.length - MAX_LOGGED)
    }
    if (refused) {
      const answer = notSignedIn(envelopeOf(rawPath))
      return c.json(answer.body as object, answer.status as 200)
    }
    // Handlers read the body again (the upload takes its file from it): hand them the copy that was read.
    const request = body?.byteLength ? new Request(req.url, { method: req.method, headers: req.headers, body }) : req
    const reply = await router.dispatch(rawPath, list, db, request)
    if (!reply) return next()
    return c.json(reply.body as object, reply.status as 200)
  })

  return {
    app,
    log,
    settings,
    get db() {
      return state.db
    },
    signIn: signInDirectly,
  }
}

export type StandIn = ReturnType<typeof createStandIn>
