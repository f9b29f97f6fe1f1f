// The shop's pictures as scenes: the goods' own shots (the goods alone, its brand beside it, its
// facts), the banners and promotion pictures with their headline and call to action, the brands'
// pictures and marks, the topics' pictures and the members' avatars. What each shows comes from
// the catalogue's own table, so a picture tells what its name and description say.
import {
  BRANDS, CATEGORIES, goodsPlan, HOME_BANNERS, plannedGoods, PROMOTION_ACTION, promotionGoods, PROMOTIONS, TOPIC_BANNERS, topicGoods,
  type BannerWords, type BrandEntry, type PlannedGoods,
} from '../db/catalogueData'
import { goodsShape, type Look } from './goods'
import { brandMark } from './marks'
import { circle, ellipse, group, mix, path, randomOf, rect, tone, Sketch } from './svg'
import { widthOf, words } from './text'

const WHITE = '#ffffff'
const RED = '#cf2f33'

/**
 * Brand numbers start at 1, hence the -1. A number outside the list yields the first brand instead
 * of failing.
 */
const brandOf = (id: number): BrandEntry => BRANDS[id - 1] ?? (BRANDS[0] as BrandEntry)

/** The words on a goods' pack beside its label: the stage of a formula, else its weight or volume. */
function badgeOf(goods: PlannedGoods): string | undefined {
  // The stage is looked for first, so a name holding both a stage and a weight shows only the
  // stage's digit.
  const stage = /(\d)段/.exec(goods.entry.name)
  if (stage) return stage[1]
  // Units are matched with their exact case and the space is normalised: "1.5kg" becomes "1.5 kg".
  // The `\b` rejects a unit that merely begins a longer Latin word, while a Chinese character may
  // follow directly.
  const amount = /(\d+(?:\.\d+)?)\s*(g|kg|ml|L)\b/.exec(goods.entry.name)
  return amount ? `${amount[1]} ${amount[2]}` : undefined
}

/**
 * Joins the brand's colours and German name with the goods' own label. `badge` stays undefined
 * when the name holds neither a stage nor an amount.
 */
export function lookOf(goods: PlannedGoods): Look {
  const brand = brandOf(goods.entry.brand)
  const [main, dark, light] = brand.mark.colours
  return { main, dark, light, brand: brand.german, label: goods.entry.label, badge: badgeOf(goods) }
}

/**
 * A drawn goods with its final width in picture units, after scaling.
 */
interface Placed {
  svg: string
  width: number
}

/** One goods standing at (x, floor), `height` px tall (narrower when wider than `maxWidth`), with its shadow. */
function standing(sketch: Sketch, goods: PlannedGoods, x: number, floor: number, height: number, maxWidth = Infinity): Placed {
  const drawn = goodsShape(sketch, goods.entry.kind, lookOf(goods))
  // Shapes count as 100 units tall, so height / 100 is the wanted scale, and the smaller of the
  // two limits wins. With height 280 and maxWidth 320, a shape 100 wide gets 2.8, while one 160
  // wide gets 2 and ends up 200 tall.
  const scale = Math.min(height / 100, maxWidth / drawn.width)
  const shadow = ellipse(x, floor, (drawn.width * scale) / 2, 5 + scale * 2, '#000', 'opacity="0.16"')
  // The shadow comes first so that the goods covers it. Only the scale written into the markup is
  // rounded; the returned width uses the exact one.
  return { svg: `${shadow}${group(`translate(${x} ${floor}) scale(${Number(scale.toFixed(3))})`, drawn.svg)}`, width: drawn.width * scale }
}

/**
 * Up to three goods side by side around x, all to one scale: the middle one in front, the others
 * a little smaller behind it; all smaller together when they would be wider than `maxWidth`.
 */
function lineUp(sketch: Sketch, ids: number[], x: number, floor: number, height: number, maxWidth: number): string {
  // Numbers that `plannedGoods` does not know drop out before the cut to three, so a later number
  // can take their place.
  const goods = ids.flatMap((id) => plannedGoods(id) ?? []).slice(0, 3)
  // This is painting order, not position: SVG paints later shapes over earlier ones, so with three
  // goods the middle index goes last. Positions still follow the order of `goods`.
  const order = goods.length === 3 ? [0, 2, 1] : goods.map((_, i) => i)
  // With three goods the outer two get 0.84 of the height, with two only the second does, and a
  // single one keeps it all.
  const heights = goods.map((_, i) => (goods.length === 3 && i !== 1 ? 0.84 : goods.length === 2 && i === 1 ? 0.84 : 1) * height)
  // Measures on a throwaway `Sketch`, so this trial drawing asks nothing of the real one;
  // `standing` draws each shape again later.
  const widths = goods.map((one, i) => (goodsShape(new Sketch(), one.entry.kind, lookOf(one)).width * (heights[i] as number)) / 100)
  const overlap = 0.9
  // Each goods advances by 0.9 of its width, and the last one also needs its remaining tenth.
  // Three widths of 100 give 270 + 10 = 280.
  const total = widths.reduce((sum, width) => sum + width * overlap, 0) + (widths.at(-1) ?? 0) * (1 - overlap)
  // Never enlarges. A total of 280 within 210 gives 0.75, which later shrinks heights and steps
  // alike.
  const fit = Math.min(1, maxWidth / total)
  let left = x - (total * fit) / 2
  // `left` moves along inside the callback, so the widths must be walked from left to right. The
  // steps use the same overlap as the total, which keeps the row centred on x.
  const centres = widths.map((width) => {
    const centre = left + (width * fit) / 2
    left += width * fit * overlap
    return centre
  })
  // Goods of reduced height stand 6 higher, which sets them further back. The heights are
  // multiplied by `fit` only here, since the comparison with `height` needs them unshrunk.
  return order
    .map((i) => standing(sketch, goods[i] as PlannedGoods, centres[i] as number, floor - (heights[i] === height ? 0 : 6), (heights[i] as number) * fit).svg)
    .join('')
}

/** A round call to action: its words and a chevron, on a pill. */
function action(text: string, x: number, y: number, size: number, fill: string, ink: string): string {
  // Of the extra 2.6 sizes, 0.9 lie before the words and 1.7 after them, where the chevron goes.
  // At size 20 the pill is the text width plus 52, and 40 high.
  const width = widthOf(text, size, 'bold') + size * 2.6
  const height = size * 2
  return `${rect(x, y, width, height, fill, height / 2)}
    ${words(text, x + size * 0.9, y + size * 1.38, { size, face: 'bold', fill: ink })}
    ${path(`M ${x + width - size * 1.3} ${y + size * 0.62} l ${size * 0.42} ${size * 0.38} l ${-size * 0.42} ${size * 0.38}`, 'none', `stroke="${ink}" stroke-width="${size * 0.16}" stroke-linecap="round" stroke-linejoin="round"`)}`
}

/**
 * `from` and `to` are the ends of the background gradient, and tones of `to` also colour the
 * stand. `ink` is for headline and subline, `pillInk` for the words and chevron on the `pill`.
 */
interface Palette {
  from: string
  to: string
  ink: string
  pill: string
  pillInk: string
}

/** Soft rounds behind a scene, always the same for a name. */
function rounds(random: () => number, width: number, height: number, colour: string, count: number): string {
  // Each round takes four numbers in a fixed order: x, y, radius, opacity. Adding or reordering a
  // call changes every later round for the same name. In a height of 360 the radius lies between
  // 30 and 192, and the opacity between 0.08 and 0.20.
  return Array.from({ length: count }, () => circle(random() * width, random() * height, 30 + random() * height * 0.45, colour, `opacity="${(0.08 + random() * 0.12).toFixed(2)}"`)).join('')
}

/** A banner or promotion picture: the words on the left, the goods on a stand on the right. */
function billboard(name: string, width: number, height: number, text: BannerWords, palette: Palette, goods: number[]): string {
  const sketch = new Sketch()
  const random = randomOf(name)
  const background = sketch.gradient([[0, palette.from], [1, palette.to]], 'd')
  // All measures derive from width and height, so the 360 and 300 px pictures share one layout.
  // The headline is 54 px in the first and 45 px in the second, and subline and pill scale with
  // it.
  const headlineSize = Math.round(height * 0.15)
  const textLeft = Math.round(width * 0.06)
  // The words may run from 0.06 to 0.58 of the width, and the goods take 0.4 around 0.77, starting
  // at 0.57. Widening either side makes them collide.
  const textWidth = width * 0.52
  const top = height * 0.36
  const standX = width * 0.77
  const floor = height * 0.86
  // Painted from back to front: background, rounds, stand, goods, words. The whole body is put
  // together before `sketch.svg` is called, so every gradient has been asked for by then.
  const body = `${rect(0, 0, width, height, background)}
    ${rounds(random, width, height, WHITE, 5)}
    ${ellipse(standX, floor + 4, width * 0.2, height * 0.07, tone(palette.to, 0.35), 'opacity="0.9"')}
    ${ellipse(standX, floor, width * 0.2, height * 0.06, tone(palette.to, 0.55))}
    ${lineUp(sketch, goods, standX, floor, height * 0.66, width * 0.4)}
    ${words(text.headline, textLeft, top, { size: headlineSize, face: 'bold', fill: palette.ink, maxWidth: textWidth })}
    ${words(text.subline, textLeft, top + headlineSize * 0.95, { size: Math.round(headlineSize * 0.46), fill: palette.ink, maxWidth: textWidth, opacity: 0.92 })}
    ${action(text.action, textLeft, top + headlineSize * 1.45, Math.round(headlineSize * 0.42), palette.pill, palette.pillInk)}`
  return sketch.svg(width, height, body)
}

/**
 * Matched by position to the home banners followed by the topic banners. `banner` does not wrap
 * around here and its cast hides a missing entry, so each banner in those two lists needs a
 * palette.
 */
const HOME_PALETTES: Palette[] = [
  { from: '#143f7a', to: '#3b86d1', ink: WHITE, pill: '#ffd34d', pillInk: '#143f7a' },
  { from: '#f39a86', to: '#fde0d2', ink: '#5a1f14', pill: '#d8443a', pillInk: WHITE },
  { from: '#5f9fd3', to: '#d4e9f7', ink: '#0f3d63', pill: '#0f3d63', pillInk: WHITE },
  { from: '#d3312a', to: '#f4883f', ink: WHITE, pill: WHITE, pillInk: '#c4271f' },
  { from: '#2a8570', to: '#8fd3b8', ink: WHITE, pill: WHITE, pillInk: '#1f6b59' },
  { from: '#54458a', to: '#a995d8', ink: WHITE, pill: '#ffd34d', pillInk: '#3b2f63' },
]
/**
 * Matched by position to `CATEGORIES`, again without wrapping, so a further category needs a
 * further palette.
 */
const CATEGORY_PALETTES: Palette[] = [
  { from: '#f4a9b9', to: '#fde6ea', ink: '#7a2140', pill: '#c4426a', pillInk: WHITE },
  { from: '#b83a62', to: '#f08aa6', ink: WHITE, pill: WHITE, pillInk: '#b83a62' },
  { from: '#e2701a', to: '#f9c16a', ink: WHITE, pill: WHITE, pillInk: '#a64d08' },
  { from: '#5e3217', to: '#b7793f', ink: '#fff3e0', pill: '#ffd34d', pillInk: '#4d2c16' },
  { from: '#36404a', to: '#8a97a3', ink: WHITE, pill: RED, pillInk: WHITE },
  { from: '#2585bd', to: '#8fd0f0', ink: WHITE, pill: WHITE, pillInk: '#17608c' },
]
/**
 * Wraps by its own length, so there may be more promotions than palettes.
 */
const PROMOTION_PALETTES: Palette[] = [
  { from: '#1f5fa8', to: '#5aa0e6', ink: WHITE, pill: '#ffd34d', pillInk: '#123d70' },
  { from: '#ef7fa3', to: '#ffd1dc', ink: '#6d1733', pill: '#c4426a', pillInk: WHITE },
  { from: '#6ea6de', to: '#e1f0fb', ink: '#123d70', pill: '#123d70', pillInk: WHITE },
  { from: '#ee8f22', to: '#ffd36b', ink: '#5a2d00', pill: '#a64d08', pillInk: WHITE },
  { from: '#17a696', to: '#9be8dc', ink: '#0d4a44', pill: '#0d4a44', pillInk: WHITE },
]

function banner(name: string, id: number): string {
  // Banner numbers count from 1 through the home banners, then the topic banners, then the
  // categories. If the first two lists hold six together, number 7 is the first category.
  const home = [...HOME_BANNERS, ...TOPIC_BANNERS]
  const own = home[id - 1]
  if (own) return billboard(name, 750, 360, own, HOME_PALETTES[id - 1] as Palette, own.goods)
  // Numbers past the last category start again at the first: with six before and six categories,
  // 13 gives (13 - 6 - 1) % 6 = 0.
  const index = (id - home.length - 1) % CATEGORIES.length
  const top = CATEGORIES[index] ?? CATEGORIES[0]
  // Takes the first planned goods of each subcategory, in the order of the subcategories, and 0 as
  // a placeholder where there is none.
  const goods = top?.subs.map((sub) => goodsPlan().find((one) => one.categoryId === sub.id)?.id ?? 0) ?? []
  const [headline, subline] = top?.banner ?? ['', '']
  return billboard(name, 750, 360, { headline, subline, action: '立即选购' }, CATEGORY_PALETTES[index] as Palette, goods.slice(0, 3))
}

function promotion(name: string, id: number): string {
  const own = PROMOTIONS[(id - 1) % PROMOTIONS.length] ?? PROMOTIONS[0]
  // Uses the same wrapped index as the words above, so headline and goods stay together.
  const goods = promotionGoods()[(id - 1) % PROMOTIONS.length] ?? []
  // Swaps the second and third goods, which puts the third in the middle and so in front. When
  // there are only two, the filter removes the gap and they keep their order.
  const picked = [goods[0], goods[2], goods[1]].filter((one): one is number => one !== undefined)
  return billboard(name, 750, 300, { headline: own?.title ?? '', subline: own?.subline ?? '', action: PROMOTION_ACTION }, PROMOTION_PALETTES[(id - 1) % PROMOTION_PALETTES.length] as Palette, picked)
}

/**
 * Keeps the order of the plan, which decides the goods `brandPicture` shows: it uses the first
 * three.
 */
const goodsOfBrand = (brand: number) => goodsPlan().filter((one) => one.entry.brand === brand && one.type === 'general' && one.id < 89).map((one) => one.id)

/** A brand's picture: its mark, names and slogan on the left, its goods on the right. */
function brandPicture(name: string, id: number): string {
  const sketch = new Sketch()
  const random = randomOf(name)
  const brand = brandOf(id)
  const [main, dark, light] = brand.mark.colours
  const [W, H] = [750, 400]
  // The first of these goes to the middle of the line-up, the second to its left and the third to
  // its right. Missing ones are filtered out, so a brand with fewer goods still gets its picture.
  const goods = goodsOfBrand(id)
  const body = `${rect(0, 0, W, H, sketch.gradient([[0, light], [1, WHITE]], 'd'))}
    ${rounds(random, W, H, main, 4)}
    ${circle(W * 0.76, H * 0.56, 170, main, 'opacity="0.12"')}
    ${ellipse(W * 0.76, H * 0.9, 170, 22, tone(main, 0.55))}
    ${lineUp(sketch, [goods[1], goods[0], goods[2]].filter((one): one is number => one !== undefined), W * 0.76, H * 0.88, H * 0.62, 300)}
    ${brandMark(sketch, brand.mark, 100, 104, 104)}
    ${words(brand.german, 172, 104, { size: 54, face: 'bold', fill: dark, maxWidth: 300 })}
    ${words(brand.chinese, 174, 142, { size: 26, fill: mix(dark, main, 0.4) })}
    ${words(brand.slogan, 50, 222, { size: 34, face: 'bold', fill: dark, maxWidth: 380 })}
    ${rect(50, 246, 60, 5, main, 2.5)}
    ${words('德国品牌 · 正品直采', 50, 290, { size: 22, fill: mix(dark, WHITE, 0.25) })}`
  return sketch.svg(W, H, body)
}

function logo(id: number): string {
  const sketch = new Sketch()
  // A mark 136 wide centred in 160 leaves a margin of 12 on each side.
  return sketch.svg(160, 160, `${rect(0, 0, 160, 160, WHITE)}${brandMark(sketch, brandOf(id).mark, 80, 80, 136)}`)
}

/**
 * Keyed by the goods' trade type, each entry holding the words and the colour of the badge. `as
 * const` keeps the entries as pairs, so they can be taken apart with known types.
 */
const TRADE_BADGES = { DM: ['德国直邮', '#1f5fa8'], FT: ['保税仓发货', '#2a8570'] } as const

/** A goods' three shots: alone on its backdrop, beside its brand, and with its facts. */
function goodsPicture(id: number, view: number): string {
  // An unknown number shows the first goods of the plan instead of failing.
  const goods = plannedGoods(id) ?? (goodsPlan()[0] as PlannedGoods)
  const sketch = new Sketch()
  const brand = brandOf(goods.entry.brand)
  const [main, dark, light] = brand.mark.colours
  const S = 400
  // Only 2 and 3 are asked for by number; every other view falls through to the goods alone at the
  // end.
  if (view === 2) {
    // The goods is at most 210 wide around x = 132, so it ends by 237, short of the pill that
    // starts at 252. Mark, names and pill share the centre line x = 312.
    const body = `${rect(0, 0, S, S * 0.7, sketch.gradient([[0, main], [1, dark]], 'd'))}${rect(0, S * 0.7, S, S * 0.3, sketch.gradient([[0, tone(light, -0.04)], [1, WHITE]], 'y'))}
      ${circle(140, 170, 150, WHITE, 'opacity="0.08"')}
      ${standing(sketch, goods, 132, 330, 250, 210).svg}
      ${brandMark(sketch, brand.mark, 312, 96, 76)}
      ${words(brand.german, 312, 172, { size: 26, face: 'bold', fill: WHITE, anchor: 'middle', maxWidth: 150 })}
      ${words(brand.chinese, 312, 202, { size: 18, fill: WHITE, anchor: 'middle', opacity: 0.9 })}
      ${rect(252, 222, 120, 30, WHITE, 15, 'opacity="0.95"')}${words('德国原装进口', 312, 243, { size: 16, face: 'bold', fill: dark, anchor: 'middle' })}`
    return sketch.svg(S, S, body)
  }
  if (view === 3) {
    // Three rows are all that fit: with a step of 66 the last value sits at y = 289, and a fourth
    // would land at 355, right on the footer bar that starts at 356. The goods is kept to 180 wide
    // around 112, ending by 202, before the facts at 226.
    const facts = goods.entry.facts.slice(0, 3)
    const body = `${rect(0, 0, S, S, WHITE)}${rect(0, 0, S, 78, light)}
      ${words(goods.entry.name, S / 2, 50, { size: 24, face: 'bold', fill: dark, anchor: 'middle', maxWidth: 360 })}
      ${ellipse(112, 312, 90, 14, tone(light, -0.05))}
      ${standing(sketch, goods, 112, 310, 190, 180).svg}
      ${facts.map(([label, value], i) => `${words(label, 226, 132 + i * 66, { size: 15, fill: '#8a8f96' })}${words(value, 226, 157 + i * 66, { size: 19, face: 'bold', fill: '#2d3136', maxWidth: 160 })}`).join('')}
      ${rect(0, S - 44, S, 44, main)}${words('正品保证 · 德国直采 · 跨境直达', S / 2, S - 16, { size: 16, fill: WHITE, anchor: 'middle' })}`
    return sketch.svg(S, S, body)
  }
  const [badge, colour] = TRADE_BADGES[goods.tradeType]
  // The faint floor strip starts at y = 320 and the goods stands on it at 336. The badge is sized
  // from its measured text plus 24: it starts at 16 and the words at 28, leaving 12 on either
  // side.
  const body = `${rect(0, 0, S, S, sketch.gradient([[0, tone(light, 0.2)], [1, tone(light, -0.1)]], 'y'))}
    ${rect(0, 0, S, S, sketch.glow('rgba(255,255,255,0.85)', 'rgba(255,255,255,0)', 0.5, 0.42, 0.55))}
    ${rect(0, S * 0.8, S, S * 0.2, '#000', 0, 'opacity="0.035"')}
    ${standing(sketch, goods, S / 2, S * 0.84, 280, 320).svg}
    ${rect(16, 16, widthOf(badge, 17, 'bold') + 24, 32, colour, 6)}${words(badge, 28, 39, { size: 17, face: 'bold', fill: WHITE })}`
  return sketch.svg(S, S, body)
}

/**
 * Wall colours by topic, reused from the start when there are more topics than colours.
 */
const TOPIC_WALLS = ['#f6e3dc', '#e4e8ec', '#e8f1f8', '#fbeedd', '#efe3d6', '#e3f1f6', '#fbe6ee', '#efe9f7', '#e3f3ee', '#eef3dc']

/** A topic's picture: its goods on a table (the first) or on two shelves (the second). */
function topicPicture(name: string, id: number): string {
  const sketch = new Sketch()
  const random = randomOf(name)
  // Two pictures per topic: numbers 1 and 2 belong to topic 1, 3 and 4 to topic 2. The odd one is
  // the table, the even one the shelves.
  const topic = Math.ceil(id / 2)
  const goods = (topicGoods()[topic - 1] ?? []).flatMap((one) => plannedGoods(one) ?? [])
  const wall = TOPIC_WALLS[(topic - 1) % TOPIC_WALLS.length] as string
  const [W, H] = [640, 480]
  // The triples are each leaf's offset from the pot's foot and its tilt. The rotation centre
  // repeats the offset position, so each leaf turns in place.
  const plant = (x: number, floor: number) =>
    `${path(`M ${x - 22} ${floor - 44} L ${x + 22} ${floor - 44} L ${x + 16} ${floor} L ${x - 16} ${floor} Z`, sketch.round('#c76b4a', 0.2))}
    ${[[-14, -90, -30], [0, -104, 0], [14, -90, 30], [-6, -72, -55], [8, -72, 55]].map(([dx, dy, r]) => ellipse(x + (dx as number), floor + (dy as number), 10, 28, '#5d9b4f', `transform="rotate(${r} ${x + (dx as number)} ${floor + (dy as number)})"`)).join('')}`
  if (id % 2 === 1) {
    const floor = H * 0.78
    // Five goods give (640 - 160) / 5 = 96, with centres from 118 to 502, left of the plant at
    // 580. `Math.max` avoids dividing by zero for a topic without goods. Every second goods stands
    // 6 higher and 30 shorter, and each may be only slightly wider than its space.
    const spacing = (W - 160) / Math.max(1, goods.length)
    const body = `${rect(0, 0, W, H, sketch.gradient([[0, tone(wall, 0.3)], [1, wall]], 'y'))}${rounds(random, W, H * 0.6, WHITE, 3)}
      ${rect(0, floor - 8, W, H - floor + 8, sketch.gradient([[0, '#c99a68'], [1, '#a5733f']], 'y'))}${rect(0, floor - 8, W, 6, '#e0b78a')}
      ${plant(W - 60, floor - 4)}
      ${goods.map((one, i) => standing(sketch, one, 70 + spacing * (i + 0.5), floor + 4 - (i % 2) * 6, 210 - (i % 2) * 30, spacing * 1.05).svg).join('')}`
    return sketch.svg(W, H, body)
  }
  // The y of the two board tops, 216 and 441.6. Goods stand 2 below that line, so they appear to
  // rest on the board and not above it.
  const shelves = [H * 0.45, H * 0.92]
  // Goods alternate between the shelves: of five, numbers 0, 2 and 4 go up and 1 and 3 go down.
  // Both shelves use the slot count of the fuller one, here 3, each about 153 wide, and the lower
  // row is shifted 30 to the right so the goods don't line up in columns.
  const body = `${rect(0, 0, W, H, sketch.gradient([[0, wall], [1, tone(wall, -0.06)]], 'd'))}
    ${shelves.map((y) => `${rect(30, y, W - 60, 14, sketch.gradient([[0, '#e7c9a0'], [1, '#b98a55']], 'y'), 2)}${rect(30, y + 14, W - 60, 6, '#000', 0, 'opacity="0.08"')}`).join('')}
    ${goods.map((one, i) => {
      const shelf = shelves[i % 2] as number
      const slots = Math.ceil(goods.length / 2)
      const slot = Math.floor(i / 2)
      return standing(sketch, one, 90 + ((W - 180) * (slot + 0.5)) / Math.max(1, slots) + (i % 2) * 30, shelf + 2, 170, (W - 180) / Math.max(1, slots)).svg
    }).join('')}`
  return sketch.svg(W, H, body)
}

function avatar(name: string): string {
  const sketch = new Sketch()
  // A single random number sets all three colours: the gradient's end lies 40° further round the
  // colour wheel and the figure opposite, at 180°. A hue of 340 gives 20 and 160, wrapped by the
  // modulo.
  const hue = randomOf(name)() * 360
  const from = `hsl(${Math.round(hue)},45%,60%)`
  const to = `hsl(${Math.round(hue + 40) % 360},50%,45%)`
  const skin = `hsl(${Math.round(hue + 180) % 360},30%,92%)`
  // The shoulders are an ellipse centred at y = 122, just below the 120 px picture, so only the
  // upper half shows. It starts at 81, leaving a gap of 9 under the head.
  return sketch.svg(120, 120, `${rect(0, 0, 120, 120, sketch.gradient([[0, from], [1, to]], 'd'))}${circle(60, 48, 24, skin)}${ellipse(60, 122, 43, 41, skin)}`)
}

/**
 * Each kind has its case in `sceneOf`, which has no default, so a new kind must be added in both
 * places.
 */
export type SceneKind = 'banner' | 'promotion' | 'brand' | 'topic' | 'goods' | 'logo' | 'avatar'

/** The SVG of the picture of a kind, number and view; `name` seeds what is left to chance. */
export function sceneOf(kind: SceneKind, id: number, view: number | undefined, name: string): string {
  // `view` matters only for goods, where a missing one means the first shot. `logo` and
  // `goodsPicture` take no name because they use no chance; their pictures depend on the number
  // alone, and an avatar on the name alone.
  switch (kind) {
    case 'banner': return banner(name, id)
    case 'promotion': return promotion(name, id)
    case 'brand': return brandPicture(name, id)
    case 'logo': return logo(id)
    case 'goods': return goodsPicture(id, view ?? 1)
    case 'topic': return topicPicture(name, id)
    case 'avatar': return avatar(name)
  }
}
