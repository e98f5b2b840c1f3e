import type { ScannerService } from '../types'
import { simulatorPrompt } from './prompt'

export function createScannerSimulator(): ScannerService {
  return {
    async scan() {
      const { value, text } = await simulatorPrompt({
        title: '扫码（模拟）',
        lines: ['粘贴二维码内容'],
        input: { placeholder: '二维码内容', value: '' },
        choices: [
          { label: '识别', value: 'QR_CODE', primary: true },
          { label: '取消', value: 'cancel' },
        ],
      })
      if (value === 'cancel') throw new Error('scanCode:fail cancel')
      return { scanType: value, result: text }
    },
  }
}
