// Settings of the stand-in server, from the environment.
import { DEFAULT_ZONE, isZone } from './units'

export interface StandInSettings {
  /** The SMS code every number receives here; never written to a log. */
  smsCode: string
  demoPhone: string
  demoPassword: string
  /** Seeds the demo customer's past and coming bookings; the served stand-in turns it on. */
  demoHistory?: boolean
  /** STANDIN_BENCH_ROWS: long lists for the benchmarks (see data/benchRows.ts); 0 for none. */
  benchRows?: number
  /** How long a token issued at sign-in stays good, in ms. */
  tokenTtlMs: number
  /** The business's zone: every day and clock time the stand-in tells is in it. */
  tz: string
}

export const DAY_MS = 24 * 60 * 60 * 1000

/** "30d", "12h", "90m", "45s" or a bare number of seconds; null when it is none of these. */
export function durationMs(text: string): number | null {
  const m = /^(\d+)([dhms]?)$/.exec(text.trim())
  if (!m) return null
  const unit = { d: DAY_MS, h: 3_600_000, m: 60_000, s: 1000, '': 1000 }[m[2] as 'd' | 'h' | 'm' | 's' | '']
  const ms = Number(m[1]) * unit
  return ms > 0 ? ms : null
}

export function readStandInSettings(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  const ttl = env.STANDIN_TOKEN_TTL
  const tokenTtlMs = ttl ? durationMs(ttl) : 30 * DAY_MS
  if (tokenTtlMs === null) throw new Error(`STANDIN_TOKEN_TTL: not a duration: ${ttl}`)
  const tz = env.STANDIN_TZ || DEFAULT_ZONE
  if (!isZone(tz)) throw new Error(`STANDIN_TZ: not a time zone: ${tz}`)
  return {
    smsCode: env.STANDIN_SMS_CODE || '1234',
    demoPhone: env.STANDIN_DEMO_PHONE || '13800000000',
    demoPassword: env.STANDIN_DEMO_PASSWORD || 'kelvaro123',
    tokenTtlMs,
    tz,
    benchRows: Math.max(0, Math.floor(Number(env.STANDIN_BENCH_ROWS) || 0)),
  }
}
