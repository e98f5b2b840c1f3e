/*
 * Answers the share sheet by hand through the shared `simPrompts` list and checks both what it
 * displays and how the share promise settles.
 */
import { describe, expect, it } from 'vitest'
import { simPrompts } from './prompt'
import { createShareSimulator } from './share'

const req = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  href: 'http://x/h5/client/#/pages/project/projectDetail?id=12&lnum=0&user_id=7',
  title: '肩颈舒缓理疗',
  summary: '放松肩颈',
  imageUrl: 'http://x/files/p.png',
} as const

describe('share simulator', () => {
  it.each([
    ['ok', true],
    ['fail', false],
  ])('shows link, title, summary and picture; choosing %s ends the share accordingly', async (value, done) => {
    const outcome = createShareSimulator()
      .share(req)
      .then(
        () => true,
        () => false,
      )
    // No await is needed first, since `share` queues its prompt synchronously. Reading it before
    // `resolve` matters, because answering removes it from the list.
    const p = simPrompts.at(-1)!
    expect(p.lines.join('\n')).toContain(req.href)
    expect(p.lines.join('\n')).toContain(req.title)
    expect(p.lines.join('\n')).toContain(req.summary)
    expect(p.image).toBe(req.imageUrl)
    p.resolve({ value, text: '' })
    expect(await outcome).toBe(done)
    expect(simPrompts).toHaveLength(0)
  })
})
