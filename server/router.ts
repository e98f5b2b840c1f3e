// Paths are matched exactly as the app writes them: case, and a leading slash that
// gives two slashes after the base, included.
import type { Db } from './db'
import { userOfToken, type User } from './auth'
import { envelopeOf, notSignedIn, type Reply } from './envelope'

export interface Call {
  /** The request's fields (query fields, or form fields of a POST), last one wins. */
  fields: Record<string, string>
  /** The same fields in the order they arrived. */
  list: [string, string][]
  /** The signed-in user for `auth` routes; null otherwise. */
  user: User | null
  db: Db
  request: Request
}

export type Handler = (call: Call) => Reply | Promise<Reply>

export interface RouteOptions {
  /** Needs a valid `token`; answers "not signed in" in the path group's own way otherwise. */
  auth?: boolean
}

export interface LoggedRequest {
  method: string
  path: string
  fields: [string, string][]
}

/** Fields whose values never go into the request log. */
const SECRET_FIELDS = new Set(['password', 'repassword', 'newpassword', 'oldpassword', 'pwd', 'code', 'token', 'smscode', 'captcha'])

export function redact(fields: [string, string][]): [string, string][] {
  return fields.map(([k, v]) => [k, SECRET_FIELDS.has(k.toLowerCase()) && v !== '' ? '***' : v])
}

export class Router {
  private readonly routes = new Map<string, { handler: Handler; options: RouteOptions }>()

  /** `path` as the app writes it after the base: "api/user/login" or "/api/user/update". */
  on(path: string, handler: Handler, options: RouteOptions = {}): this {
    // Two groups answering one path would hide one of them.
    if (this.routes.has('/' + path)) throw new Error(`path registered twice: ${path}`)
    this.routes.set('/' + path, { handler, options })
    return this
  }

  has(rawPath: string): boolean {
    return this.routes.has(rawPath)
  }

  /** Whether the path answers only with a valid `token`. */
  needsToken(rawPath: string): boolean {
    return this.routes.get(rawPath)?.options.auth === true
  }

  async dispatch(rawPath: string, list: [string, string][], db: Db, request: Request): Promise<Reply | null> {
    const route = this.routes.get(rawPath)
    if (!route) return null
    const fields = Object.fromEntries(list)
    let user: User | null = null
    if (route.options.auth) {
      user = userOfToken(db, fields.token) ?? null
      if (!user) return notSignedIn(envelopeOf(rawPath))
    }
    return route.handler({ fields, list, user, db, request })
  }
}

/** The raw path of a request URL, slashes kept as they came. */
export function rawPathOf(url: string): string {
  const afterHost = url.replace(/^[a-z]+:\/\/[^/]*/i, '')
  const end = afterHost.search(/[?#]/)
  return end < 0 ? afterHost : afterHost.slice(0, end)
}
