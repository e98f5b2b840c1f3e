// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DAY_MS, durationMs, readStandInSettings } from './settings'

describe('stand-in settings', () => {
  it.each([
    ['30d', 30 * DAY_MS],
    ['12h', 12 * 3_600_000],
    ['90m', 90 * 60_000],
    ['45s', 45_000],
    ['600', 600_000],
    ['0', null],
    ['-5m', null],
    ['1.5h', null],
    ['soon', null],
  ])('reads the duration %j as %j ms', (text, ms) => {
    // A zero such as "0" matches the pattern but is not above 0 ms, so it reads as null, like text
    // that does not match. The bare "600" counts as seconds: 600 × 1000 = 600000.
    expect(durationMs(text)).toBe(ms)
  })

  it('defaults to 30 days and the business’s zone', () => {
    // The object passed here replaces process.env, so variables set on the machine cannot change
    // the defaults.
    expect(readStandInSettings({})).toMatchObject({ tokenTtlMs: 30 * DAY_MS, tz: 'Asia/Shanghai' })
    expect(readStandInSettings({ STANDIN_TOKEN_TTL: '2h', STANDIN_TZ: 'UTC' })).toMatchObject({ tokenTtlMs: 7_200_000, tz: 'UTC' })
  })

  it.each([
    [{ STANDIN_TOKEN_TTL: 'forever' }, /STANDIN_TOKEN_TTL/],
    [{ STANDIN_TZ: 'Mars/Olympus' }, /STANDIN_TZ/],
  ])('refuses to start with %j', (env, message) => {
    expect(() => readStandInSettings(env)).toThrow(message)
  })
})
