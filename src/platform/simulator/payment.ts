import type { PaymentService } from '../types'
import { simulatorPrompt } from './prompt'

const names = { wxpay: '微信支付', alipay: '支付宝' } as const

export function createPaymentSimulator(): PaymentService {
  return {
    async pay(provider, orderInfo) {
      const { value, text } = await simulatorPrompt({
        title: `${names[provider]}（模拟）`,
        lines: [typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo)],
        input: { placeholder: '失败原因', value: '' },
        choices: [
          { label: '支付成功', value: 'ok', primary: true },
          { label: '支付失败', value: 'fail' },
          { label: '取消支付', value: 'cancel' },
        ],
      })
      if (value === 'ok') return
      throw new Error(value === 'cancel' ? 'requestPayment:fail cancel' : text || 'requestPayment:fail')
    },
  }
}
