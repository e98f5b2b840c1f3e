/*
 * Turns a share request into a simulator sheet and settles the share by the button pressed.
 */
import type { ShareService } from '../types'
import { simulatorPrompt } from './prompt'

export function createShareSimulator(): ShareService {
  return {
    async share(req) {
      const { value } = await simulatorPrompt({
        title: '分享到微信好友（模拟）',
        lines: [`标题：${req.title}`, `摘要：${req.summary}`, `链接：${req.href}`, `图片：${req.imageUrl}`],
        image: req.imageUrl,
        choices: [
          { label: '分享成功', value: 'ok', primary: true },
          { label: '分享失败', value: 'fail' },
        ],
      })
      // Resolving with no value is the success; the other choice rejects, as the caller expects.
      if (value !== 'ok') throw new Error('share:fail')
    },
  }
}
