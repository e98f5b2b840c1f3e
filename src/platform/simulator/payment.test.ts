/*
 * Drives the payment simulator without drawing its sheet: `payWith` starts a payment, takes the
 * prompt it queued in the shared `simPrompts` list and resolves it by hand. The outcome comes back
 * as `ok` or the error's message, so success and failure compare as plain strings.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPaymentSimulator, notifyUrlOf, orderLines } from './payment'
import { simPrompts } from './prompt'

/** Pays and answers the sheet with a choice and a text. */
async function payWith(choice: string, text: string, orderInfo: unknown = { prepayid: 'wx1' }) {
  // Must return a promise, because `pay` chains `.catch` onto the result.
  const notify = vi.fn(() => Promise.resolve())
  const done = createPaymentSimulator(notify)
    .pay('wxpay', orderInfo)
    .then(
      () => 'ok',
      (e: Error) => e.message,
    )
  // Already queued here: `pay` runs synchronously up to its first await, and `simulatorPrompt`
  // pushes the prompt before that.
  const prompt = simPrompts.at(-1)!
  const shown = { title: prompt.title, lines: prompt.lines }
  prompt.resolve({ value: choice, text })
  return { outcome: await done, shown, notify }
}

describe('payment simulator', () => {
  it('shows the provider and the order information', async () => {
    const { shown } = await payWith('ok', '', { prepayid: 'wx1', total_fee: 14800 })
    expect(shown).toEqual({ title: '微信支付（模拟）', lines: ['支付方式：微信支付', 'prepayid: wx1', 'total_fee: 14800'] })
    expect(orderLines('app_id=1&biz_content=%7B%22a%22%3A1%7D')).toEqual(['app_id: 1', 'biz_content: {"a":1}'])
  })

  it.each([
    ['ok', '', 'ok'],
    ['fail', '余额不足', '余额不足'],
    ['fail', '', 'requestPayment:fail'],
    ['cancel', 'ignored', 'requestPayment:fail cancel'],
  ])('%s with "%s" ends in %s', async (choice, text, want) => {
    expect((await payWith(choice, text)).outcome).toBe(want)
    // An answered prompt leaves the shared list, so the next case's `at(-1)` cannot pick up a
    // stale one.
    expect(simPrompts).toHaveLength(0)
  })

  it('confirms a success to the order’s notify address, as the provider would, and only then', async () => {
    const url = 'http://server.test/api/pay/notify?trade_no=1&nonce=n'
    expect((await payWith('ok', '', { notify_url: url })).notify).toHaveBeenCalledWith(url)
    expect((await payWith('fail', '', { notify_url: url })).notify).not.toHaveBeenCalled()
    expect(notifyUrlOf('app_id=1&notify_url=' + encodeURIComponent(url))).toBe(url)
    expect(notifyUrlOf({ notify_url: 'javascript:alert(1)' })).toBeNull()
  })
})
