// Settings of the stand-in server, from the environment.

export interface StandInSettings {
  /** The SMS code every number receives here; never written to a log. */
  smsCode: string
  demoPhone: string
  demoPassword: string
  /** Seeds the demo customer's past and coming bookings; the served stand-in turns it on. */
  demoHistory?: boolean
  /** STANDIN_BENCH_ROWS: long lists for the benchmarks (see data/benchRows.ts); 0 for none. */
  benchRows?: number
}

export function readStandInSettings(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  return {
    smsCode: env.STANDIN_SMS_CODE || '1234',
    demoPhone: env.STANDIN_DEMO_PHONE || '13800000000',
    demoPassword: env.STANDIN_DEMO_PASSWORD || 'kelvaro123',
    benchRows: Math.max(0, Math.floor(Number(env.STANDIN_BENCH_ROWS) || 0)),
  }
}
