// The units the business's server counts in: money in fen, moments in seconds, and days
// and moments as the texts its answers carry.

/** Yuan in whole fen, so that sums and comparisons are exact. */
export const fen = (yuan: number) => Math.round(yuan * 100)

/** Seconds since 1970, as `createtime` and `paytime` hold them. */
export const seconds = (d: Date) => Math.floor(d.getTime() / 1000)

export const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of the local day `days` after `from`. */
export function dayText(from: Date, days = 0): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "HH:MM" of a moment. */
export const clockText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`

/** "YYYY-MM-DD HH:MM:SS" of a moment, or without the seconds. */
export function stampOf(d: Date, withSeconds = true): string {
  const minute = `${dayText(d)} ${clockText(d)}`
  return withSeconds ? `${minute}:${pad(d.getSeconds())}` : minute
}
