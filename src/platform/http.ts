// Shared pieces of the request clients: query building and body reading.

function text(v: unknown): string {
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Encodes fields in their order; undefined fields are left out. */
export function encodeFields(data: Record<string, unknown> = {}): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(text(v))}`)
    .join('&')
}

export function urlWithFields(url: string, data?: Record<string, unknown>): string {
  const qs = encodeFields(data)
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

/** JSON when the body parses as JSON, its text otherwise. */
export function parseBody(raw: string): unknown {
  if (raw === '') return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

export function postBody(data: Record<string, unknown> | undefined, header: Record<string, string>): string {
  const type = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  return type.includes('json') ? JSON.stringify(data ?? {}) : encodeFields(data)
}
