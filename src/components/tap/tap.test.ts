/*
 * Mounts a row carrying the directive with a button inside, sends it clicks and keys, and reads
 * from the taps list which of them ran the handler.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { vTap } from './tap'

describe('tap directive', () => {
  it('a tap, Enter or Space on the row runs it; keys in a control inside stay that control’s', async () => {
    const taps = ref<string[]>([])
    const label = ref('a')
    const Row = defineComponent({
      directives: { tap: vTap },
      setup: () => ({ taps, label }),
      template: `<div v-tap="() => taps.push(label)" class="row"><button class="inner">x</button></div>`,
    })
    const w = mount(Row)
    const row = w.find('.row')
    expect(row.attributes('role')).toBe('button')
    expect(row.attributes('tabindex')).toBe('0')
    await row.trigger('click')
    await row.trigger('keydown', { key: 'Enter' })
    await row.trigger('keydown', { key: ' ' })
    await row.trigger('keydown', { key: 'a' })
    // This keydown bubbles up to the row, but its target is the button, so the row ignores it.
    await w.find('.inner').trigger('keydown', { key: 'Enter' })
    // The handler reads label when it runs, so the next click records b.
    label.value = 'b'
    await w.vm.$nextTick()
    await row.trigger('click')
    expect(taps.value).toEqual(['a', 'a', 'a', 'b'])
  })
})
