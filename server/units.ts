// The units the business's server counts in: money in fen, moments in seconds, and days
// and moments as the texts its answers carry. Days and clock times are those of the
// business's zone, whatever zone the machine runs in.

/** Yuan in whole fen, so that sums and comparisons are exact. */
export const fen = (yuan: number) => Math.round(yuan * 100)

/** Seconds since 1970, as `createtime` and `paytime` hold them. */
export const seconds = (d: Date) => Math.floor(d.getTime() / 1000)

export const pad = (n: number) => String(n).padStart(2, '0')

export const DEFAULT_ZONE = 'Asia/Shanghai'

let zone = DEFAULT_ZONE
let parts = formatterOf(zone)

function formatterOf(tz: string) {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: tz,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  })
}

/** Whether the platform knows a zone by this name. */
export function isZone(tz: string): boolean {
  try {
    formatterOf(tz)
    return true
  } catch {
    return false
  }
}

/** The zone every later day and clock text is told in; one zone per process. */
export function useZone(tz: string): void {
  if (tz === zone) return
  parts = formatterOf(tz)
  zone = tz
}

export const currentZone = () => zone

interface Wall {
  y: number
  m: number
  d: number
  h: number
  mi: number
  s: number
}

/** The calendar day and clock time of a moment in the business's zone. */
function wallOf(moment: Date): Wall {
  const w: Record<string, number> = {}
  for (const p of parts.formatToParts(moment)) if (p.type !== 'literal') w[p.type] = Number(p.value)
  return { y: w.year!, m: w.month!, d: w.day!, h: w.hour!, mi: w.minute!, s: w.second! }
}

const dayOfUtc = (t: number) => {
  const d = new Date(t)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** "YYYY-MM-DD" of the business's day `days` after the day of `from`. */
export function dayText(from: Date, days = 0): string {
  const w = wallOf(from)
  return dayOfUtc(Date.UTC(w.y, w.m - 1, w.d + days))
}

/** "YYYY-MM-DD" of the calendar day `days` after the day `day` ("YYYY-MM-DD"). */
export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number]
  return dayOfUtc(Date.UTC(y, m - 1, d + days))
}

/** "2026-3-5" or "2026-03-05" as "2026-03-05"; null when it names no real day. */
export function parseDay(text: string | undefined): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '')
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const t = new Date(Date.UTC(y, mo - 1, d))
  return t.getUTCMonth() === mo - 1 && t.getUTCDate() === d ? dayOfUtc(t.getTime()) : null
}

/** The moment at which the business's clock reads `hour`:`minute` on `day` ("YYYY-MM-DD"). */
export function momentAt(day: string, hour: number, minute = 0): Date {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number]
  const wanted = Date.UTC(y, m - 1, d, hour, minute)
  // Guess with the zone's offset at that moment, then once more in case it crosses a change.
  let t = wanted
  for (let i = 0; i < 2; i++) {
    const w = wallOf(new Date(t))
    t += wanted - Date.UTC(w.y, w.m - 1, w.d, w.h, w.mi, w.s)
  }
  return new Date(t)
}

/** "HH:MM" of a moment. */
export function clockText(d: Date): string {
  const w = wallOf(d)
  return `${pad(w.h)}:${pad(w.mi)}`
}

/** "YYYY-MM-DD HH:MM:SS" of a moment, or without the seconds. */
export function stampOf(d: Date, withSeconds = true): string {
  const w = wallOf(d)
  const minute = `${w.y}-${pad(w.m)}-${pad(w.d)} ${pad(w.h)}:${pad(w.mi)}`
  return withSeconds ? `${minute}:${pad(w.s)}` : minute
}
