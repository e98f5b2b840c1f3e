// Without a camera the person at the screen pastes the code's text, or takes one of the
// sample codes, and says what kind of code it was.
import type { ScannerService } from '../types'
import { simulatorPrompt } from './prompt'

export interface ScanSample {
  label: string
  text: string
}

/** Registration codes the stand-in server knows: the demo customer's promotion code and the outlet's code. */
export function demoScanCodes(apiUrl: string): ScanSample[] {
  return [
    { label: '演示顾客的推广码', text: apiUrl + '/api/User/uccodereguser?id=7' },
    { label: '门店二维码', text: apiUrl + '/api/User/uccoderegister?shop_id=1' },
  ]
}

export function createScannerSimulator(samples: () => ScanSample[] = () => []): ScannerService {
  return {
    async scan() {
      const list = samples()
      const { value, text } = await simulatorPrompt({
        title: '扫码（模拟）',
        lines: ['没有可用的摄像头：粘贴二维码内容，或使用下面的示例', ...list.map((s) => `${s.label}：${s.text}`)],
        input: { placeholder: '二维码内容', value: list[0]?.text ?? '' },
        choices: [
          { label: '识别二维码', value: 'QR_CODE', primary: true },
          { label: '识别条形码', value: 'EAN_13' },
          { label: '取消', value: 'cancel' },
        ],
      })
      if (value === 'cancel') throw new Error('scanCode:fail cancel')
      return { scanType: value, result: text.trim() }
    },
  }
}
