// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { addDays, clockText, dayText, momentAt, parseDay, stampOf, useZone } from './units'
import { createStandIn } from './app'
import { signedInStandIn } from './testing'

const machineZone = process.env.TZ
afterEach(() => {
  process.env.TZ = machineZone
  // The zone is state of the units module, so one set by a test would otherwise carry over into
  // the next.
  useZone('Asia/Shanghai')
})

// 00:30 in Shanghai is still the evening before in UTC and two hours later in Kiritimati.
const earlyMorning = new Date('2026-03-05T00:30:00+08:00')

describe("the business's day", () => {
  it.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Shanghai'])(
    'tells days and clock times in its zone on a machine in %s',
    (tz) => {
      process.env.TZ = tz
      expect(dayText(earlyMorning)).toBe('2026-03-05')
      // Days may run past the month's end: 5 + 32 is 37 March, which Date.UTC turns into 6 April.
      expect(dayText(earlyMorning, 32)).toBe('2026-04-06')
      expect(clockText(earlyMorning)).toBe('00:30')
      expect(stampOf(earlyMorning)).toBe('2026-03-05 00:30:00')
      expect(momentAt('2026-03-05', 10).toISOString()).toBe('2026-03-05T02:00:00.000Z')
    },
  )

  it('follows the zone it is given', () => {
    useZone('UTC')
    expect(stampOf(earlyMorning, false)).toBe('2026-03-04 16:30')
    // Noon comes after the change, when New York is 4 hours behind UTC, hence 16:00; the winter
    // offset of 5 hours would give 17:00.
    useZone('America/New_York')
    // the clocks go forward on 8 March 2026
    expect(momentAt('2026-03-08', 12).toISOString()).toBe('2026-03-08T16:00:00.000Z')
  })

  it.each([
    ['2026-3-5', '2026-03-05'],
    ['2026-02-29', null],
    ['2028-2-29', '2028-02-29'],
    ['2026-13-01', null],
    ['2026-3-5x', null],
    [undefined, null],
  ])('reads the day %j as %j', (text, day) => {
    // Date.UTC rolls 29 February 2026 over to 1 March, and the changed month gives the false day
    // away; 2028 is a leap year, so the day stands.
    expect(parseDay(text)).toBe(day)
  })

  it('counts days across months and years', () => {
    expect(addDays('2026-12-30', 3)).toBe('2027-01-02')
    expect(addDays('2028-02-28', 1)).toBe('2028-02-29')
  })

  it('takes the calendar’s last day and refuses the one after, early in the morning on a UTC machine', async () => {
    process.env.TZ = 'UTC'
    const { get } = signedInStandIn({ now: () => earlyMorning })
    const book = (date: string, time = '10:00') =>
      get('api/Message/addProder', { id: 11, staff_id: 3, date, time, couponid: '', totalprice: 168, payprice: 168, num: 1 })
    // Today is 5 March in Shanghai, and 6 April is 32 days on. 4 March is refused below although
    // it is still the current date in UTC.
    expect((await book('2026-4-6')).body).toMatchObject({ code: 1 })
    expect((await book('2026-4-7')).body).toMatchObject({ code: 0, msg: '预约日期有误' })
    expect((await book('2026-3-4')).body).toMatchObject({ code: 0, msg: '预约日期有误' })
    // Today itself can be booked, as 09:00 is still ahead of the 00:30 on the business's clock.
    expect((await book('2026-3-5', '09:00')).body).toMatchObject({ code: 1 })
  })

  it('places the demo’s full day and day off on the business’s days', () => {
    process.env.TZ = 'UTC'
    const s = createStandIn({ now: () => earlyMorning })
    // These are 2 and 9 days after 5 March, and the day off is 1 day after; counting from the UTC
    // date would put each a day early.
    expect(s.db.bookingFullDays).toEqual(['2026-03-07', '2026-03-14'])
    expect(s.db.outlet.staff[0]!.leave_date).toBe('2026-03-06')
  })
})
