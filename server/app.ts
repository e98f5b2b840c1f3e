// The stand-in for the business's server: every path the app calls, with the same
// envelopes and fields, over in-memory demo data.
import { Hono } from 'hono'
import { createDb, type Db } from './db'
import { Router, rawPathOf, redact, type LoggedRequest } from './router'
import { readStandInSettings, type StandInSettings } from './settings'
import { groups } from './groups'
import { signIn } from './auth'
import { serveUploads } from './groups/profile'

export interface StandInOptions {
  settings?: Partial<StandInSettings>
  now?: () => Date
  /** Adds /__test/* helpers for the browser tests. */
  testHooks?: boolean
  /** More path groups, for tests of the server's own mechanics. */
  extraGroups?: ((r: Router) => void)[]
}

async function fieldsOf(req: Request): Promise<[string, string][]> {
  const list: [string, string][] = [...new URL(req.url).searchParams]
  if (req.method !== 'POST') return list
  const type = req.headers.get('content-type') ?? ''
  if (type.includes('application/json')) {
    const body = (await req.json().catch(() => ({}))) as Record<string, unknown>
    for (const [k, v] of Object.entries(body ?? {})) list.push([k, typeof v === 'string' ? v : JSON.stringify(v)])
  } else if (type.includes('form')) {
    // Read from a copy: an upload's handler reads the file from the body itself.
    const form = await req
      .clone()
      .formData()
      .catch(() => null)
    form?.forEach((v, k) => list.push([k, typeof v === 'string' ? v : `[file ${v.name}]`]))
  }
  return list
}

export function createStandIn(options: StandInOptions = {}) {
  const settings = { ...readStandInSettings(), ...options.settings }
  const state: { db: Db } = { db: createDb(settings, options.now) }
  const log: LoggedRequest[] = []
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
    const list = await fieldsOf(c.req.raw)
    log.push({ method: c.req.method, path: rawPath, fields: redact(list) })
    const reply = await router.dispatch(rawPath, list, state.db, c.req.raw)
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
