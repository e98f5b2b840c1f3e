/*
 * Checks when the QR component draws and what it shows, then the handle that lets a model ask for
 * a drawing early. Drawing is asynchronous, so each check follows flushPromises; this also makes
 * the checks that nothing is shown meaningful, since a late picture would have arrived by then.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Qrcode from './Qrcode.vue'
import { qrcodeHandle } from './handle'

/**
 * Half a pixel per design unit keeps the two sizes apart: a size of 520 is 260px on screen, while
 * the SVG itself keeps a width of 520.
 */
const rpx = (u: number) => u / 2
type Exposed = { creatQrcode(): Promise<void>; img: string; sizeWH: string }

function draw(props: { val?: string; size?: number }) {
  const w = mount(Qrcode, { props: { rpx, ...props } })
  return { w, vm: w.vm as unknown as Exposed }
}

/** The SVG behind the picture shown. */
const svgOf = (src: string | undefined) => decodeURIComponent(String(src).replace('data:image/svg+xml;charset=utf-8,', ''))

describe('qrcode component', () => {
  it('shows nothing until its owner asks, then one square picture of the text at the given size', async () => {
    const { w, vm } = draw({ val: 'http://server.test//api/User/uccodereguser?id=25', size: 520 })
    await flushPromises()
    expect(w.find('img').exists()).toBe(false)
    await vm.creatQrcode()
    await flushPromises()
    const img = w.get('img')
    expect(img.attributes('style')).toContain('width: 260px')
    expect(img.attributes('style')).toContain('height: 260px')
    expect(svgOf(img.attributes('src'))).toMatch(/^<svg [^>]*width="520"[^>]*height="520"/)
  })

  it('an empty text draws nothing; a text set later shows only after the next drawing', async () => {
    const { w, vm } = draw({ val: '', size: 520 })
    await vm.creatQrcode()
    await flushPromises()
    expect(w.find('img').exists()).toBe(false)
    expect(vm.img).toBe('')
    // A new text by itself starts no drawing, so the picture must wait for the next creatQrcode.
    await w.setProps({ val: 'hello' })
    await flushPromises()
    expect(w.find('img').exists()).toBe(false)
    await vm.creatQrcode()
    await flushPromises()
    expect(w.find('img').exists()).toBe(true)
  })

  it('a new size redraws at that size; a new text alone keeps the picture', async () => {
    const { w, vm } = draw({ val: 'first', size: 520 })
    await vm.creatQrcode()
    await flushPromises()
    const before = w.get('img').attributes('src')
    await w.setProps({ val: 'second' })
    await flushPromises()
    expect(w.get('img').attributes('src')).toBe(before)

    // The size is changed without a call to creatQrcode: the component redraws by itself, at 300 /
    // 2 = 150px.
    await w.setProps({ size: 300 })
    await flushPromises()
    const img = w.get('img')
    expect(img.attributes('style')).toContain('width: 150px')
    expect(svgOf(img.attributes('src'))).toMatch(/width="300"/)
    // the redraw takes the text of the moment
    expect(img.attributes('src')).not.toBe(before)
  })

  it('the default size is 100 design units', async () => {
    const { vm } = draw({ val: 'x' })
    expect(vm.sizeWH).toBe('50px')
  })
})

describe('qrcode handle', () => {
  it('holds a drawing asked for before the component mounts and draws once it does', () => {
    const h = qrcodeHandle()
    let drawn = 0
    const component = { creatQrcode: () => void drawn++ }
    // With no component bound the call only sets a flag, so several early calls would still give
    // one drawing.
    h.creatQrcode()
    expect(drawn).toBe(0)
    h.bind(component)
    expect(drawn).toBe(1)
    // a later mount of the same component does not draw again by itself
    h.bind(null)
    h.bind(component)
    expect(drawn).toBe(1)
    h.creatQrcode()
    expect(drawn).toBe(2)
  })
})
