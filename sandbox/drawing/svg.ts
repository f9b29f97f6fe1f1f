// Small pieces for drawing the shop's pictures as SVG: colours, gradients kept per picture, and
// the usual shapes.

/** The gradients and other definitions of one picture, each with an id of its own. */
export class Sketch {
  private defs: string[] = []
  private count = 0

  /** A linear gradient across (x), down (y) or corner to corner (d); answers the fill that uses it. */
  gradient(stops: [number, string][], direction: 'x' | 'y' | 'd' = 'x'): string {
    const id = `g${++this.count}`
    const [x2, y2] = direction === 'x' ? [1, 0] : direction === 'y' ? [0, 1] : [1, 1]
    const body = stops.map(([offset, colour]) => `<stop offset="${offset}" stop-color="${colour}"/>`).join('')
    this.defs.push(`<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${body}</linearGradient>`)
    return `url(#${id})`
  }

  /** A radial gradient from the centre out. */
  glow(inner: string, outer: string, cx = 0.5, cy = 0.5, r = 0.6): string {
    const id = `g${++this.count}`
    this.defs.push(`<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"><stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}"/></radialGradient>`)
    return `url(#${id})`
  }

  /** A round body's shading: dark at both edges, a light band left of the middle. */
  round(colour: string, depth = 0.28): string {
    return this.gradient([[0, tone(colour, -depth)], [0.3, tone(colour, 0.22)], [0.55, colour], [1, tone(colour, -depth - 0.08)]])
  }

  /** Brushed metal, for steel, copper and brass. */
  metal(colour: string): string {
    return this.gradient([[0, tone(colour, -0.35)], [0.22, tone(colour, 0.45)], [0.4, tone(colour, 0.1)], [0.7, tone(colour, 0.3)], [1, tone(colour, -0.4)]])
  }

  /** The whole picture. */
  svg(width: number, height: number, body: string): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${this.defs.join('')}</defs>${body}</svg>`
  }
}

const channels = (hex: string): [number, number, number] => {
  const value = parseInt(hex.slice(1), 16)
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255]
}
const hexOf = (rgb: number[]) => `#${rgb.map((c) => Math.max(0, Math.min(255, Math.round(c))).toString(16).padStart(2, '0')).join('')}`

/** Two colours mixed: t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const [x, y] = [channels(a), channels(b)]
  return hexOf(x.map((c, i) => c + ((y[i] as number) - c) * t))
}

/** A colour made lighter (amount above 0, towards white) or darker (below 0, towards black). */
export function tone(colour: string, amount: number): string {
  return amount >= 0 ? mix(colour, '#ffffff', amount) : mix(colour, '#000000', -amount)
}

const n = (value: number) => Number(value.toFixed(1))

export const rect = (x: number, y: number, w: number, h: number, fill: string, r = 0, extra = '') =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"${r ? ` rx="${n(r)}"` : ''} fill="${fill}"${extra ? ` ${extra}` : ''}/>`
export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`
export const circle = (cx: number, cy: number, r: number, fill: string, extra = '') => `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`
export const path = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`
export const polygon = (points: [number, number][], fill: string, extra = '') =>
  `<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`
export const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, width: number, extra = '') =>
  `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" stroke="${stroke}" stroke-width="${n(width)}"${extra ? ` ${extra}` : ''}/>`
export const group = (transform: string, body: string, extra = '') => `<g transform="${transform}"${extra ? ` ${extra}` : ''}>${body}</g>`

/** A seeded random source, so that a name always draws the same picture. */
export function randomOf(seed: string): () => number {
  let h = 2166136261
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619)
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507)
    h = Math.imul(h ^ (h >>> 13), 3266489909)
    h ^= h >>> 16
    return (h >>> 0) / 4294967296
  }
}
