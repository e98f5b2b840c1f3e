/*
 * Checks the time sheet's helpers against tables of inputs, then drives a sheet in fixed mode. The
 * label cases pass today's date in, while the fixed-mode cases fake the clock because the sheet
 * reads the current time itself. The sheet's methods write to the reactive state that `host`
 * returns beside it, so a case calls a method and then reads that state, the requests or the
 * toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createTestContext } from '@/frame/testing'
import { createTimeSheet, doublenum, fixedSlots, slotsFromHours, tabLabel, timeSheetFields, type TimeSheetHost } from './timeSheet'

describe('slots from opening hours', () => {
  // Minutes are cut off before counting: 09:30 to 18:45 covers hours 9 to 18, ten hours of two
  // slots, so 20 slots ending at 18:30. An end before the start, or an empty start, gives an empty
  // list, whose first and last entries are both undefined.
  it.each([
    ['09:00', '21:00', 26, '09:00', '21:30'],
    ['09:30', '18:45', 20, '09:00', '18:30'],
    ['10:00', '10:00', 2, '10:00', '10:30'],
    ['18:00', '09:00', 0, undefined, undefined],
    ['', '21:00', 0, undefined, undefined],
  ])('%s to %s gives %i slots', (start, end, count, first, last) => {
    const slots = slotsFromHours(start, end)
    expect(slots).toHaveLength(count)
    expect(slots[0]).toBe(first)
    expect(slots.at(-1)).toBe(last)
  })

  it('the promotion screens have 09:00 to 21:30', () => {
    expect(fixedSlots()).toEqual(slotsFromHours('09:00', '21:00'))
  })
})

describe('tab labels', () => {
  // Month 11 is December, so the day after tomorrow falls in the next year and the table also
  // covers the rollover.
  const today = new Date(2026, 11, 30, 9, 0)
  it.each([
    [new Date(2026, 11, 30), '今天12/30'],
    [new Date(2026, 11, 31), '明天12/31'],
    [new Date(2027, 0, 1), '后天01/01'],
    [new Date(2027, 0, 2), '01/02'],
    // the year is not compared
    [new Date(2027, 11, 30), '今天12/30'],
  ])('%s reads %s', (day, want) => {
    expect(tabLabel(day, today)).toBe(want)
  })

  it.each([
    [5, 2, '05'],
    [12, 2, '12'],
    [7, 3, '007'],
  ])('doublenum(%i, %i) is %s', (n, w, want) => {
    expect(doublenum(n, w)).toBe(want)
  })
})

describe('fixed mode', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 2, 5, 14, 10))
  })
  afterEach(() => vi.useRealTimers())

  function host(staff_id: string | number = 4) {
    const t = createTestContext({ route: 'pages/flashSale/flashSaleOrder', storage: { userinfo: { token: 't' } } })
    const state = reactive<TimeSheetHost>({ ...timeSheetFields(), staff_id, leave_date: '2026-03-06' })
    return { ...t, state, sheet: createTimeSheet(t.ctx, state, 'fixed') }
  }

  it('builds labels and slots at once, asks the server nothing and opens without the outlet', async () => {
    const t = host()
    // Nothing is awaited here: in fixed mode `getrestnum` fills the tabs before `start` returns.
    t.sheet.start()
    expect(t.state.timelb).toEqual(['今天03/05', '明天03/06', '后天03/07'])
    expect(t.state.worktime).toHaveLength(26)
    expect(t.sheet.tabStatus(1)).toBe('不可预约')
    await t.sheet.ontime()
    expect(t.state.timeIsShow).toBe(true)
    expect(t.rec.requests).toEqual([])
    // Tab 1 is 03/06, the day off set in `host`, so the tap is refused and tab 0 stays current.
    t.sheet.tabChange(1)
    expect(t.state.tabCurrentIndex).toBe(0)
    t.sheet.changeDate('2026-3-9')
    expect(t.state.timelb).toEqual(['03/09', '03/10', '03/11'])
    // At 14:10 a 09:00 slot would be past, but the pick of 03/09 has set `istoday` to false, so
    // the slot is accepted.
    t.sheet.clicktime(0, '09:00')
    expect(t.sheet.chosenText()).toBe('2026-03-09 09:00')
  })

  it('without a staff member the sheet does not open', async () => {
    const t = host(0)
    await t.sheet.ontime()
    expect(t.state.timeIsShow).toBe(false)
    expect(t.rec.toasts).toEqual([{ title: '请先选择您的服务老师', icon: 'none', duration: 2000 }])
  })
})
