// Set-up shared by the tests of the stand-in's paths: a fresh server with the demo customer
// signed in, and a GET that sends fields the way the app does.
import { createStandIn, type StandInOptions } from './app'

export const base = 'http://server.test'

/** A response's status and its JSON body, loosely typed for the tests' checks. */
export async function answerOf(res: Response) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, body: (await res.json()) as any }
}

export function signedInStandIn(options?: StandInOptions) {
  const s = createStandIn(options)
  const { id, token } = s.signIn()
  /** The token goes first, then the fields; `tk` null sends none. */
  const get = async (path: string, fields: Record<string, string | number | boolean> = {}, tk: string | null = token) => {
    const q = new URLSearchParams(
      Object.entries({ ...(tk === null ? {} : { token: tk }), ...fields }).map(([k, v]): [string, string] => [k, String(v)]),
    )
    return answerOf(await s.app.request(`${base}/${path}?${q}`))
  }
  /** The signed-in customer as the server holds them now. */
  const user = () => s.db.users.find((u) => u.id === id)!
  return { s, token, get, user }
}
