// Lunar dates from the platform's own Chinese calendar, which costs the bundle nothing.
// Where a target has no Chinese calendar the days simply carry no lunar text.

const DIGITS = '一二三四五六七八九十'

/** 初一 … 初十, 十一 … 十九, 二十, 廿一 … 廿九, 三十. */
function dayName(day: number): string {
  if (day <= 10) return '初' + DIGITS[day - 1]
  if (day < 20) return '十' + DIGITS[day - 11]
  if (day === 20) return '二十'
  if (day < 30) return '廿' + DIGITS[day - 21]
  return '三十'
}

let format: Intl.DateTimeFormat | null | undefined

function chineseFormat(): Intl.DateTimeFormat | null {
  if (format === undefined) {
    try {
      const f = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'long', day: 'numeric' })
      format = f.resolvedOptions().calendar === 'chinese' ? f : null
    } catch {
      format = null
    }
  }
  return format
}

/** The lunar month and day of a date, e.g. { month: '正月', day: 1 }; null without a Chinese calendar. */
export function lunarParts(date: Date): { month: string; day: number } | null {
  const f = chineseFormat()
  if (!f) return null
  const parts = f.formatToParts(date)
  const month = parts.find((p) => p.type === 'month')?.value ?? ''
  const day = Number(parts.find((p) => p.type === 'day')?.value)
  if (!month || !Number.isInteger(day) || day < 1 || day > 30) return null
  return { month, day }
}

/** What a calendar day shows under its number: the month's name on its first day, else the day ("初五"). */
export function lunarText(date: Date): string {
  const p = lunarParts(date)
  if (!p) return ''
  return p.day === 1 ? p.month : dayName(p.day)
}

/** "2026-3-5" (or zero-padded) to a local date at 00:00; null when it is not a date. */
export function dayOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text).trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) || d.getDate() !== Number(m[3]) ? null : d
}

/** A day as year-month-day without leading zeros, as the calendar reports a pick. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}
