/*
 * Mounts the goods grid and checks its cards, taps, keys and pictures, then which blocks of cards
 * it redraws or keeps on the page. Counts are written in terms of BLOCK_CARDS, so they follow a
 * change of block size. The long-list tests supply the layout themselves: a fake ResizeObserver
 * reports fixed heights and a made-up scroller gives the position, and each scroll is followed by
 * a measuring round before anything is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import type { GoodsCard as Goods } from '@/pages/mall/mall'
import GoodsGrid from './GoodsGrid.vue'
import { BLOCK_CARDS } from './GoodsBlock.vue'

/**
 * Ids and names run on from the given number, so goods(1, 3) ends with 物品3 and a later page can
 * continue at 4. Only some fields are filled in, hence the cast.
 */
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
    // This Enter bubbles up to the card from an element inside it, and must not count as a key on
    // the card itself.
    await card.find('.name').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('open')).toBeUndefined()
    await card.trigger('keydown', { key: 'Enter' })
    await card.trigger('keydown', { key: ' ' })
    expect(w.emitted('open')!.map((e) => (e[0] as Goods).name)).toEqual(['物品3', '物品3'])
  })

  it('a picture is a light box while on its way, shows once loaded, and is the neutral placeholder when it fails or has no address', async () => {
    const list = goods(1, 3).map((g, i) => ({ ...g, img: i < 2 ? `http://server.test/files/g${i}.webp` : '' }))
    const w = mount(GoodsGrid, { props: { goods: list, variant: 'list' } })
    // Drops the common class, so an empty list stands for a picture still on its way.
    const boxes = () => w.findAll('.goods-card .pic').map((b) => b.classes().filter((c) => c !== 'pic'))
    expect(boxes()).toEqual([[], [], ['is-failed']])
    // Two entries for three cards: the one without an address has no img at all.
    expect(w.findAll('.goods-card img').map((i) => i.attributes('loading'))).toEqual(['lazy', 'lazy'])
    await w.findAll('.goods-card img')[0]!.trigger('load')
    await w.findAll('.goods-card img')[1]!.trigger('error')
    expect(boxes()).toEqual([['is-loaded'], ['is-failed'], ['is-failed']])
    // another picture for the same place starts again as on its way
    await w.setProps({ goods: [{ ...list[0]!, img: 'http://server.test/files/other.webp' }, ...list.slice(1)] })
    expect(boxes()[0]).toEqual([])
  })

  it.each([
    ['a page after full blocks is a block of its own: no block drawn before is redrawn', BLOCK_CARDS, BLOCK_CARDS, []],
    ['cards after a part-filled block redraw only that block', BLOCK_CARDS + 5, 10, [`GoodsBlock${BLOCK_CARDS}`]],
  ])('%s', async (_, first, added, redrawn) => {
    // Reactive, so that the push below reaches the mounted grid without new props.
    const list = reactive(goods(1, first))
    const updated: string[] = []
    const w = mount(GoodsGrid, {
      props: { goods: list, variant: 'list' },
      global: {
        mixins: [
          {
            // Vue calls updated on a re-render but not on a first mount, so a newly added block
            // leaves no entry. The start prop tells blocks apart by their first card's index.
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
    // The grid itself may update when cards are added; only its blocks are counted.
    expect(updated.filter((u) => u.startsWith('GoodsBlock'))).toEqual(redrawn)
  })
})

describe('goods grid in a long list', () => {
  // The browser's part, played by hand: each block is 500 px high, the view 400 px (no gap: the test page has no styles).
  const observers: { cb: ResizeObserverCallback; els: Set<Element> }[] = []
  // Records what is observed and reports nothing by itself; measure calls the callbacks at the
  // moment a test chooses.
  class FakeResizeObserver {
    els = new Set<Element>()
    constructor(public cb: ResizeObserverCallback) {
      observers.push(this)
    }
    observe(el: Element) {
      this.els.add(el)
    }
    unobserve(el: Element) {
      this.els.delete(el)
    }
    disconnect() {
      this.els.clear()
    }
  }
  // 500 for a block and 400 for anything else observed, such as the scroller.
  const size = (el: Element) => ({ target: el, borderBoxSize: [{ blockSize: el.classList.contains('goods-block') ? 500 : 400 }] })
  const measure = () => {
    for (const o of observers) o.cb([...o.els].map(size) as unknown as ResizeObserverEntry[], o as unknown as ResizeObserver)
  }

  function open(n: number) {
    // Observers of an earlier test would otherwise be measured again along with the new ones.
    observers.length = 0
    // Has to be in place before the mount, so that the grid creates the fake observer.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    const scroller = document.createElement('main')
    scroller.className = 'page-scroll'
    Object.defineProperty(scroller, 'clientHeight', { value: 400 })
    document.body.append(scroller)
    const host = document.createElement('div')
    scroller.append(host)
    const list = reactive(goods(1, n))
    const w = mount(GoodsGrid, { props: { goods: list, variant: 'list' }, attachTo: host })
    const grid = w.element as HTMLElement
    Object.defineProperty(grid, 'offsetParent', { get: () => scroller })
    // The grid starts at the very top of the scrolled content, so at scrollTop 2500 its top lies
    // 2500 px above the view.
    grid.getBoundingClientRect = () => ({ top: -scroller.scrollTop }) as DOMRect
    // The first tick draws the blocks the new position calls for, measure then reports their
    // heights, and the second tick applies them.
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
      await nextTick()
      measure()
      await nextTick()
    }
    const drawn = () => w.findAll('.goods-block').map((b) => Number(b.attributes('data-b')))
    const spacers = () => w.findAll('.spacer').map((s) => (s.element as HTMLElement).style.height)
    return { w, list, scrollTo, drawn, spacers }
  }

  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it('keeps only the blocks near the view, the others one spacer of their height each side', async () => {
    const t = open(10 * BLOCK_CARDS)
    await nextTick()
    measure()
    await nextTick()
    // view 0..400: blocks 0 and 1 within a view's height, block 2 within two and drawn already
    expect(t.drawn()).toEqual([0, 1, 2])
    expect(t.spacers()).toEqual([`${7 * 500}px`])
    // A view's height each side of 2500..2900 is 2100..3300: block 4 ends at 2500 and block 6
    // starts at 3000, while block 7 starts at 3500. The old blocks 0 to 2 are too far away to
    // stay.
    await t.scrollTo(2500) // block 5 at the top of the view
    expect(t.drawn()).toEqual([4, 5, 6])
    expect(t.spacers()).toEqual([`${4 * 500}px`, `${3 * 500}px`])
    // a tap still opens the card it lies in
    await t.w.findAll('.goods-card')[3]!.trigger('click')
    expect((t.w.emitted('open')![0]![0] as Goods).name).toBe(`物品${4 * BLOCK_CARDS + 4}`)
    // back and forth near an edge: block 3 comes, then stays while within two views
    await t.scrollTo(2300)
    expect(t.drawn()).toEqual([3, 4, 5, 6])
    // Block 3 ends at 2000, outside the near range 2300..3500 but inside the wide one 1900..3900,
    // so it stays. Block 7 starts exactly at 3500 and comes in.
    await t.scrollTo(2700)
    expect(t.drawn()).toEqual([3, 4, 5, 6, 7])
    // Nothing drawn before is within two views of the top, so the near window is taken alone,
    // without block 2.
    await t.scrollTo(0)
    expect(t.drawn()).toEqual([0, 1])
  })

  it('a page appended while the end is in view is drawn at once', async () => {
    const t = open(3 * BLOCK_CARDS)
    await nextTick()
    measure()
    // The view is now 1100..1500, ending exactly where the third block ends.
    await t.scrollTo(3 * 500 - 400)
    expect(t.drawn()).toEqual([0, 1, 2])
    t.list.push(...goods(3 * BLOCK_CARDS + 1, BLOCK_CARDS))
    // No scroll and no measuring here: the new block must appear from the list change alone, with
    // its height still unknown.
    await nextTick()
    expect(t.drawn()).toEqual([0, 1, 2, 3])
    expect(t.w.findAll('.goods-card').at(-1)!.find('.name').text()).toBe(`物品${4 * BLOCK_CARDS}`)
  })
})
