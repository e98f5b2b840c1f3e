// The browser has no WeChat Pay or Alipay: a sheet shows the provider and the order
// information the server returned, and the person at the screen chooses how it ends. On
// success it confirms the payment to the address the order names, as the provider would.
import type { PaymentProvider, PaymentService } from '../types'
import { simulatorPrompt } from './prompt'

const names: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝支付' }

/** The order information as lines: "key: value" for a record or an order string, else its text. */
export function orderLines(orderInfo: unknown): string[] {
  if (orderInfo && typeof orderInfo === 'object' && !Array.isArray(orderInfo)) {
    return Object.entries(orderInfo).map(([k, v]) => `${k}: ${typeof v === 'string' ? v : JSON.stringify(v)}`)
  }
  if (typeof orderInfo === 'string') {
    if (/^[\w.]+=/.test(orderInfo)) {
      return orderInfo.split('&').map((pair) => {
        const i = pair.indexOf('=')
        return `${pair.slice(0, i)}: ${safeDecode(pair.slice(i + 1))}`
      })
    }
    return [orderInfo]
  }
  return [orderInfo === undefined ? '（无订单信息）' : JSON.stringify(orderInfo)]
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** Where the provider would report the payment: `notify_url` of the order record or order string. */
export function notifyUrlOf(orderInfo: unknown): string | null {
  let url: unknown
  if (orderInfo && typeof orderInfo === 'object') url = (orderInfo as Record<string, unknown>).notify_url
  else if (typeof orderInfo === 'string') url = new URLSearchParams(orderInfo).get('notify_url')
  return typeof url === 'string' && /^https?:\/\//.test(url) ? url : null
}

export type Notify = (url: string) => Promise<unknown>

export function createPaymentSimulator(notify: Notify = (url) => globalThis.fetch(url, { mode: 'no-cors' })): PaymentService {
  return {
    async pay(provider, orderInfo) {
      const { value, text } = await simulatorPrompt({
        title: `${names[provider] ?? provider}（模拟）`,
        lines: [`支付方式：${names[provider] ?? provider}`, ...orderLines(orderInfo)],
        input: { placeholder: '失败原因（选择“支付失败”时）', value: '' },
        choices: [
          { label: '支付成功', value: 'ok', primary: true },
          { label: '支付失败', value: 'fail' },
          { label: '取消支付', value: 'cancel' },
        ],
      })
      if (value === 'cancel') throw new Error('requestPayment:fail cancel')
      if (value !== 'ok') throw new Error(text.trim() || 'requestPayment:fail')
      const url = notifyUrlOf(orderInfo)
      // The provider's report to the server; the app's success does not wait on it failing.
      if (url) await notify(url).catch(() => undefined)
    },
  }
}
