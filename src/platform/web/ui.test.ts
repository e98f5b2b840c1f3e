/*
 * Runs the web UI service against the real Vant and reads the outcome from the DOM. The calls are
 * made before Vant's import has landed, so they queue; `settled` then waits for the import and one
 * Vue update. `afterEach` empties the page, since toasts outlive a single test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { createWebUi } from './ui'
import { closeTopOverlay } from '../overlays'

const shown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

// Vant's toast comes with the first call: the calls run once it has arrived.
async function settled() {
  await vi.dynamicImportSettled()
  await nextTick()
}

describe('web toasts and waiting indicator', () => {
  afterEach(() => {
    closeToast(true)
    document.body.innerHTML = ''
  })

  it('a new toast takes the place of the one showing', async () => {
    const ui = createWebUi()
    ui.toast({ title: '第一条' })
    ui.toast({ title: '第二条' })
    await settled()
    expect(shown()).toEqual(['第二条'])
  })

  it('hiding the waiting indicator leaves a toast that came after it', async () => {
    const ui = createWebUi()
    ui.showLoading('加载中')
    ui.toast({ title: '支付成功', icon: 'success' })
    // The toast has already taken the slot, so this call must do nothing; closing here would take
    // the success message away.
    ui.hideLoading()
    await settled()
    expect(shown()).toEqual(['支付成功'])
  })

  it('hiding the waiting indicator closes it', async () => {
    const ui = createWebUi()
    ui.showLoading('加载中')
    await settled()
    expect(shown()).toEqual(['加载中'])
    ui.hideLoading()
    // Gives the closing animation time to end, since a toast still fading out would count as
    // shown.
    await new Promise((r) => setTimeout(r, 400))
    expect(shown()).toEqual([])
  })

  it('the back key cancels a dialog asked for before Vant arrived, and the dialog does not show', async () => {
    const ui = createWebUi()
    const answer = ui.modal({ title: '提示', content: '确定删除吗？' })
    // Closing the overlay settles the answer at once, without waiting for Vant; the queued dialog
    // is then opened and closed in call order.
    expect(closeTopOverlay()).toBe(true)
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    await settled()
    await new Promise((r) => setTimeout(r, 400))
    const dialogs = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((el) => el.style.display !== 'none')
    expect(dialogs).toEqual([])
  })
})
