// Paying an order, as bookings and shop orders share it: the balance, and the payment handed
// to WeChat Pay or Alipay with the order information its app SDK takes, until the provider
// confirms it.
import { randomBytes } from 'node:crypto'
import type { Call } from '../router'
import type { User } from '../auth'
import type { PendingPayment } from '../data/bookings'
import { fen, seconds } from '../units'

export const balanceCovers = (user: User, yuan: number) => fen(user.balance) >= fen(yuan)

export function debitBalance(user: User, yuan: number): void {
  user.balance = (fen(user.balance) - fen(yuan)) / 100
}

/** A payment handed to a provider for the order `id`. */
export function openPayment(now: Date, id: number, paytype: 0 | 1): PendingPayment {
  return { trade_no: `${seconds(now)}${id}${randomBytes(3).toString('hex')}`, nonce: randomBytes(12).toString('hex'), paytype }
}

export interface ProviderOrder {
  /** The path the provider confirms the payment at. */
  notifyPath: string
  /** Yuan to pay. */
  amount: number
  subject: string
}

/** The order information a provider's app SDK takes; the simulator confirms through `notify_url`. */
export function epayOf(call: Call, p: PendingPayment, order: ProviderOrder): unknown {
  const notify = `${new URL(call.request.url).origin}/${order.notifyPath}?trade_no=${p.trade_no}&nonce=${p.nonce}`
  if (p.paytype === 0) {
    return {
      appid: 'wx5d1e0f5c7a9b3e21',
      partnerid: '1601234567',
      prepayid: 'wx' + p.trade_no,
      package: 'Sign=WXPay',
      noncestr: p.nonce,
      timestamp: String(seconds(call.db.now())),
      sign: randomBytes(16).toString('hex').toUpperCase(),
      total_fee: fen(order.amount),
      notify_url: notify,
    }
  }
  const biz = JSON.stringify({ out_trade_no: p.trade_no, total_amount: order.amount.toFixed(2), subject: order.subject })
  return [
    'app_id=2021001234567890',
    'method=alipay.trade.app.pay',
    'charset=utf-8',
    `biz_content=${encodeURIComponent(biz)}`,
    `notify_url=${encodeURIComponent(notify)}`,
    `sign=${randomBytes(16).toString('hex')}`,
  ].join('&')
}

/** The order whose pending payment a provider's confirmation names, when its nonce matches. */
export function confirmedOrder<T extends { pending: PendingPayment | null }>(
  orders: T[],
  fields: Record<string, string>,
): (T & { pending: PendingPayment }) | undefined {
  const o = orders.find((x) => x.pending && x.pending.trade_no === fields.trade_no)
  return o?.pending && o.pending.nonce === fields.nonce ? (o as T & { pending: PendingPayment }) : undefined
}
