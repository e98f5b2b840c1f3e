// Which blocks of a long goods list are kept on the page: those within a margin of the part in
// view. Blocks farther away give way to one spacer of their height, so the page stays small
// however far the person has scrolled, and a page appended costs the same after 1,500 cards as
// after 100.

/** Blocks first..last (inclusive) are drawn; the heights of the others stand in as spacers. */
export interface BlockWindow {
  first: number
  last: number
}

/**
 * `heights[i]` is block i's height (px) once it has been drawn, undefined before; an unmeasured
 * block counts as `guess` high. Blocks are `gap` apart. `top` is the scroll position within the
 * grid (negative while the grid starts below the top of the view), `view` the height in view.
 */
export function blockWindow(
  count: number,
  heights: readonly (number | undefined)[],
  gap: number,
  guess: number,
  top: number,
  view: number,
  margin: number,
): BlockWindow {
  if (count <= 0) return { first: 0, last: -1 }
  const from = top - margin
  const to = top + view + margin
  let first = -1
  let last = count - 1
  let y = 0
  for (let i = 0; i < count; i++) {
    const h = heights[i] ?? guess
    if (first < 0 && y + h >= from) first = i
    if (y > to) {
      last = i - 1
      break
    }
    y += h + gap
  }
  if (first < 0) first = count - 1
  return { first, last: Math.max(first, last) }
}

/** The height the blocks a..b-1 take, with the gaps after each of them. */
export function spanOf(heights: readonly (number | undefined)[], gap: number, guess: number, a: number, b: number): number {
  let y = 0
  for (let i = a; i < b; i++) y += (heights[i] ?? guess) + gap
  return y
}

/**
 * The window after a move, from the one before: blocks come onto the page once within `inner`,
 * and leave only once beyond `outer` (a wider window), so a person scrolling back and forth near
 * a block's edge does not have it drawn and dropped over and over.
 */
export function keepWindow(prev: BlockWindow | undefined, inner: BlockWindow, outer: BlockWindow): BlockWindow {
  if (!prev || prev.last < prev.first) return inner
  // blocks drawn before and still within the outer window, when they join the inner one
  const first = Math.max(prev.first, outer.first)
  const last = Math.min(prev.last, outer.last)
  if (last < first || last < inner.first - 1 || first > inner.last + 1) return inner
  return { first: Math.min(first, inner.first), last: Math.max(last, inner.last) }
}
