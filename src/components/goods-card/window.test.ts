/*
 * Checks the window arithmetic as plain functions, with no page or component. Blocks are laid out
 * from given heights; one group asks which fall within a range, the other how that answer merges
 * with the window before it. The expected numbers can be worked out by hand from the 110 px step
 * between blocks.
 */
import { describe, expect, it } from 'vitest'
import { blockWindow, keepWindow, spanOf } from './window'

// Blocks 100 px high, 10 px apart: block i spans [110 i, 110 i + 100].
const tall = (n: number) => Array.from({ length: n }, () => 100)

describe('the blocks kept on the page', () => {
  // The middle row, traced: 500 less 100 to 700 plus 100 is the range 400..800. Block 3 ends at
  // 430 and block 7 starts at 770, so both are in; block 8 starts at 880. With a zero guess,
  // blocks 1 to 3 start at 110, 120 and 130, all before 150.
  it.each([
    ['no blocks', 0, tall(0), 100, 0, 200, 0, { first: 0, last: -1 }],
    ['at the top: the view and a margin below', 10, tall(10), 100, 0, 200, 100, { first: 0, last: 2 }],
    ['in the middle: a margin each side', 10, tall(10), 100, 500, 200, 100, { first: 3, last: 7 }],
    ['a block that only touches the margin stays', 10, tall(10), 100, 510, 100, 0, { first: 4, last: 5 }],
    ['at the end: the last blocks', 10, tall(10), 100, 1000, 200, 100, { first: 8, last: 9 }],
    ['scrolled past the end: still the last block', 10, tall(10), 100, 5000, 200, 100, { first: 9, last: 9 }],
    ['the grid still below the view: its first block', 10, tall(10), 100, -300, 200, 150, { first: 0, last: 0 }],
    ['unmeasured blocks count as the guess', 4, [100, undefined, undefined, 100], 100, 0, 50, 0, { first: 0, last: 0 }],
    [
      'nothing measured yet (a zero guess): the blocks after are all drawn, to be measured',
      4,
      [100, undefined, undefined, undefined],
      0,
      0,
      150,
      0,
      { first: 0, last: 3 },
    ],
  ] as const)('%s', (_, count, heights, guess, top, view, margin, want) => {
    expect(blockWindow(count, heights, 10, guess, top, view, margin)).toEqual(want)
  })

  it('a newly appended block at the end of the view is drawn at once', () => {
    // nine blocks measured, scrolled to their end; the tenth is not measured yet
    const heights = [...tall(9), undefined]
    // Nine blocks take 990 with their gaps; without the last gap the ninth ends at 980.
    const end = spanOf(heights, 10, 100, 0, 9) - 10
    // The range reaches 780 + 200 + 200 = 1180, past the tenth block's start at 990.
    expect(blockWindow(10, heights, 10, 100, end - 200, 200, 200).last).toBe(9)
  })

  it('spans count each block with the gap after it', () => {
    expect(spanOf([100, 50, undefined], 10, 70, 0, 3)).toBe(110 + 60 + 80)
    // The end index is exclusive: 1 to 2 is one block, 50 plus its gap.
    expect(spanOf([100, 50, undefined], 10, 70, 1, 2)).toBe(60)
    expect(spanOf([100], 10, 70, 1, 1)).toBe(0)
  })
})

describe('blocks leaving the page', () => {
  // Columns are the window before, the inner one, the outer one and the result. In the third row
  // block 1 lies outside 2..6 and goes, while block 2 stays though the inner window starts at 3.
  it.each([
    ['the first window is the inner one', undefined, { first: 3, last: 5 }, { first: 2, last: 6 }, { first: 3, last: 5 }],
    [
      'a block still within the outer window stays',
      { first: 2, last: 5 },
      { first: 3, last: 5 },
      { first: 2, last: 6 },
      { first: 2, last: 5 },
    ],
    ['a block beyond the outer window goes', { first: 1, last: 5 }, { first: 3, last: 5 }, { first: 2, last: 6 }, { first: 2, last: 5 }],
    [
      'blocks come as soon as they are within the inner one',
      { first: 3, last: 5 },
      { first: 4, last: 7 },
      { first: 3, last: 8 },
      { first: 3, last: 7 },
    ],
    ['a jump far away takes the inner window', { first: 0, last: 2 }, { first: 8, last: 9 }, { first: 7, last: 9 }, { first: 8, last: 9 }],
    ['from an empty list', { first: 0, last: -1 }, { first: 0, last: 0 }, { first: 0, last: 0 }, { first: 0, last: 0 }],
  ] as const)('%s', (_, prev, inner, outer, want) => {
    expect(keepWindow(prev, inner, outer)).toEqual(want)
  })
})
