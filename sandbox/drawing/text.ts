// Words drawn as outlines: each character is the path of its glyph (glyphs.json, written by
// scripts/outline-glyphs.py), so that a picture's words need no font where it is drawn.
import { readFileSync } from 'node:fs'

export type Face = 'regular' | 'bold'

interface GlyphTable {
  unitsPerEm: number
  faces: Record<Face, Record<string, [advance: number, path: string]>>
}

let table: GlyphTable | null = null
const glyphs = (): GlyphTable => (table ??= JSON.parse(readFileSync(new URL('./glyphs.json', import.meta.url), 'utf8')) as GlyphTable)

/** While set, the characters asked for are noted here instead of drawn (see words.ts). */
let noting: Record<Face, Set<string>> | null = null

/** Runs `draw` and answers the characters its words need, per face; nothing is looked up meanwhile. */
export function charactersOf(draw: () => void): Record<Face, string> {
  noting = { regular: new Set(), bold: new Set() }
  try {
    draw()
    return { regular: [...noting.regular].sort().join(''), bold: [...noting.bold].sort().join('') }
  } finally {
    noting = null
  }
}

function glyphOf(face: Face, character: string): [number, string] {
  if (noting) {
    noting[face].add(character)
    return [1000, '']
  }
  const glyph = glyphs().faces[face][character]
  if (!glyph) throw new Error(`no outline for ${JSON.stringify(character)} (${face}); run scripts/outline-glyphs.py`)
  return glyph
}

export interface WordsStyle {
  size: number
  face?: Face
  fill: string
  /** Where x stands: at the start (default), the middle or the end of the line. */
  anchor?: 'start' | 'middle' | 'end'
  /** The widest the line may be; a longer one is drawn smaller. */
  maxWidth?: number
  /** Extra space after each character, in px. */
  spacing?: number
  opacity?: number
}

/** The width of a line of words at a size, in px. */
export function widthOf(text: string, size: number, face: Face = 'regular', spacing = 0): number {
  const em = noting ? 1000 : glyphs().unitsPerEm
  let units = 0
  for (const character of text) units += glyphOf(face, character)[0]
  return (units / em) * size + spacing * Math.max(0, [...text].length - 1)
}

/** One line of words with its baseline at y, as SVG paths. */
export function words(text: string, x: number, y: number, style: WordsStyle): string {
  const face = style.face ?? 'regular'
  const natural = widthOf(text, style.size, face, style.spacing)
  const shrink = style.maxWidth !== undefined && natural > style.maxWidth ? style.maxWidth / natural : 1
  const size = style.size * shrink
  const spacing = (style.spacing ?? 0) * shrink
  const width = natural * shrink
  const left = style.anchor === 'middle' ? x - width / 2 : style.anchor === 'end' ? x - width : x
  const scale = size / (noting ? 1000 : glyphs().unitsPerEm)
  let at = 0
  const paths: string[] = []
  for (const character of text) {
    const [advance, path] = glyphOf(face, character)
    if (path) paths.push(`<path transform="translate(${round(at / scale)} 0)" d="${path}"/>`)
    at += advance * scale + spacing
  }
  const opacity = style.opacity === undefined ? '' : ` opacity="${style.opacity}"`
  return `<g transform="translate(${round(left)} ${round(y)}) scale(${round(scale, 5)})" fill="${style.fill}"${opacity}>${paths.join('')}</g>`
}

const round = (value: number, places = 2) => Number(value.toFixed(places))
