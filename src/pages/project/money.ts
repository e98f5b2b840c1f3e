// Amounts are decimal yuan. They are worked out in whole fen, so that 19.9 × 3 is 59.7 on
// the screen and on the wire, never 59.699999999999996.

function fen(yuan: unknown): number {
  const n = Number(yuan)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Unit price × quantity. */
export function priceTimes(unitPrice: unknown, num: number): number {
  return (fen(unitPrice) * num) / 100
}

/** Unit price × quantity less a coupon's amount; never below 0. */
export function payableOf(unitPrice: unknown, num: number, couponAmount: unknown = 0): number {
  return Math.max(0, fen(unitPrice) * num - fen(couponAmount)) / 100
}
