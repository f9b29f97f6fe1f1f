// The goods as they stand on a shelf, one drawing per kind (a tin, a tube, a pot...), in the
// brand's colours with the brand's name and the pack's own words on them. Each is drawn in units
// of a box 100 high, standing on y = 0 and centred on x = 0; `width` says how wide it is.
import type { GoodsKind } from '../db/catalogueData'
import { circle, ellipse, group, line, mix, path, polygon, rect, tone, type Sketch } from './svg'
import { words } from './text'

/**
 * What one goods hands to its drawing. A drawing takes what it needs and fixes the rest itself:
 * the knife reads only the brand, while the cookie tin keeps its own blue whatever the main colour
 * is.
 */
export interface Look {
  /** The brand's colours: main, dark, light. */
  main: string
  /**
   * Serves for caps and closures as well as for print on light grounds, so a new value has to work
   * as both a surface and an ink.
   */
  dark: string
  /**
   * Mostly a surface: the cereal box front, the lotion bottle, the pacifier card. Print laid on it
   * uses the dark colour.
   */
  light: string
  /** The brand's name and the pack's words, as printed. */
  brand: string
  /**
   * Also steers some drawings, which look for "Kinder", "Vitamin C", "blüte", "Serum" or "Spülung"
   * in it. The matches are case-sensitive, so rewording a label can change the picture and not
   * just the print.
   */
  label: string
  /** A short mark on the pack (a stage number, a size). */
  badge?: string
}

/**
 * The svg is a fragment of elements without an outer svg tag. The width is a stated figure and not
 * a measured one, so it must be kept in step by hand: the tin says 68 while its rims span 70.
 */
export interface Drawn {
  width: number
  svg: string
}

/**
 * Besides being a fill, this is compared with the bear colours in gummies, so its spelling must
 * stay the same as the last entry of BEARS.
 */
const WHITE = '#ffffff'
const STEEL = '#a7b0b9'
/**
 * The default glass of the dropper, and the syrup bottle's glass unless the label names a blossom.
 */
const AMBER = '#8a4a14'

/** The brand's name, in bold capitals where it fits. */
function brandLine(look: Look, x: number, y: number, size: number, fill: string, maxWidth: number, anchor: 'start' | 'middle' = 'middle'): string {
  // The maxWidth is in the units of the surrounding group. Inside a group turned by 90 degrees it
  // therefore measures along the height of the pack, as on the toothpaste box.
  return words(look.brand, x, y, { size, face: 'bold', fill, anchor, maxWidth })
}

/** A printed label: the brand above, the pack's words under it. */
function label(look: Look, x: number, top: number, w: number, h: number, background: string, ink: string, accent: string, radius = 2): string {
  // The smaller of the two limits wins. The pump bottle passes w = 40 and h = 36, giving 10.8 and
  // 8, so the brand is set at 8; the height decides only when h is less than two thirds of w.
  const brandSize = Math.min(h * 0.3, w * 0.2)
  // Everything inside hangs on fractions of h. With top = -56 and h = 36 the brand's baseline is
  // at -40.88, the thin rule at -36.56 and the words at -27.2, in size 8 * 0.72 = 5.76. The rule
  // never gets thinner than 0.6, a floor that takes effect for labels lower than 24.
  return `${rect(x - w / 2, top, w, h, background, radius)}
    ${brandLine(look, x, top + h * 0.42, brandSize, accent, w * 0.84)}
    ${rect(x - w * 0.3, top + h * 0.54, w * 0.6, Math.max(0.6, h * 0.025), accent, 0, 'opacity="0.5"')}
    ${words(look.label, x, top + h * 0.8, { size: brandSize * 0.72, fill: ink, anchor: 'middle', maxWidth: w * 0.86 })}`
}

/**
 * Here x is the left edge, whereas label() takes the centre. Half the width as corner radius gives
 * the streak round ends. It is translucent and goes last in its pack, so that it lies over the
 * print too.
 */
const gloss = (x: number, top: number, w: number, h: number, opacity = 0.35) => rect(x, top, w, h, WHITE, w / 2, `opacity="${opacity}"`)

/** A round body standing on the floor: a rectangle with rounded corners and its shading. */
const body = (sk: Sketch, w: number, h: number, colour: string, r: number, y = 0) => rect(-w / 2, y - h, w, h, sk.round(colour), r)

/**
 * Painted from back to front: pale body, coloured upper band, wave, metal lid and foot, then
 * print. The wave starts at -52, dips to about -47 and ends at -56, which turns the band's
 * straight edge at -50 into a swell. A missing badge prints as "1"; an empty one stays empty,
 * since ?? replaces only null and undefined.
 */
function tin(sk: Sketch, look: Look): Drawn {
  const w = 68
  return {
    width: w,
    svg: `${body(sk, w, 80, '#f6f4ef', 4)}
      ${rect(-w / 2, -80, w, 30, sk.round(look.main), 4)}
      ${path(`M${-w / 2} -52 Q -10 -40 ${w / 2} -56 V -50 H ${-w / 2} Z`, look.main)}
      ${rect(-w / 2 - 1, -88, w + 2, 10, sk.metal('#c9cfd6'), 4)}
      ${rect(-w / 2 - 1, -6, w + 2, 6, sk.metal('#c9cfd6'), 2)}
      ${brandLine(look, 0, -62, 11, WHITE, w * 0.8)}
      ${words(look.label, 0, -34, { size: 7.5, face: 'bold', fill: look.dark, anchor: 'middle', maxWidth: w * 0.8 })}
      ${circle(0, -19, 8, look.main)}${words(look.badge ?? '1', 0, -15.5, { size: 10, face: 'bold', fill: WHITE, anchor: 'middle' })}
      ${gloss(-w * 0.36, -76, 5, 68, 0.3)}`,
  }
}

/** A box seen a little from the right and above. */
function box(sk: Sketch, w: number, h: number, depth: number, front: string, side = tone(front, -0.25), top = tone(front, 0.2)): string {
  // Shifts the front left by half the depth so that front and side together are centred on 0. For
  // w = 60 and depth = 14 the front runs from -37 to 23 and the side on to 37.
  const left = -w / 2 - depth / 2
  // The receding edges climb 0.6 for each unit of depth, so the box is taller than h. The cereal
  // box, with h = 92 and depth = 14, reaches 92 + 8.4 = 100.4. The side and top polygons share
  // their corners with the front, so a change to one needs the same change in the others.
  return `${polygon([[left + w, -h], [left + w + depth, -h - depth * 0.6], [left + w + depth, -depth * 0.6], [left + w, 0]], side)}
    ${polygon([[left, -h], [left + depth, -h - depth * 0.6], [left + w + depth, -h - depth * 0.6], [left + w, -h]], top)}
    ${rect(left, -h, w, h, sk.gradient([[0, front], [1, tone(front, -0.08)]], 'y'))}`
}
/**
 * Repeats the formula for left inside box(). Callers place their print with it, so the two have to
 * change together or the print slides off the front.
 */
const boxLeft = (w: number, depth: number) => -w / 2 - depth / 2

/**
 * The bowl relies on paint order: the whole oval of cereal comes first, the white bowl then hides
 * its lower half, and the outline follows as a separate path without fill. The green BIO mark is
 * fixed and does not depend on the look.
 */
function cerealBox(sk: Sketch, look: Look): Drawn {
  const [w, h, d] = [60, 92, 14]
  // The centre of the front face, which is not 0: boxLeft gives -37, plus 30 makes -7. All print
  // on the front is centred on this x.
  const x = boxLeft(w, d) + w / 2
  return {
    width: w + d,
    svg: `${box(sk, w, h, d, look.light, tone(look.main, -0.1), tone(look.light, 0.3))}
      ${rect(x - w / 2, -h, w, 26, look.main)}
      ${brandLine(look, x, -h + 16, 10, WHITE, w * 0.84)}
      ${ellipse(x, -36, 20, 6, '#f3e3bf')}${path(`M${x - 22} -36 Q ${x} -8 ${x + 22} -36 Z`, WHITE)}${path(`M${x - 22} -36 Q ${x} -8 ${x + 22} -36`, 'none', `stroke="${look.dark}" stroke-width="0.8"`)}
      ${line(x + 10, -42, x + 24, -56, '#c8ced4', 2.5, 'stroke-linecap="round"')}
      ${words(look.label, x, -58, { size: 7.5, face: 'bold', fill: look.dark, anchor: 'middle', maxWidth: w * 0.86 })}
      ${polygon([[x - w / 2 + 6, -20], [x - w / 2 + 16, -20], [x - w / 2 + 16, -10], [x - w / 2 + 6, -10]], '#4f9a45')}${words('BIO', x - w / 2 + 11, -12.6, { size: 4.5, face: 'bold', fill: WHITE, anchor: 'middle' })}`,
  }
}

/**
 * Three pouches side by side, of which the look supplies only the caps and the print.
 */
function pouches(sk: Sketch, look: Look): Drawn {
  // Each pair is the bag's colour followed by the fruit's colour, the order in which one() unpacks
  // it.
  const fruits: [string, string][] = [['#8cc63f', '#d7263d'], ['#f28c28', '#f8b133'], ['#f6d04d', '#8cc63f']]
  // The translate stands before the rotate, so a pouch leans about the middle of its foot and
  // stays on the floor. The cap tops out at h + 8, which makes the middle pouch, with h = 92,
  // exactly 100 high.
  const one = (x: number, h: number, [bag, fruit]: [string, string], lean: number, labelled = false) =>
    group(`translate(${x} 0) rotate(${lean})`, `${path(`M -17 ${-h + 14} Q -22 -30 -18 -4 Q 0 3 18 -4 Q 22 -30 17 ${-h + 14} Q 0 ${-h + 6} -17 ${-h + 14} Z`, sk.round(bag, 0.2))}
      ${rect(-5, -h + 1, 10, 9, '#f4f4f4', 1)}${rect(-6.5, -h - 8, 13, 10, look.main, 2.5)}
      ${circle(0, -h * 0.45, 8, fruit)}${path(`M 0 ${-h * 0.45 - 8} q 4 -5 8 -4 q -3 5 -8 4 Z`, '#3c8d2f')}
      ${brandLine(look, 0, -h + 24, 5.5, WHITE, 30)}
      ${labelled ? words(look.label, 0, -12, { size: 4, fill: WHITE, anchor: 'middle', maxWidth: 30 }) : ''}`)
  // The outer two are drawn first and the upright middle one last, in front of them. It alone
  // carries the label. The casts hold because the indexes are fixed and the list has three
  // entries.
  return { width: 96, svg: `${one(-28, 80, fruits[0] as [string, string], -6)}${one(28, 82, fruits[2] as [string, string], 6)}${one(0, 92, fruits[1] as [string, string], 0, true)}` }
}

function pumpBottle(sk: Sketch, look: Look): Drawn {
  // The bottle's own width. The returned 60 is larger because the spout reaches out to x = 25,
  // past the bottle's edge at 23, and the goods has to stay centred on 0. The collar ends at -68
  // and the body, drawn after it, starts at -70, so the two show no gap.
  const w = 46
  return {
    width: 60,
    svg: `${rect(-7, -84, 14, 14, '#e9ecef')}${rect(-3, -94, 6, 12, '#dfe3e6')}${rect(-9, -100, 22, 7, sk.round(look.dark, 0.2), 2)}${rect(11, -99, 14, 3.5, look.dark, 1.5)}
      ${rect(-10, -76, 20, 8, sk.round(look.dark, 0.2), 2)}
      ${body(sk, w, 70, '#f7f8f4', 10)}
      ${label(look, 0, -56, w - 6, 36, look.main, WHITE, WHITE)}
      ${gloss(-w * 0.38, -64, 4.5, 58)}`,
  }
}

/**
 * Returns bare markup instead of a Drawn, because tubes() sets several of these side by side at
 * another scale and colour; goodsShape adds the width for the single tube. It stands on its cap,
 * with the wide crimped end at the top.
 */
function tube(sk: Sketch, look: Look, scale = 1, colour = '#f8f8f6'): string {
  const w = 36 * scale
  // At scale 1 the tube is 94 high, at 0.82 it is 77.08. A few details do not scale: the crimp's
  // overhang of 1 on each side and the thickness of its lines.
  const h = 94 * scale
  const top = -h
  // The cap is drawn first and the body tapers down to it, from half of w on either side at the
  // crimp to 0.34 of w at the cap. The five crimp lines sit at sixths of the crimp's width, so
  // none falls on an edge.
  return `${rect(-w * 0.3, -10 * scale, w * 0.6, 10 * scale, sk.round(look.dark, 0.2), 2)}
    ${path(`M ${-w / 2} ${top + 8 * scale} L ${-w * 0.34} ${-10 * scale} L ${w * 0.34} ${-10 * scale} L ${w / 2} ${top + 8 * scale} Z`, sk.round(colour, 0.18))}
    ${rect(-w / 2 - 1, top, w + 2, 8 * scale, tone(colour, -0.12))}
    ${[1, 2, 3, 4, 5].map((i) => line(-w / 2 + (i * (w + 2)) / 6, top + 1, -w / 2 + (i * (w + 2)) / 6, top + 7 * scale, tone(colour, -0.25), 0.5)).join('')}
    ${rect(-w * 0.46, top + 26 * scale, w * 0.92, 34 * scale, look.main, 1.5)}
    ${brandLine(look, 0, top + 38 * scale, 6.2 * scale, WHITE, w * 0.82)}
    ${words(look.label, 0, top + 52 * scale, { size: 4.6 * scale, fill: WHITE, anchor: 'middle', maxWidth: w * 0.8 })}
    ${gloss(-w * 0.36, top + 10 * scale, 3 * scale, 60 * scale, 0.3)}`
}

/**
 * The outline starts at the lower left, runs along the floor, up the right side, over both
 * shoulders and back down. Its sides follow w, but the neck's half width of 14 and all heights are
 * fixed, so a much narrower w would spoil the shoulders. Dropper and shampoo use the same scheme
 * with other numbers.
 */
function lotion(sk: Sketch, look: Look): Drawn {
  const w = 50
  return {
    width: w,
    svg: `${rect(-12, -98, 24, 16, sk.round(look.dark, 0.2), 4)}${rect(-14, -86, 28, 6, tone(look.dark, -0.1), 2)}
      ${path(`M ${-w / 2} -8 Q ${-w / 2} 0 ${-w / 2 + 8} 0 H ${w / 2 - 8} Q ${w / 2} 0 ${w / 2} -8 V -62 Q ${w / 2} -80 14 -80 H -14 Q ${-w / 2} -80 ${-w / 2} -62 Z`, sk.round(look.light, 0.16))}
      ${label(look, 0, -62, w - 8, 42, WHITE, look.dark, look.main, 4)}
      ${gloss(-w * 0.38, -72, 4.5, 62)}`,
  }
}

function babyBottle(sk: Sketch, look: Look): Drawn {
  const w = 42
  // Affects only the fill, so whatever lies behind the glass shines through while strokes keep
  // their full strength.
  const glass = 'fill-opacity="0.55"'
  // Four marks at -22, -33, -44 and -55. The milk is filled up to -46, so three of them lie over
  // the milk and the top one over clear glass.
  const ticks = [0, 1, 2, 3].map((i) => `${line(-w / 2 + 4, -22 - i * 11, -w / 2 + 11, -22 - i * 11, look.dark, 0.8)}`).join('')
  // The glass comes first, then the milk set in by 2 at the sides so that a rim of glass remains,
  // then the outline, the marks and the print. The label is centred on x = 8 because the marks
  // take up the left side as far as -10.
  return {
    width: 50,
    svg: `${path('M -13 -80 Q -13 -98 0 -100 Q 13 -98 13 -80 Z', sk.round('#e9d3ad', 0.15), 'fill-opacity="0.9"')}
      ${rect(-w / 2 - 3, -82, w + 6, 12, sk.round(look.main, 0.25), 3)}
      ${rect(-w / 2, -70, w, 70, sk.round('#eef5fb', 0.12), 9, glass)}
      ${rect(-w / 2 + 2, -46, w - 4, 44, '#fffdf3', 8, 'fill-opacity="0.95"')}
      ${rect(-w / 2, -70, w, 70, 'none', 9, `stroke="${tone('#bcd2e4', -0.1)}" stroke-width="1"`)}
      ${ticks}${words(look.label, 8, -52, { size: 4.5, face: 'bold', fill: look.dark, anchor: 'middle' })}
      ${brandLine(look, 0, -8, 5, look.main, 30)}
      ${gloss(-w * 0.34, -66, 4, 58, 0.55)}`,
  }
}

function pacifier(sk: Sketch, look: Look): Drawn {
  // The teat is drawn before the shield, which covers its lower part, and the ring comes after
  // both. The point passed in is the middle of the shield, not a foot on the floor.
  const one = (x: number, y: number, tint: string) =>
    group(`translate(${x} ${y})`, `${ellipse(0, -14, 6, 9, '#efd9b4')}${path('M -16 0 Q -18 -12 0 -8 Q 18 -12 16 0 Q 18 10 0 6 Q -18 10 -16 0 Z', sk.round(tint, 0.2))}
      ${circle(0, 10, 7, 'none', `stroke="${tone(tint, -0.15)}" stroke-width="2.5"`)}${circle(0, 0, 3, WHITE, 'opacity="0.7"')}`)
  // A card 70 wide with a hole, a brand band and a window. The second pacifier overlaps the first,
  // so their order decides which lies in front. Only the first takes the brand's colour.
  return {
    width: 74,
    svg: `${rect(-35, -100, 70, 100, sk.gradient([[0, look.light], [1, tone(look.light, -0.06)]], 'y'), 4)}
      ${circle(0, -93, 3.5, tone(look.light, -0.2))}
      ${rect(-35, -86, 70, 16, look.main)}${brandLine(look, 0, -74.5, 8, WHITE, 60)}
      ${rect(-29, -64, 58, 50, WHITE, 10, 'fill-opacity="0.6" stroke="#dfe6ec" stroke-width="1"')}
      ${one(-12, -44, look.main)}${one(13, -38, '#9ad1c9')}
      ${words(look.label, 0, -5, { size: 6, face: 'bold', fill: look.dark, anchor: 'middle' })}`,
  }
}

function jar(sk: Sketch, look: Look): Drawn {
  // The glass body; the lid overhangs it by 2 on each side, hence the returned w + 4. The jar is
  // only 56 high: the box of 100 sets the scale between goods and is not a height each one must
  // fill. The lid reaches 2 below the body's top edge, so no gap shows.
  const w = 78
  return {
    width: w + 4,
    svg: `${body(sk, w, 40, '#f9f6f3', 6)}
      ${rect(-w / 2 - 2, -56, w + 4, 18, sk.metal(mix(look.main, '#d8b26a', 0.45)), 5)}
      ${rect(-w / 2 - 2, -42, w + 4, 2, tone(look.dark, -0.1), 0, 'opacity="0.3"')}
      ${brandLine(look, 0, -22, 9, look.main, w * 0.8)}
      ${words(look.label, 0, -10, { size: 5.5, fill: look.dark, anchor: 'middle', maxWidth: w * 0.76 })}
      ${gloss(-w * 0.4, -36, 4, 30, 0.4)}`,
  }
}

/**
 * The cap turns to steel only when the main colour is exactly '#56606b', compared as text; the
 * same colour in capitals would get the mixed tone instead. The glass colour is passed in by
 * goodsShape for serums, and the neck is derived from it, so both change together.
 */
function dropper(sk: Sketch, look: Look, glass = AMBER): Drawn {
  const w = 36
  return {
    width: 44,
    svg: `${path('M -6 -66 Q -8 -90 0 -92 Q 8 -90 6 -66 Z', sk.round('#2b2b2b', 0.3))}
      ${rect(-10, -68, 20, 12, sk.metal(look.main === '#56606b' ? STEEL : mix(look.main, '#d8b26a', 0.35)), 2)}
      ${rect(-7, -58, 14, 6, tone(glass, -0.2))}
      ${path(`M ${-w / 2} -4 Q ${-w / 2} 0 ${-w / 2 + 5} 0 H ${w / 2 - 5} Q ${w / 2} 0 ${w / 2} -4 V -40 Q ${w / 2} -52 8 -53 H -8 Q ${-w / 2} -52 ${-w / 2} -40 Z`, sk.round(glass, 0.25))}
      ${label(look, 0, -40, w - 4, 30, '#fbf8f1', look.dark, look.main)}
      ${gloss(-w * 0.38, -46, 3, 40, 0.4)}`,
  }
}

function tubes(sk: Sketch, look: Look): Drawn {
  // These take the place of the brand's main colour. Of the look, only the dark colour for the
  // caps and the two texts still show.
  const colours = ['#f2c6d3', '#cdb9e8', '#f6f6f4']
  // Copies the look with main replaced by a darker tone of the tube's own colour, which gives the
  // printed panel a matching shade. The caller's look stays unchanged.
  const one = (x: number, lean: number, colour: string) => group(`translate(${x} 0) rotate(${lean})`, tube(sk, { ...look, main: tone(colour, -0.35) }, 0.82, colour))
  // The outer tubes lean outwards about their caps, and the upright one is drawn last so that it
  // stands in front.
  return { width: 90, svg: `${one(-26, -10, colours[0] as string)}${one(26, 10, colours[1] as string)}${one(0, 0, colours[2] as string)}` }
}

function toothpaste(sk: Sketch, look: Look): Drawn {
  // With the rise of 0.6 * 10 = 6 the box reaches exactly 100.
  const [w, h, d] = [30, 94, 10]
  const x = -22
  // Tests the beginning of the label only. It turns the lying tube pink and adds a star to the
  // box.
  const kid = look.label.startsWith('Kinder')
  const tubeBody = kid ? '#fbe3ea' : WHITE
  // The box stands on the left, and the lying tube is drawn after it, so its cap passes in front
  // of the box's lower edge. Print on the box is turned by -90 degrees and reads upwards, so its
  // 36 units run along the 40 high colour band. Turned letters extend to the left of their
  // baseline, which is why the baselines sit 3 and 2 to the right of the front's centre.
  return {
    width: 110,
    svg: `${group(`translate(${x} 0)`, `${box(sk, w, h, d, WHITE)}
        ${rect(boxLeft(w, d), -h + 10, w, 40, look.main)}
        ${group(`translate(${boxLeft(w, d) + w / 2 + 3} ${-h + 30}) rotate(-90)`, brandLine(look, 0, 0, 7.5, WHITE, 36))}
        ${group(`translate(${boxLeft(w, d) + w / 2 + 2} -30) rotate(-90)`, words(look.label, 0, 0, { size: 6.5, face: 'bold', fill: look.dark, anchor: 'middle', maxWidth: 48 }))}
        ${kid ? group(`translate(${boxLeft(w, d) + w / 2} -10)`, polygon([[0, -12], [3, -6], [9, -6], [4, -2], [6, 4], [0, 0], [-6, 4], [-4, -2], [-9, -6], [-3, -6]], '#f6c343')) : ''}`)}
      ${group('translate(22 0)', `${ellipse(0, -1, 34, 3, '#000', 'opacity="0.12"')}
        ${rect(-38, -14, 8, 12, look.dark, 2)}
        ${path('M -30 -16 L 26 -20 L 30 -18 L 30 -2 L 26 0 L -30 -2 Z', sk.gradient([[0, tone(tubeBody, 0.2)], [0.5, tubeBody], [1, tone(tubeBody, -0.15)]], 'y'))}
        ${rect(-18, -15.5, 34, 12, look.main, 1.5)}
        ${brandLine(look, -1, -7.5, 5.5, WHITE, 30)}`)}`,
  }
}

/**
 * The colour tints the bottle and, darkened, the cap. When it is the light colour, the label's
 * accent falls back to the main one, because a light brand name on the white label would hardly be
 * readable.
 */
function shampoo(sk: Sketch, look: Look, colour = look.main): Drawn {
  const w = 44
  return {
    width: w,
    svg: `${rect(-10, -100, 20, 14, sk.round(tone(colour, -0.35), 0.2), 3)}
      ${path(`M ${-w / 2} -6 Q ${-w / 2} 0 ${-w / 2 + 6} 0 H ${w / 2 - 6} Q ${w / 2} 0 ${w / 2} -6 V -70 Q ${w / 2} -82 12 -86 H -12 Q ${-w / 2} -82 ${-w / 2} -70 Z`, sk.round(colour, 0.22))}
      ${label(look, 0, -66, w - 8, 40, WHITE, look.dark, colour === look.light ? look.main : colour, 3)}
      ${gloss(-w * 0.38, -76, 4, 66)}`,
  }
}

function effervescent(sk: Sketch, look: Look): Drawn {
  // Width of the tube of tablets, from which the cap and its ribs are worked out: six lines at
  // sevenths of 28, so 4 apart, from -10 to 10.
  const w = 28
  const glassX = 36
  // Tube, glass and loose tablets are separate parts, each drawn around its own origin and then
  // shifted. The tube's print is turned to read upwards: the local y of -4 and 5 become positions
  // left and right, so the brand and the label run side by side. In the glass the order is glass,
  // drink, bubbles, as each has to show on top of the one before.
  return {
    width: 104,
    svg: `${group('translate(-22 0)', `${body(sk, w, 86, look.main, 3)}
        ${rect(-w / 2 - 1, -98, w + 2, 14, sk.round('#f4f4f4', 0.18), 3)}
        ${[1, 2, 3, 4, 5, 6].map((i) => line(-w / 2 + (i * w) / 7, -97, -w / 2 + (i * w) / 7, -86, '#d6d6d6', 0.6)).join('')}
        ${rect(-w / 2, -70, w, 52, WHITE, 0, 'opacity="0.92"')}
        ${group('translate(2 -44) rotate(-90)', `${brandLine(look, 0, -4, 7, look.main, 46)}${words(look.label, 0, 5, { size: 5.5, face: 'bold', fill: look.dark, anchor: 'middle', maxWidth: 46 })}`)}
        ${gloss(-w * 0.36, -82, 3, 70, 0.3)}`)}
      ${group(`translate(${glassX} 0)`, `${path('M -17 -56 L -14 0 H 14 L 17 -56 Z', '#eef6fb', 'fill-opacity="0.6" stroke="#c9dbe8" stroke-width="1"')}
        ${path('M -16.2 -40 L -14 -1 H 14 L 16.2 -40 Z', mix(look.main, '#ffe7a8', 0.45), 'fill-opacity="0.85"')}
        ${[[-6, -30, 1.6], [4, -22, 1.2], [-2, -12, 1.4], [7, -34, 1], [-9, -18, 1]].map(([x, y, r]) => circle(x as number, y as number, r as number, WHITE, 'opacity="0.8"')).join('')}`)}
      ${ellipse(10, -3, 9, 3, '#f7f2e6')}${ellipse(10, -4.5, 9, 3, '#fffdf6')}`,
  }
}

function pillBottle(sk: Sketch, look: Look, pills: 'tablet' | 'softgel' = 'tablet'): Drawn {
  const w = 54
  // The angle r turns only softgels, each about its own centre, so the highlight turns with its
  // capsule. Tablets ignore it and lie flat: one oval for the edge and another 1.4 higher for the
  // face, which is orange when the label starts with "Vitamin C".
  const pill = (x: number, y: number, r: number) =>
    pills === 'softgel'
      ? `${ellipse(x, y, 7, 4, sk.round('#e9a820', 0.25), `transform="rotate(${r} ${x} ${y})"`)}${ellipse(x - 2, y - 1, 2.5, 1, WHITE, `opacity="0.6" transform="rotate(${r} ${x} ${y})"`)}`
      : `${ellipse(x, y, 6, 2.4, tone(look.light, -0.12))}${ellipse(x, y - 1.4, 6, 2.4, look.label.startsWith('Vitamin C') ? '#f6a93b' : '#fbfaf6')}`
  // The bottle moves 10 to the left to make room for the pills. The label gets the full bottle
  // width and no corner radius, so it runs from edge to edge like a wrapped band. The third pill
  // comes last because it rests on the other two.
  return {
    width: 84,
    svg: `${group('translate(-10 0)', `${rect(-w / 2 + 4, -88, w - 8, 16, sk.round('#f4f4f2', 0.15), 3)}
        ${[1, 2, 3, 4, 5, 6, 7, 8].map((i) => line(-w / 2 + 4 + (i * (w - 8)) / 9, -87, -w / 2 + 4 + (i * (w - 8)) / 9, -73, '#dedede', 0.6)).join('')}
        ${rect(-w / 2 + 6, -74, w - 12, 5, '#ececea')}
        ${body(sk, w, 70, '#fbfbf9', 8)}
        ${label(look, 0, -56, w, 40, look.main, WHITE, WHITE, 0)}
        ${gloss(-w * 0.4, -64, 4, 56)}`)}
      ${pill(22, -4, 10)}${pill(34, -5, -20)}${pill(28, -10, 30)}`,
  }
}

function syrup(sk: Sketch, look: Look): Drawn {
  // One test on the label switches three things: the fruit beside the bottle, the colour of the
  // glass and its opacity. It looks for lower-case "blüte", so "Holunderblüte" matches while
  // "Blüten" does not.
  const blossom = look.label.includes('blüte')
  const w = 42
  // Both branches use the same seven points, moved 34 to the right so that they clear the bottle,
  // whose right edge is at 9.
  const berries = blossom
    ? [[-4, -6], [2, -8], [6, -4], [-1, -2], [4, 0], [9, -7], [-7, -1]].map(([x, y]) => circle((x as number) + 34, (y as number) - 6, 2.6, '#fbf6dc', 'stroke="#e8dca0" stroke-width="0.6"')).join('')
    : [[-4, -6], [2, -8], [6, -4], [-1, -2], [4, 0], [9, -7], [-7, -1]].map(([x, y]) => circle((x as number) + 34, (y as number) - 5, 2.8, '#3a1f4a')).join('')
  // Body, shoulders and neck are a single path, so the glass has no seams. Its neck ends at -89, 1
  // above the cap's lower edge, and covers that strip. The berries follow the stalk so that its
  // lower end disappears behind them.
  return {
    width: 90,
    svg: `${group('translate(-12 0)', `${rect(-8, -100, 16, 12, sk.metal(mix(look.main, '#d8b26a', 0.5)), 2)}
        ${path(`M ${-w / 2} -5 Q ${-w / 2} 0 ${-w / 2 + 5} 0 H ${w / 2 - 5} Q ${w / 2} 0 ${w / 2} -5 V -58 Q ${w / 2} -70 7 -78 V -89 H -7 V -78 Q ${-w / 2} -70 ${-w / 2} -58 Z`, sk.round(blossom ? '#d8c98b' : AMBER, 0.3), blossom ? 'fill-opacity="0.95"' : '')}
        ${label(look, 0, -54, w - 4, 38, '#fbf6ea', look.dark, look.main)}
        ${gloss(-w * 0.38, -66, 3.5, 58, 0.35)}`)}
      ${path('M 28 -14 Q 34 -24 42 -18', 'none', 'stroke="#4d7a2b" stroke-width="1.2"')}${berries}`,
  }
}

function coffeeBag(sk: Sketch, look: Look): Drawn {
  // A bean is drawn around 0 and then placed, so the crease turns together with the shell.
  const bean = (x: number, y: number, r: number) =>
    group(`translate(${x} ${y}) rotate(${r})`, `${ellipse(0, 0, 4.5, 3.2, sk.round('#5a3418', 0.2))}${path('M -3.5 0 Q 0 -1.5 3.5 0', 'none', 'stroke="#2d1708" stroke-width="0.8"')}`)
  // The dark strip covers the bag's top edge, and the two circles under it form a small valve. On
  // the paper panel the label is set larger than the brand, 9 against 7. A missing badge prints as
  // "500 g", unlike the tin, which falls back to "1".
  return {
    width: 96,
    svg: `${group('translate(-12 0)', `${path('M -30 -2 Q -34 -50 -30 -84 H 30 Q 34 -50 30 -2 Q 0 2 -30 -2 Z', sk.round(look.main, 0.28))}
        ${rect(-31, -96, 62, 14, sk.round(look.dark, 0.25), 1)}${line(-31, -89, 31, -89, tone(look.dark, -0.2), 0.6)}
        ${circle(0, -74, 4, tone(look.dark, -0.2))}${circle(0, -74, 2, tone(look.main, 0.15))}
        ${rect(-24, -62, 48, 40, '#f4ead9', 2)}
        ${brandLine(look, 0, -50, 7, look.dark, 42)}
        ${words(look.label, 0, -36, { size: 9, face: 'bold', fill: look.main, anchor: 'middle', maxWidth: 42 })}
        ${words(look.badge ?? '500 g', 0, -26, { size: 5, fill: look.dark, anchor: 'middle' })}`)}
      ${bean(26, -4, 20)}${bean(35, -3, -30)}${bean(30, -9, 70)}${bean(40, -7, 10)}`,
  }
}

function teaBox(sk: Sketch, look: Look): Drawn {
  const [w, h, d] = [76, 48, 16]
  // Lies 8 to the left of the front's centre: -46 + 38 - 8 = -16. The band and both texts add the
  // 8 back and so end up centred on -8, while the two leaves are placed from x itself. Changing
  // the offset here means changing each x + 8 below.
  const x = boxLeft(w, d) + w / 2 - 8
  // The box uses fixed greens, and the brand's main colour appears only on the paper tag. The
  // thread is drawn before the tag and the tea bag, so both its ends are hidden. The bag is
  // painted twice, the second time at a quarter opacity, to let the tea darken the paper.
  return {
    width: 110,
    svg: `${group('translate(-8 0)', `${box(sk, w, h, d, '#f2f5e9', tone('#7fa35a', -0.1), tone('#f2f5e9', 0.3))}
        ${rect(x - w / 2 + 8, -h, w, 14, '#7fa35a')}
        ${brandLine(look, x + 8, -h + 10, 7.5, WHITE, w * 0.8)}
        ${words(look.label, x + 8, -18, { size: 8, face: 'bold', fill: '#4a6b2c', anchor: 'middle', maxWidth: w * 0.8 })}
        ${path(`M ${x - 8} -26 q 6 -10 14 -6 q -4 8 -14 6 Z`, '#7fa35a')}${path(`M ${x + 24} -28 q 6 -10 14 -6 q -4 8 -14 6 Z`, '#a6c27a')}`)}
      ${line(34, -56, 40, -20, '#e6e0d0', 0.7)}${rect(30, -62, 10, 8, look.main, 1)}
      ${rect(34, -22, 14, 18, '#eadfc6', 1)}${rect(34, -22, 14, 18, '#a07a3c', 1, 'opacity="0.25"')}`,
  }
}

function chocolate(sk: Sketch, look: Look): Drawn {
  // Four columns by two rows, 7 apart across and 8 down. Each piece is 6 by 7, which leaves a gap
  // of 1 for the foil to show through.
  const squares = [0, 1, 2, 3].flatMap((i) => [0, 1].map((j) => rect(28 + i * 7, -48 + j * 8, 6, 7, sk.round('#4a2614', 0.3), 1))).join('')
  // The order makes the opened wrapper: coloured bar, foil at the right end, chocolate pieces,
  // then the dark sleeve from -50 to 24 over the rest. The print is centred on -13, the middle of
  // that sleeve. The "100 g" is fixed, so a badge has no effect here.
  return {
    width: 110,
    svg: `${group('rotate(-6)', `${rect(-50, -56, 100, 50, sk.gradient([[0, look.main], [1, tone(look.main, -0.15)]], 'y'), 2)}
        ${rect(24, -56, 30, 50, sk.metal('#c7c9cc'), 1)}${squares}
        ${rect(-50, -56, 74, 50, look.dark, 2)}${rect(-50, -56, 74, 6, look.main)}
        ${brandLine(look, -13, -38, 8, '#f3d9b0', 64)}
        ${words(look.label, -13, -22, { size: 9, face: 'bold', fill: WHITE, anchor: 'middle', maxWidth: 64 })}
        ${words('100 g', -13, -12, { size: 5, fill: '#f3d9b0', anchor: 'middle' })}`)}
      ${group('translate(30 -2) rotate(8)', `${rect(-10, -8, 20, 8, sk.round('#4a2614', 0.3), 1)}${line(0, -8, 0, 0, '#2d160a', 0.6)}`)}`,
  }
}

/**
 * The point passed in lies in the belly, not under the feet: at size 1 the figure runs from 11.1
 * above it to 3.1 below. Both figures grow with size, which matters when setting a bear on the
 * floor.
 */
function bear(x: number, y: number, colour: string, size = 1): string {
  return group(`translate(${x} ${y}) scale(${size})`, `${circle(-2.6, -9.5, 1.6, colour)}${circle(2.6, -9.5, 1.6, colour)}${circle(0, -7, 3.4, colour)}${ellipse(0, -1.5, 4.2, 4.6, colour)}
    ${circle(-3.6, -1.5, 1.5, colour)}${circle(3.6, -1.5, 1.5, colour)}${circle(-1, -8, 1, WHITE, 'opacity="0.5"')}`)
}
/**
 * The last entry equals WHITE, and gummies swaps it for a cream tone because a white bear would
 * vanish on the pale window.
 */
const BEARS = ['#e63946', '#f4a261', '#f6d743', '#7bc043', '#ffffff']

function gummies(sk: Sketch, look: Look): Drawn {
  // Gives 13 points from -32 to about 32, every second one 3 lower, joined by " L ". There is no
  // leading command, so the caller has to put an M or L in front.
  const zig = (y: number) => Array.from({ length: 13 }, (_, i) => `${-32 + i * 5.33} ${y + (i % 2 ? 3 : 0)}`).join(' L ')
  // The outline runs round the bag, so the lower zigzag must be read from right to left. That is
  // why zig(-4) is split and reversed; unreversed, the path would cross itself. The bears fill
  // rows of three: index 4 lands in column 1 of row 1, at x = 0 and y = -30.
  return {
    width: 96,
    svg: `${group('translate(-10 0)', `${path(`M ${zig(-96)} L 32 -84 Q 36 -48 32 -12 L ${zig(-4).split(' L ').reverse().join(' L ')} L -32 -12 Q -36 -48 -32 -84 Z`, sk.round(look.main, 0.25))}
        ${brandLine(look, 0, -74, 8, WHITE, 56)}
        ${rect(-22, -66, 44, 40, '#fff8ee', 10, 'opacity="0.95"')}
        ${BEARS.map((colour, i) => bear(-12 + (i % 3) * 12, -44 + Math.floor(i / 3) * 14, colour === WHITE ? '#f9e7c9' : colour, 1.2)).join('')}
        ${words(look.label, 0, -16, { size: 7, face: 'bold', fill: WHITE, anchor: 'middle', maxWidth: 56 })}`)}
      ${bear(30, -1, '#e63946', 1.5)}${bear(42, -1, '#7bc043', 1.5)}`,
  }
}

function cookieTin(sk: Sketch, look: Look): Drawn {
  // Fixed for body, lid and brand name; the look gives only the two texts.
  const blue = '#1f4e9c'
  const cookie = (x: number, y: number) => `${ellipse(x, y, 9, 3.5, '#b57a2c')}${ellipse(x, y - 1.5, 9, 3.5, sk.round('#e3b466', 0.15))}${ellipse(x, y - 1.5, 4, 1.5, 'none', 'stroke="#c18d3f" stroke-width="0.8"')}`
  // The lid is a metal oval with a blue one 2 higher and slightly smaller, so a rim stays visible.
  // The label plate starts at -34, above the lid's lowest point at -30, and must come after the
  // lid or its upper edge would be cut off.
  return {
    width: 110,
    svg: `${group('translate(-8 0)', `${rect(-46, -36, 92, 36, sk.round(blue, 0.3), 3)}
        ${[0, 1, 2, 3, 4, 5].map((i) => circle(-38 + i * 15.2, -10, 3, '#d9e3f4', 'opacity="0.7"')).join('')}
        ${ellipse(0, -40, 48, 10, sk.metal('#c9d3e3'))}${ellipse(0, -42, 46, 9, blue)}
        ${ellipse(0, -42, 30, 5.6, 'none', 'stroke="#ffffff" stroke-width="1" opacity="0.8"')}
        ${rect(-34, -34, 68, 18, '#f7f3ea', 2)}
        ${brandLine(look, 0, -27, 6, blue, 60)}
        ${words(look.label, 0, -19, { size: 5.6, face: 'bold', fill: '#b57a2c', anchor: 'middle', maxWidth: 60 })}`)}
      ${cookie(40, -4)}${cookie(30, -2)}`,
  }
}

function beer(sk: Sketch, look: Look): Drawn {
  // Each bottle is 22 wide, so the two at -34 and -12 stand with their sides touching at -23. The
  // oval label is 19 across, and its texts are held to 16 to stay inside the curve.
  const bottle = (x: number) => group(`translate(${x} 0)`, `${rect(-4.5, -100, 9, 4, sk.metal('#d9b44a'), 1)}
      ${path('M -11 -3 Q -11 0 -8 0 H 8 Q 11 0 11 -3 V -52 Q 11 -62 5 -70 V -96 H -5 V -70 Q -11 -62 -11 -52 Z', sk.round('#6b3a12', 0.3))}
      ${ellipse(0, -30, 9.5, 14, '#f5ecd3')}${brandLine(look, 0, -33, 3.6, look.dark, 16)}
      ${words(look.label, 0, -25, { size: 3.2, face: 'bold', fill: look.main, anchor: 'middle', maxWidth: 16 })}
      ${rect(-4, -86, 8, 10, '#f5ecd3', 1)}${gloss(-8, -60, 2, 52, 0.35)}`)
  // The glass is filled to the top first, then the foam is laid over its rim, then the bubbles and
  // the brand.
  return {
    width: 104,
    svg: `${bottle(-34)}${bottle(-12)}
      ${group('translate(26 0)', `${path('M -9 0 Q -11 -20 -8 -40 Q -14 -60 -12 -72 H 12 Q 14 -60 8 -40 Q 11 -20 9 0 Z', sk.round('#e9a73a', 0.2), 'fill-opacity="0.9"')}
        ${path('M -13 -70 Q -14 -82 -4 -80 Q 0 -86 6 -80 Q 15 -82 13 -70 Z', '#fffaf0')}
        ${[[-3, -50], [3, -36], [-1, -22], [4, -58]].map(([x, y]) => circle(x as number, y as number, 0.9, WHITE, 'opacity="0.8"')).join('')}
        ${brandLine(look, 0, -30, 3.4, look.dark, 14)}`)}`,
  }
}

function wine(sk: Sketch, look: Look): Drawn {
  // The bottle's green is independent of the brand, which shows in the capsule and the print.
  const glass = '#2f5a32'
  // The capsule is drawn after the bottle and reaches 2 higher, so it covers the mouth. The year
  // on the label is a fixed text. The wine in the glass is a shape of its own that starts at -44,
  // below the bowl's rim at -56, and has to follow the bowl's curve if that is changed.
  return {
    width: 90,
    svg: `${group('translate(-14 0)', `${path('M -14 -3 Q -14 0 -11 0 H 11 Q 14 0 14 -3 V -58 Q 14 -70 6 -78 V -98 H -6 V -78 Q -14 -70 -14 -58 Z', sk.round(glass, 0.35))}
        ${rect(-6.5, -100, 13, 18, sk.metal(mix(look.main, '#c9a43c', 0.5)), 1)}
        ${rect(-12, -46, 24, 32, '#f7f1e1', 1)}
        ${brandLine(look, 0, -38, 3.8, look.dark, 21)}
        ${words(look.label, 0, -28, { size: 5.4, face: 'bold', fill: look.main, anchor: 'middle', maxWidth: 21 })}
        ${words('2022', 0, -19, { size: 3.4, fill: look.dark, anchor: 'middle' })}
        ${gloss(-10, -66, 2.2, 58, 0.3)}`)}
      ${group('translate(26 0)', `${ellipse(0, -1, 9, 2, '#dfe8ec', 'opacity="0.9"')}${line(0, -2, 0, -26, '#dfe8ec', 1.6)}
        ${path('M -12 -56 Q -13 -30 0 -26 Q 13 -30 12 -56 Z', '#eef5f8', 'fill-opacity="0.55" stroke="#cfdde4" stroke-width="0.8"')}
        ${path('M -11.6 -44 Q -11 -29 0 -27 Q 11 -29 11.6 -44 Z', '#f1e08e', 'fill-opacity="0.85"')}`)}`,
  }
}

/**
 * One shape serves for both metals. The copper flag changes the colours of body, handles, lid and
 * brand name and adds the hammer marks.
 */
function pot(sk: Sketch, look: Look, copper = false): Drawn {
  const metal = copper ? '#b8642f' : STEEL
  const handles = copper ? '#c9a43c' : tone(STEEL, -0.1)
  const w = 96
  // For steel this is an empty string, so the template below needs no second condition.
  const dents = copper ? [[-30, -30], [-12, -18], [8, -36], [26, -22], [-22, -44], [16, -12], [34, -40]].map(([x, y]) => ellipse(x as number, y as number, 3, 2, WHITE, 'opacity="0.18"')).join('') : ''
  // The right handle is the left one with the signs of x turned round; change both together. The
  // lid's -84 is a control point and not its top: the curve peaks at -72, and the knob's stem
  // reaches down to -71 to meet it. The final replace strips line breaks with their indentation,
  // which is harmless only because they stand between elements.
  return {
    width: w + 30,
    svg: `${path(`M ${-w / 2 - 14} -48 q -6 0 -6 6 q 0 6 6 6 h 8 v -4 h -6 q -3 0 -3 -2 q 0 -2 3 -2 h 6 v -4 Z`, sk.metal(handles))}
      ${path(`M ${w / 2 + 14} -48 q 6 0 6 6 q 0 6 -6 6 h -8 v -4 h 6 q 3 0 3 -2 q 0 -2 -3 -2 h -6 v -4 Z`, sk.metal(handles))}
      ${rect(-w / 2, -56, w, 54, sk.metal(metal), 4)}${rect(-w / 2, -6, w, 6, sk.metal(tone(metal, -0.2)), 3)}
      ${dents}
      ${rect(-w / 2 - 3, -60, w + 6, 6, sk.metal(tone(metal, 0.1)), 3)}
      ${path(`M ${-w / 2 + 2} -60 Q 0 -84 ${w / 2 - 2} -60 Z`, sk.metal(copper ? tone(metal, 0.05) : '#c7ced5'), copper ? '' : 'fill-opacity="0.95"')}
      ${ellipse(0, -76, 10, 3, sk.metal(handles))}${rect(-3, -76, 6, 5, sk.metal(handles))}
      ${brandLine(look, 0, -26, 6.5, copper ? '#5e2a12' : '#5b636b', 60)}`.replace(/\n\s+/g, ''),
  }
}

function knife(sk: Sketch, look: Look): Drawn {
  // The knife is turned about (0, -26), near the middle of the board, which lifts the handle and
  // lowers the tip. Blade, collar and grip are drawn level along one axis, meeting at x = 22 and
  // 28, so they stay aligned at another angle. Colours are fixed, and the label is not printed.
  return {
    width: 130,
    svg: `${rect(-60, -44, 120, 40, sk.gradient([[0, '#d9a66b'], [1, '#b97f45']], 'y'), 6)}${rect(-60, -8, 120, 8, '#9b6534', 4)}
      ${[0, 1, 2, 3].map((i) => path(`M -56 ${-38 + i * 9} q 40 ${i % 2 ? 3 : -3} 112 0`, 'none', 'stroke="#a5703c" stroke-width="0.6" opacity="0.6"')).join('')}
      ${group('translate(0 -26) rotate(-14)', `${path('M -60 -3 L 22 -7 L 24 7 L -36 8 Q -56 8 -60 -3 Z', sk.gradient([[0, '#eef1f4'], [0.5, '#b9c1c9'], [1, '#8d969f']], 'y'))}
        ${path('M -60 -3 L 22 -7 L 22 -4 L -58 -1 Z', WHITE, 'opacity="0.6"')}
        ${rect(22, -8, 6, 16, sk.metal(STEEL), 1)}${rect(28, -6, 34, 12, sk.gradient([[0, '#3a3a3a'], [0.5, '#1d1d1d'], [1, '#0c0c0c']], 'y'), 4)}
        ${[36, 45, 54].map((x) => circle(x, 0, 1.6, sk.metal(STEEL))).join('')}
        ${brandLine(look, -20, 3, 4.5, '#6b747d', 30)}`)}`,
  }
}

function blender(sk: Sketch, look: Look): Drawn {
  // The label reads upwards along the white grip. Its 22 units centred on -74 run from -85 to -63,
  // between the button, which ends at -88, and the coloured band, which starts at -62. A longer
  // limit would run into one of them.
  return {
    width: 90,
    svg: `${group('translate(-16 0)', `${rect(-13, -100, 26, 54, sk.round(WHITE, 0.2), 12)}${rect(-13, -62, 26, 16, sk.round(look.main, 0.25), 0)}
        ${rect(-4, -96, 8, 8, look.main, 4)}${rect(-6, -46, 12, 32, sk.metal(STEEL), 2)}
        ${path('M -15 0 Q -16 -12 -6 -16 H 6 Q 16 -12 15 0 Z', sk.metal(STEEL))}
        ${brandLine(look, 0, -52.5, 4, WHITE, 22)}
        ${group('translate(1.5 -74) rotate(-90)', words(look.label, 0, 0, { size: 4.5, face: 'bold', fill: look.dark, anchor: 'middle', maxWidth: 22 }))}`)}
      ${group('translate(24 0)', `${rect(-16, -52, 32, 52, '#eef5f8', 3, 'fill-opacity="0.55" stroke="#c7d6de" stroke-width="0.8"')}
        ${rect(-15, -30, 30, 29, '#f2a65a', 2, 'fill-opacity="0.9"')}${rect(-15, -30, 30, 4, '#f7c48f')}`)}`,
  }
}

function kettle(sk: Sketch, look: Look): Drawn {
  const shell = '#f3f2ee'
  // Base, handle and then body: the body covers the inner ends of the handle. The gauge is a clear
  // strip 50 high with 26 of water in its lower part, both ending at -16. The print is centred on
  // -7, the middle of the plate from -20 to 6, and not on the kettle.
  return {
    width: 100,
    svg: `${rect(-36, -7, 72, 7, sk.round('#2b2b2b', 0.25), 3)}
      ${path('M 26 -78 Q 50 -74 44 -40 Q 40 -18 28 -14 L 26 -22 Q 34 -28 36 -42 Q 38 -66 24 -68 Z', sk.round('#2b2b2b', 0.2))}
      ${path('M -30 -8 L -24 -80 H 24 L 30 -8 Z', sk.round(shell, 0.18))}
      ${path('M -24 -80 L -44 -72 L -25 -66 Z', sk.round(shell, 0.18))}
      ${rect(-22, -88, 44, 9, sk.round('#2b2b2b', 0.2), 3)}${rect(-6, -92, 12, 5, '#2b2b2b', 2)}
      ${rect(10, -66, 7, 50, '#d6e8f2', 3, 'fill-opacity="0.9" stroke="#9fb7c4" stroke-width="0.6"')}${rect(10.5, -42, 6, 26, '#9cc8e0', 3)}
      ${rect(-20, -52, 26, 18, look.main, 2)}${brandLine(look, -7, -44, 4.2, WHITE, 23)}
      ${words(look.label, -7, -37.5, { size: 3.2, fill: WHITE, anchor: 'middle', maxWidth: 23 })}
      ${gloss(-22, -74, 3, 60, 0.5)}`,
  }
}

function tabs(sk: Sketch, look: Look): Drawn {
  const [w, h, d] = [70, 62, 16]
  // Lies 12 to the left of the front's centre: -43 + 35 - 12 = -20. The window and the texts add
  // the 12 back to centre on -8, while the two glasses are placed from x itself.
  const x = boxLeft(w, d) + w / 2 - 12
  const tab = (tx: number, ty: number, r: number) =>
    group(`translate(${tx} ${ty}) rotate(${r})`, `${rect(-9, -6, 18, 10, '#f6f8fb', 1.5)}${rect(-9, -2, 18, 6, '#2f7fd6', 1.5)}${circle(0, -2, 2.6, '#e63946')}`)
  // In the paths of the glasses the minus sign is plain text before the number: h = 62 gives
  // "-22". Should h fall below 40, the result would start with two minus signs and the path would
  // be invalid. The third tab is drawn last because it lies on the other two.
  return {
    width: 110,
    svg: `${group('translate(-12 0)', `${box(sk, w, h, d, look.main)}
        ${brandLine(look, x + 12, -h + 12, 7, WHITE, w * 0.84)}
        ${rect(x + 12 - 26, -h + 18, 52, 26, WHITE, 3, 'opacity="0.95"')}
        ${path(`M ${x + 2} -${h - 40} l 3 -16 h 10 l 3 16 Z`, '#d6ecfa', 'stroke="#8fbbe0" stroke-width="0.6"')}${path(`M ${x + 22} -${h - 40} l 2 -12 h 8 l 2 12 Z`, '#d6ecfa', 'stroke="#8fbbe0" stroke-width="0.6"')}
        ${words(look.label, x + 12, -8, { size: 7.5, face: 'bold', fill: WHITE, anchor: 'middle', maxWidth: w * 0.84 })}`)}
      ${tab(36, -5, -8)}${tab(48, -4, 12)}${tab(40, -14, 4)}`,
  }
}

function pods(sk: Sketch, look: Look): Drawn {
  // Drawn around its own middle and then turned, so that the coloured chambers and the highlight
  // keep their places relative to each other.
  const pod = (x: number, y: number, r: number) =>
    group(`translate(${x} ${y}) rotate(${r})`, `${rect(-7, -7, 14, 12, '#3d7fd9', 5)}${path('M -7 -1 Q 0 -9 7 -1 V -2 Q 7 -7 2 -7 H -2 Q -7 -7 -7 -2 Z', '#7bc96f')}${circle(1, 0, 2.6, '#9b6ad6')}${rect(-5, -6, 3, 6, WHITE, 1.5, 'opacity="0.5"')}`)
  // The lid is 2 wider than the tub on each side and reaches 2 below its top edge. The "30" is a
  // fixed text and does not come from the badge.
  return {
    width: 108,
    svg: `${group('translate(-14 0)', `${rect(-36, -74, 72, 74, sk.round(WHITE, 0.16), 6)}${rect(-38, -86, 76, 14, sk.round(look.dark, 0.22), 4)}
        ${rect(-30, -62, 60, 46, look.main, 4)}${brandLine(look, 0, -48, 7, WHITE, 52)}
        ${words(look.label, 0, -34, { size: 7, face: 'bold', fill: WHITE, anchor: 'middle', maxWidth: 52 })}
        ${words('30', 0, -21, { size: 7, face: 'bold', fill: '#f6d743', anchor: 'middle' })}`)}
      ${pod(32, -4, -10)}${pod(46, -4, 14)}`,
  }
}

function petFood(sk: Sketch, look: Look, animal: 'cat' | 'dog'): Drawn {
  // The ears come before the face, which hides their inner parts. A dog's ear is turned about its
  // own centre, so its third and fourth numbers must follow the ellipse's x and y if it moves.
  const head =
    animal === 'cat'
      ? `${polygon([[-12, -52], [-8, -66], [-2, -56]], WHITE)}${polygon([[12, -52], [8, -66], [2, -56]], WHITE)}${circle(0, -46, 12, WHITE)}${circle(-4, -48, 1.6, look.dark)}${circle(4, -48, 1.6, look.dark)}${polygon([[-1.5, -44], [1.5, -44], [0, -42]], '#e58f9b')}`
      : `${ellipse(-11, -46, 5, 10, tone(look.light, -0.15), 'transform="rotate(15 -11 -46)"')}${ellipse(11, -46, 5, 10, tone(look.light, -0.15), 'transform="rotate(-15 11 -46)"')}${circle(0, -46, 11, WHITE)}${circle(-4, -48, 1.6, look.dark)}${circle(4, -48, 1.6, look.dark)}${ellipse(0, -42, 3, 2, '#333')}`
  // The seven pieces are laid out around 0 and then moved by 40 and -6, which puts them at the
  // bowl's rim at -12. They are drawn after the bowl and so lie over its edge.
  const kibble = [[-8, -2], [-2, -4], [4, -2], [9, -4], [-5, -7], [2, -8], [7, -7]].map(([x, y]) => ellipse((x as number) + 40, (y as number) - 6, 2.6, 2, '#9c5b25')).join('')
  // The head comes straight onto the bag without a shift of its own, so its coordinates belong to
  // this group. The white plate below it carries the label and, where given, the badge.
  return {
    width: 110,
    svg: `${group('translate(-12 0)', `${path('M -36 -2 L -34 -88 H 34 L 36 -2 Q 0 2 -36 -2 Z', sk.round(look.main, 0.28))}
        ${rect(-35, -98, 70, 12, sk.round(look.dark, 0.25), 1)}
        ${brandLine(look, 0, -74, 8, WHITE, 60)}${head}
        ${rect(-28, -28, 56, 20, WHITE, 3, 'opacity="0.95"')}
        ${words(look.label, 0, -18, { size: 6.5, face: 'bold', fill: look.dark, anchor: 'middle', maxWidth: 50 })}
        ${words(look.badge ?? '', 0, -11, { size: 4.5, fill: look.main, anchor: 'middle' })}`)}
      ${path('M 26 -12 Q 28 0 40 0 Q 52 0 54 -12 Z', sk.round('#e0e4e8', 0.2))}${kibble}`,
  }
}

/**
 * Centred on the point passed in, not standing on it: at size 1 it reaches from 7.9 above to 7
 * below.
 */
function paw(x: number, y: number, size: number, fill: string): string {
  return group(`translate(${x} ${y}) scale(${size})`, `${ellipse(0, 3, 5, 4, fill)}${ellipse(-5.5, -2.5, 1.8, 2.4, fill)}${ellipse(-2, -5.5, 1.8, 2.4, fill)}${ellipse(2, -5.5, 1.8, 2.4, fill)}${ellipse(5.5, -2.5, 1.8, 2.4, fill)}`)
}

function petShampoo(sk: Sketch, look: Look): Drawn {
  // Takes the plain bottle in the main colour and lays the paw over it. At y = -78 the paw ends at
  // -71, clear of the label, which starts at -66. Moving the label in shampoo() upwards would make
  // the two collide.
  const drawn = shampoo(sk, look)
  return { width: drawn.width, svg: `${drawn.svg}${paw(0, -78, 1, WHITE)}` }
}

function rattle(sk: Sketch, look: Look): Drawn {
  const wood = '#d9b07a'
  // Four beads 8 apart, from -12 to 12, on a bar that runs from -18 to 18.
  const beads = ['#f2b8c6', '#9ad1c9', '#f6d27a', '#b9c8f0'].map((colour, i) => circle(-12 + i * 8, -40, 4.2, sk.round(colour, 0.2))).join('')
  // Positions on the gift box count from its front's left edge, -43: the ribbon starts at 3 and
  // the plate's middle is at -20. The bar is drawn before the beads so that they seem threaded on
  // it. The handle comes last and covers the bottom of the ring.
  return {
    width: 110,
    svg: `${group('translate(-18 0)', `${box(sk, 70, 40, 16, look.main)}
        ${rect(boxLeft(70, 16) + 46, -40, 9, 40, look.light)}${path(`M ${boxLeft(70, 16) + 50} -40 q -12 -12 -16 -4 q 4 6 16 4 q 12 -12 16 -4 q -4 6 -16 4 Z`, look.light)}
        ${rect(boxLeft(70, 16) + 6, -34, 34, 20, WHITE, 2)}${brandLine(look, boxLeft(70, 16) + 23, -25.5, 5, look.dark, 30)}
        ${words(look.label, boxLeft(70, 16) + 23, -18, { size: 4.2, fill: look.main, anchor: 'middle', maxWidth: 30 })}`)}
      ${group('translate(30 -2)', `${circle(0, -40, 24, 'none', `stroke="${sk.round(wood, 0.25)}" stroke-width="7"`)}
        ${line(-18, -40, 18, -40, tone(wood, -0.2), 2.5)}${beads}
        ${rect(-4, -18, 8, 18, sk.round(wood, 0.25), 3)}`)}`,
  }
}

function gingerbread(sk: Sketch, look: Look): Drawn {
  // Box, ribbon and heart have fixed colours; only the brand and the label come from the look. The
  // icing is a second, smaller heart without fill inside the first, so a change of the outer
  // outline needs the inner one adjusted as well.
  return {
    width: 110,
    svg: `${group('translate(-14 0)', `${box(sk, 76, 48, 16, '#b3262d')}
        ${rect(boxLeft(76, 16) + 32, -48, 10, 48, '#e8c35a')}
        ${rect(boxLeft(76, 16) + 6, -40, 24, 14, '#fbf3e2', 2)}${brandLine(look, boxLeft(76, 16) + 18, -31, 3.6, '#b3262d', 22)}`)}
      ${group('translate(30 -2)', `${path('M 0 -4 C -26 -18 -20 -44 -8 -44 C -3 -44 0 -40 0 -37 C 0 -40 3 -44 8 -44 C 20 -44 26 -18 0 -4 Z', sk.round('#9a5a25', 0.2))}
        ${path('M 0 -9 C -20 -20 -16 -40 -8 -40 C -3 -40 0 -36 0 -33 C 0 -36 3 -40 8 -40 C 16 -40 20 -20 0 -9 Z', 'none', 'stroke="#fff6e8" stroke-width="1.2"')}
        ${words(look.label, 0, -22, { size: 4.2, face: 'bold', fill: '#fff6e8', anchor: 'middle', maxWidth: 26 })}`)}`,
  }
}

function pretzel(sk: Sketch, look: Look): Drawn {
  // The bag has the same outline as the coffee bag, without the strip on top, so it is 84 high.
  // The pretzel is one thick line without fill that returns to its starting point, and the round
  // caps hide the joint.
  return {
    width: 80,
    svg: `${path('M -30 -2 Q -34 -50 -30 -84 H 30 Q 34 -50 30 -2 Q 0 2 -30 -2 Z', sk.round(look.main, 0.28))}
      ${brandLine(look, 0, -68, 7, WHITE, 50)}
      ${path('M -14 -30 C -26 -46 -6 -58 0 -42 C 6 -58 26 -46 14 -30 C 6 -20 -6 -20 -14 -30', 'none', 'stroke="#8a4a14" stroke-width="5" stroke-linecap="round"')}
      ${words(look.label, 0, -12, { size: 7, face: 'bold', fill: WHITE, anchor: 'middle', maxWidth: 50 })}`,
  }
}

/** The drawing of a goods of a kind in its brand's look. */
export function goodsShape(sketch: Sketch, kind: GoodsKind, look: Look): Drawn {
  // There is no default, so a new kind needs its own case: under strict null checks the compiler
  // reports the missing return, while at run time an unknown kind would yield undefined.
  switch (kind) {
    case 'tin': return tin(sketch, look)
    case 'cerealBox': return cerealBox(sketch, look)
    case 'pouches': return pouches(sketch, look)
    case 'pumpBottle': return pumpBottle(sketch, look)
    // The width is given here because tube() returns only markup; 40 leaves 1 on each side of the
    // crimp, which is 38 wide.
    case 'tube': return { width: 40, svg: tube(sketch, look) }
    case 'lotion': return lotion(sketch, look)
    case 'babyBottle': return babyBottle(sketch, look)
    case 'pacifier': return pacifier(sketch, look)
    case 'jar': return jar(sketch, look)
    // A label containing "Serum" gets pale glass instead of amber.
    case 'dropper': return dropper(sketch, look, look.label.includes('Serum') ? '#e7ddd8' : AMBER)
    case 'tubes': return tubes(sketch, look)
    case 'toothpaste': return toothpaste(sketch, look)
    // For a "Spülung" the bottle takes the light colour, which also makes shampoo() switch its
    // label accent to the main one.
    case 'shampoo': return shampoo(sketch, look, look.label.includes('Spülung') ? look.light : look.main)
    case 'effervescent': return effervescent(sketch, look)
    case 'pillBottle': return pillBottle(sketch, look)
    // Same bottle as above; only the shape of the loose pills differs.
    case 'softgels': return pillBottle(sketch, look, 'softgel')
    case 'syrup': return syrup(sketch, look)
    case 'coffeeBag': return coffeeBag(sketch, look)
    case 'teaBox': return teaBox(sketch, look)
    case 'chocolate': return chocolate(sketch, look)
    case 'gummies': return gummies(sketch, look)
    case 'cookieTin': return cookieTin(sketch, look)
    case 'beer': return beer(sketch, look)
    case 'wine': return wine(sketch, look)
    case 'pot': return pot(sketch, look)
    case 'copperPot': return pot(sketch, look, true)
    case 'knife': return knife(sketch, look)
    case 'blender': return blender(sketch, look)
    case 'kettle': return kettle(sketch, look)
    case 'tabs': return tabs(sketch, look)
    case 'pods': return pods(sketch, look)
    case 'catFood': return petFood(sketch, look, 'cat')
    case 'dogFood': return petFood(sketch, look, 'dog')
    case 'petShampoo': return petShampoo(sketch, look)
    case 'rattle': return rattle(sketch, look)
    case 'gingerbread': return gingerbread(sketch, look)
    case 'pretzel': return pretzel(sketch, look)
  }
}

/**
 * Offered besides goodsShape as a bare mark: it comes without a width and is placed by its centre,
 * so it cannot be set on a shelf like a Drawn.
 */
export { paw }
