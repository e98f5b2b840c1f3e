// Route addresses: "pages/a/b?x=1". Absolute with a leading "/", otherwise relative to
// the folder of the screen that opens it, each leading ".." going up one folder.

export type Query = Record<string, string>

export interface Target {
  route: string
  query: Query
}

function folderOf(route: string): string[] {
  const parts = route.split('/')
  parts.pop()
  return parts
}

export function resolveRoute(url: string, from?: string): Target {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query = parseQuery(q < 0 ? '' : url.slice(q + 1))
  if (path.startsWith('/')) return { route: normalise(path.slice(1).split('/')), query }
  const base = from ? folderOf(from) : []
  return { route: normalise([...base, ...path.split('/')]), query }
}

function normalise(parts: string[]): string {
  const out: string[] = []
  for (const p of parts) {
    if (p === '' || p === '.') continue
    if (p === '..') out.pop()
    else out.push(p)
  }
  return out.join('/')
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** Query values always arrive as text. */
export function parseQuery(qs: string): Query {
  const query: Query = {}
  if (!qs) return query
  for (const pair of qs.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const k = decode(eq < 0 ? pair : pair.slice(0, eq))
    query[k] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

/** Builds "route?k=v&…" with every value encoded, so that "&", "=" and "#" arrive intact. */
export function withQuery(route: string, query: Record<string, string | number | boolean | null | undefined>): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${route}?${parts.join('&')}` : route
}

export function formatTarget(t: Target): string {
  return withQuery(t.route, t.query)
}
