import { describe, expect, it } from 'vitest'
import { focusOffset, onSwipeLeft, onSwipeRight, stripWidth, type StripMeasure } from './slideRightLeft'

/** A strip of n tiles of 100 px in a 350 px window, sized as the behaviour sizes it. */
const strip = (n: number, x = 0): StripMeasure => ({ w: 100, n, V: 350, x, S: n * 100 + 10 })

/** Runs a series of swipes from offset 0 and gives the offset after each. */
function swipes(n: number, moves: ('left' | 'right')[]): number[] {
  let x = 0
  return moves.map((move) => {
    const next = (move === 'left' ? onSwipeLeft : onSwipeRight)(strip(n, x))
    if (next !== null) x = next
    return x
  })
}

describe('slideRightLeft', () => {
  it.each([
    ['four tiles: one tile hidden on the right, then the end', 4, ['left', 'left', 'right'], [-100, -100, 0]],
    ['seven tiles: a screenful, then the rest, and back', 7, ['left', 'left', 'left', 'right', 'right'], [-300, -400, -400, -100, 0]],
    ['two tiles that fit with room to spare', 2, ['left', 'right'], [0, 0]],
  ] as const)('%s', (_name, n, moves, offsets) => {
    expect(swipes(n, [...moves])).toEqual(offsets)
  })

  it('does nothing on a right swipe at the start', () => {
    expect(onSwipeRight(strip(7))).toBeNull()
  })

  it('sizes the list to its tiles and 10 px, and leaves a list without tiles alone', () => {
    expect(stripWidth(100, 7)).toBe(710)
    expect(stripWidth(100, 0)).toBeNull()
  })

  it('brings a focused tile into the window', () => {
    expect(focusOffset(strip(7), 4)).toBe(-200)
    expect(focusOffset(strip(7, -400), 1)).toBe(-100)
    expect(focusOffset(strip(7), 2)).toBeNull()
  })
})
