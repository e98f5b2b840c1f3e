import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import type { GoodsCard as Goods } from '@/pages/mall/mall'
import GoodsGrid from './GoodsGrid.vue'
import { BLOCK_CARDS } from './GoodsBlock.vue'

const goods = (from: number, n: number): Goods[] =>
  Array.from(
    { length: n },
    (_, i) =>
      ({ id: from + i, name: `物品${from + i}`, img: '', price: 1, member_price: 1, priceMarket: 2, slogan: '' }) as unknown as Goods,
  )

describe('goods grid', () => {
  it('shows every card in order across blocks, and a tap opens that card', async () => {
    const w = mount(GoodsGrid, { props: { goods: goods(1, BLOCK_CARDS + 3), variant: 'list' } })
    const names = w.findAll('.goods-card .name').map((n) => n.text())
    expect(names).toEqual(goods(1, BLOCK_CARDS + 3).map((g) => g.name))
    expect(w.findAll('.goods-block')).toHaveLength(2)
    // a tap on the card's text opens the card it lies in
    await w.findAll('.goods-card .name')[BLOCK_CARDS + 1]!.trigger('click')
    expect((w.emitted('open')![0]![0] as Goods).name).toBe(`物品${BLOCK_CARDS + 2}`)
  })

  it('a focused card opens on Enter and Space; other keys and keys inside it do nothing', async () => {
    const w = mount(GoodsGrid, { props: { goods: goods(1, 3), variant: 'list' } })
    const card = w.findAll('.goods-card')[2]!
    expect(card.attributes('tabindex')).toBe('0')
    await card.trigger('keydown', { key: 'a' })
    await card.find('.name').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('open')).toBeUndefined()
    await card.trigger('keydown', { key: 'Enter' })
    await card.trigger('keydown', { key: ' ' })
    expect(w.emitted('open')!.map((e) => (e[0] as Goods).name)).toEqual(['物品3', '物品3'])
  })

  it.each([
    ['a page after full blocks is a block of its own: no block drawn before is redrawn', BLOCK_CARDS, BLOCK_CARDS, []],
    ['cards after a part-filled block redraw only that block', BLOCK_CARDS + 5, 10, [`GoodsBlock${BLOCK_CARDS}`]],
  ])('%s', async (_, first, added, redrawn) => {
    const list = reactive(goods(1, first))
    const updated: string[] = []
    const w = mount(GoodsGrid, {
      props: { goods: list, variant: 'list' },
      global: {
        mixins: [
          {
            updated(this: { $options: { __name?: string }; $props: { start?: number } }) {
              updated.push(`${this.$options.__name}${this.$props.start ?? ''}`)
            },
          },
        ],
      },
    })
    list.push(...goods(first + 1, added))
    await nextTick()
    expect(w.findAll('.goods-card .name').map((n) => n.text())).toEqual(goods(1, first + added).map((g) => g.name))
    expect(w.findAll('.goods-block')).toHaveLength(Math.ceil((first + added) / BLOCK_CARDS))
    expect(updated.filter((u) => u.startsWith('GoodsBlock'))).toEqual(redrawn)
  })
})
