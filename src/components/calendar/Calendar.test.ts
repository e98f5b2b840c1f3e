/*
 * Checks the lunar and date helpers on their own, then the calendar component built on them,
 * mounted with Vant's real calendar. The component tests share one window, 5 March to 4 April
 * 2026, and find days through Vant's class names, so they depend on its markup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Calendar as VanCalendar } from 'vant'
import Calendar from './Calendar.vue'
import { dayOf, lunarText } from './lunar'

describe('lunar dates', () => {
  // The rows walk the branches of the day names: day 1 gives the month, then 2, 17, 20 and 21, and
  // last a leap month. Date months count from 0, so (2026, 1, 17) is 17 February.
  it.each([
    [new Date(2026, 1, 17), '正月'],
    [new Date(2026, 1, 18), '初二'],
    [new Date(2026, 2, 5), '十七'],
    [new Date(2026, 2, 8), '二十'],
    [new Date(2026, 2, 9), '廿一'],
    [new Date(2025, 6, 25), '闰六月'],
  ])('%s shows %s', (date, want) => {
    expect(lunarText(date)).toBe(want)
  })

  // 30 February rolls over to 2 March in a Date; day 2 is not 30, so the result is null.
  it.each([
    ['2026-3-5', new Date(2026, 2, 5)],
    ['2026-03-05', new Date(2026, 2, 5)],
    ['2026-2-30', null],
    ['', null],
  ])('dayOf(%s)', (text, want) => {
    expect(dayOf(text)).toEqual(want)
  })
})

describe('calendar', () => {
  async function open() {
    const w = mount(Calendar, {
      props: { show: true, startdate: '2026-3-5', enddate: '2026-4-4' },
      global: { components: { VanCalendar } },
    })
    await nextTick()
    return w
  }
  // The month is an index into the drawn months, 0 for March. The first match wins, so 4 finds day
  // 4, as no earlier day starts with that digit.
  const day = (w: Awaited<ReturnType<typeof open>>, month: number, d: number) =>
    w
      .findAll('.van-calendar__month')
      [month]!.findAll('.van-calendar__day')
      .find((x) => x.text().startsWith(String(d)))!

  it('shows each day with its lunar date and reports a tapped day without leading zeros', async () => {
    const w = await open()
    expect(day(w, 0, 5).text()).toBe('5十七')
    await day(w, 0, 9).trigger('click')
    expect(w.emitted('change')).toEqual([['2026-3-9']])
  })

  it('disables the days outside the window', async () => {
    const w = await open()
    expect(day(w, 0, 4).classes()).toContain('van-calendar__day--disabled')
    await day(w, 0, 4).trigger('click')
    await day(w, 1, 5).trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    // 4 April is the end date itself: the window includes its last day.
    await day(w, 1, 4).trigger('click')
    expect(w.emitted('change')).toEqual([['2026-4-4']])
  })

  it('draws nothing while hidden', () => {
    const w = mount(Calendar, {
      props: { show: false, startdate: '2026-3-5', enddate: '2026-4-4' },
      global: { components: { VanCalendar } },
    })
    expect(w.find('.van-calendar').exists()).toBe(false)
  })
})
