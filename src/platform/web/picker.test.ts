/*
 * Checks the browser's picture picker by driving the file input it lays into the page, with
 * compression and blob addresses replaced by fakes. `open` starts a pick and finds the input, the
 * test then plays the person's part with an event, and only after that is the promise awaited.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ChooseImageOptions } from '../types'
import { createWebPicker } from './picker'

const options: ChooseImageOptions = { count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }

/** Opens the picker and returns its promise and the input it laid into the page. */
function open(opts = options, compress = vi.fn(async (f: File) => new Blob([f.name + ' small'], { type: 'image/jpeg' }))) {
  let n = 0
  const picker = createWebPicker({ compress, objectUrl: () => `blob:pick-${++n}` })
  // The silent click keeps a real file dialog out of the test; the change or cancel event is sent
  // by hand.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
  // Turns a rejection into a plain value, so the refusal cases can await it and read its message.
  const out = picker.choose(opts).catch((e: Error) => e)
  const input = document.querySelector('input[type=file]') as HTMLInputElement
  expect(click).toHaveBeenCalledOnce()
  return { out, input, compress }
}

function pick(input: HTMLInputElement, files: File[]) {
  // Defined on the element itself, because an input's own `files` does not accept a plain array.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('web picker', () => {
  it('offers pictures from camera and gallery and hands back the compressed copy as a local path', async () => {
    const t = open()
    expect(t.input.accept).toBe('image/*')
    expect(t.input.multiple).toBe(false)
    expect(t.input.hasAttribute('capture')).toBe(false)
    pick(t.input, [new File(['x'], 'me.jpg', { type: 'image/jpeg' })])
    expect(await t.out).toEqual({ tempFilePaths: ['blob:pick-1'] })
    expect(t.compress).toHaveBeenCalledOnce()
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('asks for the camera when only the camera is wanted, and keeps the original when asked for', async () => {
    const t = open({ count: 1, sizeType: ['original'], sourceType: ['camera'] })
    expect(t.input.getAttribute('capture')).toBe('environment')
    pick(t.input, [new File(['x'], 'me.png', { type: 'image/png' })])
    expect(await t.out).toEqual({ tempFilePaths: ['blob:pick-1'] })
    expect(t.compress).not.toHaveBeenCalled()
  })

  // Each row acts on the open input and gives the message expected. An empty choice counts as a
  // cancel, while a PDF is filtered out by its type and reported as not an image.
  it.each([
    ['the person cancels', (i: HTMLInputElement) => i.dispatchEvent(new Event('cancel')), 'chooseImage:fail cancel'],
    ['no file comes back', (i: HTMLInputElement) => pick(i, []), 'chooseImage:fail cancel'],
    [
      'the file is no picture',
      (i: HTMLInputElement) => pick(i, [new File(['x'], 'a.pdf', { type: 'application/pdf' })]),
      'chooseImage:fail not an image',
    ],
  ])('rejects when %s', async (_, act, text) => {
    const t = open()
    act(t.input)
    expect(((await t.out) as Error).message).toBe(text)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})
