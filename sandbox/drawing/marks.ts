// The brands' marks: a frame in the brand's colour with a white emblem of what the brand stands
// for (a linden leaf, a milk drop, a moon...), drawn in a box 100 wide around the origin.
import type { BrandMark } from '../db/catalogueData'
import { circle, ellipse, group, line, path, polygon, rect, tone, type Sketch } from './svg'

/**
 * Serves both as the ink of the emblems and as the thin inner line of the ring frame. Emblem
 * details are then drawn over the white in the brand's main colour, so they read as cut-outs.
 */
const WHITE = '#ffffff'

/**
 * Picks the backing shape by `mark.frame`, filled with a diagonal gradient running from a tone of
 * +0.12 to one of -0.12 of the main colour. The gradient is asked of `sketch`, so the markup
 * belongs in the drawing that the same sketch wraps. There is no default case: a new frame name
 * needs its own case to return a string.
 */
function frame(sketch: Sketch, mark: BrandMark): string {
  const [main, dark] = mark.colours
  const fill = sketch.gradient([[0, tone(main, 0.12)], [1, tone(main, -0.12)]], 'd')
  switch (mark.frame) {
    case 'circle':
      return circle(0, 0, 48, fill)
    case 'square':
      return rect(-46, -46, 92, 92, fill, 20)
    case 'hexagon':
      // Starts at the top and goes round in 60° steps: i = 0 gives (0, -49), i = 1 about (42.4,
      // -24.5). The cast is needed because the callback would otherwise be typed as returning
      // `number[]`, not a pair.
      return polygon(Array.from({ length: 6 }, (_, i) => [49 * Math.sin((i * Math.PI) / 3), -49 * Math.cos((i * Math.PI) / 3)] as [number, number]), fill)
    case 'shield':
      return path('M -42 -46 H 42 V 2 Q 42 34 0 50 Q -42 34 -42 2 Z', fill)
    case 'ring':
      // The white line covers radii 39.75 to 42.25, which leaves a coloured rim out to 48.
      return `${circle(0, 0, 48, fill)}${circle(0, 0, 41, 'none', `stroke="${WHITE}" stroke-width="2.5"`)}`
    case 'scallop':
      // Twelve bumps of radius 9 sit 40 from the centre, so the edge reaches 49. Neighbouring
      // centres are about 20.7 apart, a little more than a bump's width, and the disc of radius 41
      // fills the space between and inside them.
      return `${Array.from({ length: 12 }, (_, i) => circle(40 * Math.sin((i * Math.PI) / 6), -40 * Math.cos((i * Math.PI) / 6), 9, fill)).join('')}${circle(0, 0, 41, fill)}${circle(0, 0, 36, 'none', `stroke="${tone(dark, 0.3)}" stroke-width="1.5" opacity="0.6"`)}`
  }
}

/**
 * Draws in the same units as the frame and stays within 40 of the origin on both axes. Later
 * shapes cover earlier ones, so the order inside each case matters.
 */
function emblem(mark: BrandMark): string {
  const [main] = mark.colours
  switch (mark.emblem) {
    case 'leaf':
      return `${path('M 0 -30 C 8 -20 30 -18 26 4 C 23 22 6 22 0 14 C -6 22 -23 22 -26 4 C -30 -18 -8 -20 0 -30 Z', WHITE)}
        ${line(0, -22, 0, 30, main, 2.5, 'stroke-linecap="round"')}${line(0, -6, 14, -14, main, 1.8)}${line(0, -6, -14, -14, main, 1.8)}${line(0, 6, 16, 0, main, 1.8)}${line(0, 6, -16, 0, main, 1.8)}`
    // The arc is a half circle of radius 24 that closes the drop at y = 34. In the two waves, `T`
    // mirrors the previous control point, so the second half bends the other way.
    case 'milkDrop':
      return `${path('M 0 -32 C 10 -16 24 -2 24 10 A 24 24 0 0 1 -24 10 C -24 -2 -10 -16 0 -32 Z', WHITE)}
        ${path('M -22 10 Q -11 4 0 10 T 22 10', 'none', `stroke="${main}" stroke-width="3"`)}${path('M -18 20 Q -9 14 0 20 T 18 20', 'none', `stroke="${main}" stroke-width="3"`)}`
    // The crescent is a white disc partly covered by a second one in the main colour. The star has
    // to come last because it lies on that covering disc; its ten points alternate between radius
    // 10 and 4, starting at (18, -24).
    case 'moon':
      return `${circle(-4, 2, 26, WHITE)}${circle(8, -6, 22, main)}${polygon(Array.from({ length: 10 }, (_, i) => {
        const r = i % 2 ? 4 : 10
        return [18 + r * Math.sin((i * Math.PI) / 5), -14 - r * Math.cos((i * Math.PI) / 5)] as [number, number]
      }), WHITE)}`
    // The spiral is three half circles of radius 8, 5 and 2.5, each starting where the one before
    // ended: x goes from -8 to 8, then -2, then 3.
    case 'rose':
      return `${path('M -6 30 Q -20 22 -24 8 Q -10 12 -6 24 Z', WHITE)}${path('M 6 30 Q 20 22 24 8 Q 10 12 6 24 Z', WHITE)}
        ${Array.from({ length: 5 }, (_, i) => circle(12 * Math.sin((i * 2 * Math.PI) / 5), -6 - 12 * Math.cos((i * 2 * Math.PI) / 5), 11, WHITE)).join('')}
        ${path('M 0 -6 m -8 0 a 8 8 0 1 0 16 0 a 5 5 0 1 0 -10 0 a 2.5 2.5 0 1 0 5 0', 'none', `stroke="${main}" stroke-width="2.2"`)}`
    case 'tooth':
      return `${path('M -18 -18 C -18 -30 -6 -30 0 -24 C 6 -30 18 -30 18 -18 C 18 -4 14 6 12 22 C 10 30 4 28 3 16 C 2 8 -2 8 -3 16 C -4 28 -10 30 -12 22 C -14 6 -18 -4 -18 -18 Z', WHITE)}
        ${path('M 24 -30 L 26.5 -23.5 L 33 -21 L 26.5 -18.5 L 24 -12 L 21.5 -18.5 L 15 -21 L 21.5 -23.5 Z', WHITE)}`
    case 'dew':
      return `${path('M -26 30 Q -10 -4 20 -24 Q -2 2 -14 30 Z', WHITE)}${path('M 16 -2 C 20 4 26 10 26 15 A 10 10 0 0 1 6 15 C 6 10 12 4 16 -2 Z', WHITE)}`
    // Rays run from radius 22 to 32, clear of the disc of radius 18 even with their round caps.
    case 'sunDrop':
      return `${Array.from({ length: 8 }, (_, i) => line(22 * Math.sin((i * Math.PI) / 4), -22 * Math.cos((i * Math.PI) / 4), 32 * Math.sin((i * Math.PI) / 4), -32 * Math.cos((i * Math.PI) / 4), WHITE, 4, 'stroke-linecap="round"')).join('')}
        ${circle(0, 0, 18, WHITE)}${path('M 0 -11 C 5 -4 10 1 10 5 A 10 10 0 0 1 -10 5 C -10 1 -5 -4 0 -11 Z', main)}`
    // Each triple is a leaf's centre and its tilt in degrees. Rotating about that same centre
    // tilts the leaf without moving it.
    case 'sprig':
      return `${path('M -4 32 Q 2 0 -2 -30', 'none', `stroke="${WHITE}" stroke-width="3.5" stroke-linecap="round"`)}
        ${[[-1, -24, -30], [8, -12, 40], [-10, -6, -40], [8, 4, 40], [-10, 12, -40]].map(([x, y, r]) => ellipse(x as number, y as number, 5.5, 11, WHITE, `transform="rotate(${r} ${x} ${y})"`)).join('')}`
    // The angle runs from 180° down to 0°, so the rays fan from left over the top to right. The -4
    // lifts them all: the first goes from (-26, -4) to (-34, -4).
    case 'sunField':
      return `${path('M -20 0 A 20 20 0 0 1 20 0 Z', WHITE)}${Array.from({ length: 5 }, (_, i) => line(26 * Math.cos(Math.PI * (1 - i / 4)), -26 * Math.sin(Math.PI * (1 - i / 4)) - 4, 34 * Math.cos(Math.PI * (1 - i / 4)), -34 * Math.sin(Math.PI * (1 - i / 4)) - 4, WHITE, 3.5, 'stroke-linecap="round"')).join('')}
        ${path('M -34 8 Q 0 2 34 8 V 14 Q 0 8 -34 14 Z', WHITE)}${path('M -30 20 Q 0 14 30 20 V 26 Q 0 20 -30 26 Z', WHITE)}`
    case 'bean':
      return group('rotate(-30)', `${ellipse(0, 0, 20, 28, WHITE)}${path('M 0 -26 C -10 -10 10 10 0 26', 'none', `stroke="${main}" stroke-width="4" stroke-linecap="round"`)}`)
    // The stripes end at 0.8 of their starting x, leaning inwards with the cup: the one at 8 ends
    // at 6.4.
    case 'cupcake':
      return `${polygon([[-18, 4], [18, 4], [13, 28], [-13, 28]], WHITE)}${[-8, 0, 8].map((x) => line(x, 6, x * 0.8, 26, main, 2)).join('')}
        ${path('M -22 6 Q -26 -8 -12 -10 Q -10 -22 2 -20 Q 14 -24 16 -10 Q 28 -8 22 6 Z', WHITE)}${circle(2, -26, 5, WHITE)}`
    case 'anvil':
      return `${path('M -32 -16 H 22 Q 34 -16 36 -24 Q 36 -8 18 -4 V 2 H -18 V -4 Q -30 -6 -32 -16 Z', WHITE)}${rect(-10, 2, 20, 12, WHITE)}${rect(-22, 14, 44, 10, WHITE, 2)}`
    case 'house':
      return `${polygon([[0, -30], [30, -4], [22, -4], [22, 26], [-22, 26], [-22, -4], [-30, -4]], WHITE)}${rect(-7, 6, 14, 20, main, 2)}
        ${path('M 12 -14 L 14 -9 L 19 -7 L 14 -5 L 12 0 L 10 -5 L 5 -7 L 10 -9 Z', main)}`
    case 'paw':
      return `${ellipse(0, 10, 16, 13, WHITE)}${ellipse(-18, -6, 6, 8, WHITE)}${ellipse(-7, -18, 6, 8, WHITE)}${ellipse(7, -18, 6, 8, WHITE)}${ellipse(18, -6, 6, 8, WHITE)}`
  }
}

/** A brand's mark, `size` wide, centred on (x, y). */
export function brandMark(sketch: Sketch, mark: BrandMark, x: number, y: number, size: number): string {
  // SVG applies the scale first and the translation after it, so x and y stay in the units of the
  // picture around it. A size of 104 gives a scale of 1.04. The emblem follows the frame in order
  // to lie on top of it.
  return group(`translate(${x} ${y}) scale(${size / 100})`, `${frame(sketch, mark)}${emblem(mark)}`)
}
