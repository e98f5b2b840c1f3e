// A row or card that acts as a button: it takes the focus and answers Enter and Space as a tap,
// so the person with a keyboard or a switch reaches what a finger reaches.
import type { Directive } from 'vue'

type Handler = (e: Event) => void
const handlers = new WeakMap<HTMLElement, Handler>()

/** Enter and Space act as a tap on whatever acts as a button. */
export const isTapKey = (e: KeyboardEvent) => e.key === 'Enter' || e.key === ' '

function onKey(e: KeyboardEvent) {
  const el = e.currentTarget as HTMLElement
  // Keys in a control inside the row (a button, a field) are that control's own.
  if (e.target !== el || !isTapKey(e)) return
  e.preventDefault()
  handlers.get(el)?.(e)
}

function onClick(e: MouseEvent) {
  handlers.get(e.currentTarget as HTMLElement)?.(e)
}

export const vTap: Directive<HTMLElement, Handler> = {
  mounted(el, binding) {
    handlers.set(el, binding.value)
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('click', onClick)
    el.addEventListener('keydown', onKey)
  },
  updated(el, binding) {
    handlers.set(el, binding.value)
  },
  beforeUnmount(el) {
    handlers.delete(el)
    el.removeEventListener('click', onClick)
    el.removeEventListener('keydown', onKey)
  },
}
