// The shop's pictures: banners, promotion and brand pictures, logos, goods shots, topic pictures
// and avatars, drawn with sharp from their file name alone (the same name always gives the same
// picture), as JPEG files of the sizes and weights a real shop serves. A picture is drawn the
// first time it is asked for and kept in the data folder; `drawAll` draws the missing ones ahead.
import { mkdirSync } from 'node:fs'
import { access, rename, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import sharp from 'sharp'

/** What each kind of picture measures, and how grainy it is drawn (for a realistic weight). */
export const PICTURE_KINDS = {
  banner: { width: 750, height: 360, grain: 30 },
  promotion: { width: 750, height: 300, grain: 36 },
  brand: { width: 750, height: 400, grain: 26 },
  topic: { width: 640, height: 480, grain: 24 },
  goods: { width: 400, height: 400, grain: 34 },
  logo: { width: 160, height: 160, grain: 8 },
  avatar: { width: 120, height: 120, grain: 10 },
} as const
export type PictureKind = keyof typeof PICTURE_KINDS

/** The address under which the pictures are served. */
export const PICTURE_PREFIX = '/pictures/'

const NAME = /^(banner|promotion|brand|topic|goods|logo|avatar)-([0-9]{1,6})(?:-([0-9]{1,3}))?\.jpg$/

/** The address of a picture: kind, number and, for goods shots, the view. */
export function pictureUrl(kind: PictureKind, id: number, view?: number): string {
  return `${PICTURE_PREFIX}${kind}-${id}${view === undefined ? '' : `-${view}`}.jpg`
}

/** The kind of a file name, or null when it names no picture. */
export function kindOf(file: string): PictureKind | null {
  const match = NAME.exec(file)
  return match ? (match[1] as PictureKind) : null
}

/** A small seeded random source, so that a name always draws the same picture. */
function randomOf(seed: string): () => number {
  let h = 2166136261
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619)
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507)
    h = Math.imul(h ^ (h >>> 13), 3266489909)
    h ^= h >>> 16
    return (h >>> 0) / 4294967296
  }
}

const hsl = (h: number, s: number, l: number, a = 1) => `hsla(${Math.round(h) % 360},${Math.round(s)}%,${Math.round(l)}%,${a})`

/** A goods item standing on the floor: bottle, jar, box or tube, with a label and a sheen. */
function product(x: number, floor: number, size: number, hue: number, shape: number): string {
  const body = hsl(hue, 55, 48)
  const dark = hsl(hue, 60, 30)
  const label = hsl(hue + 30, 30, 94)
  const shadow = `<ellipse cx="${x}" cy="${floor}" rx="${size * 0.42}" ry="${size * 0.07}" fill="rgba(0,0,0,0.18)"/>`
  const sheen = (left: number, top: number, w: number, h: number) =>
    `<rect x="${left + w * 0.12}" y="${top + h * 0.06}" width="${w * 0.12}" height="${h * 0.8}" rx="${w * 0.06}" fill="rgba(255,255,255,0.35)"/>`
  const labelBand = (left: number, top: number, w: number, h: number) =>
    `<rect x="${left + w * 0.08}" y="${top + h * 0.38}" width="${w * 0.84}" height="${h * 0.32}" rx="4" fill="${label}"/>
     <rect x="${left + w * 0.2}" y="${top + h * 0.45}" width="${w * 0.6}" height="${h * 0.06}" rx="2" fill="${dark}"/>
     <rect x="${left + w * 0.28}" y="${top + h * 0.56}" width="${w * 0.44}" height="${h * 0.035}" rx="2" fill="${hsl(hue, 20, 60)}"/>`
  switch (shape % 4) {
    case 0: {
      // bottle with neck and cap
      const w = size * 0.42
      const h = size * 0.7
      const left = x - w / 2
      const top = floor - h
      return `${shadow}
        <rect x="${x - w * 0.17}" y="${top - size * 0.16}" width="${w * 0.34}" height="${size * 0.1}" rx="4" fill="${dark}"/>
        <rect x="${x - w * 0.13}" y="${top - size * 0.07}" width="${w * 0.26}" height="${size * 0.1}" fill="${body}"/>
        <rect x="${left}" y="${top}" width="${w}" height="${h}" rx="${w * 0.22}" fill="url(#body)"/>
        ${labelBand(left, top, w, h)}${sheen(left, top, w, h)}`
    }
    case 1: {
      // jar with a lid
      const w = size * 0.62
      const h = size * 0.48
      const left = x - w / 2
      const top = floor - h
      return `${shadow}
        <rect x="${left - 4}" y="${top - size * 0.1}" width="${w + 8}" height="${size * 0.12}" rx="6" fill="${dark}"/>
        <rect x="${left}" y="${top}" width="${w}" height="${h}" rx="${w * 0.12}" fill="url(#body)"/>
        ${labelBand(left, top, w, h)}${sheen(left, top, w, h)}`
    }
    case 2: {
      // box with its side in view
      const w = size * 0.5
      const h = size * 0.62
      const d = size * 0.12
      const left = x - w / 2 - d / 2
      const top = floor - h
      return `${shadow}
        <polygon points="${left + w},${top} ${left + w + d},${top - d} ${left + w + d},${floor - d} ${left + w},${floor}" fill="${dark}"/>
        <polygon points="${left},${top} ${left + d},${top - d} ${left + w + d},${top - d} ${left + w},${top}" fill="${hsl(hue, 50, 62)}"/>
        <rect x="${left}" y="${top}" width="${w}" height="${h}" fill="url(#body)"/>
        ${labelBand(left, top, w, h)}`
    }
    default: {
      // tube standing on its cap
      const w = size * 0.36
      const h = size * 0.74
      const top = floor - h
      return `${shadow}
        <rect x="${x - w * 0.28}" y="${floor - size * 0.1}" width="${w * 0.56}" height="${size * 0.1}" rx="3" fill="${dark}"/>
        <polygon points="${x - w * 0.62},${top} ${x + w * 0.62},${top} ${x + w / 2},${floor - size * 0.1} ${x - w / 2},${floor - size * 0.1}" fill="url(#body)"/>
        <rect x="${x - w * 0.62}" y="${top}" width="${w * 1.24}" height="${size * 0.04}" fill="${dark}"/>
        ${labelBand(x - w / 2, top, w, h * 0.9)}`
    }
  }
}

function defs(hue: number, from: string, to: string): string {
  return `<defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
    <linearGradient id="body" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${hsl(hue, 55, 40)}"/><stop offset="0.5" stop-color="${hsl(hue, 60, 56)}"/><stop offset="1" stop-color="${hsl(hue, 55, 36)}"/></linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.4" r="0.6"><stop offset="0" stop-color="rgba(255,255,255,0.65)"/><stop offset="1" stop-color="rgba(255,255,255,0)"/></radialGradient>
  </defs>`
}

/** Lines of a headline and a button, as a banner's words would stand. */
function headline(left: number, top: number, width: number, colour: string): string {
  return `<rect x="${left}" y="${top}" width="${width}" height="34" rx="8" fill="${colour}"/>
    <rect x="${left}" y="${top + 50}" width="${width * 0.72}" height="20" rx="6" fill="${colour}" opacity="0.8"/>
    <rect x="${left}" y="${top + 82}" width="${width * 0.55}" height="16" rx="5" fill="${colour}" opacity="0.6"/>
    <rect x="${left}" y="${top + 122}" width="132" height="40" rx="20" fill="#cf2f33"/>
    <rect x="${left + 30}" y="${top + 137}" width="72" height="10" rx="5" fill="#fff"/>`
}

function drawing(kind: PictureKind, name: string): string {
  const random = randomOf(name)
  const { width: W, height: H } = PICTURE_KINDS[kind]
  const hue = random() * 360
  const svg = (body: string, from: string, to: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${defs(hue, from, to)}<rect width="${W}" height="${H}" fill="url(#bg)"/>${body}</svg>`
  const circles = (count: number, light: number) =>
    Array.from({ length: count }, () => {
      const r = 20 + random() * H * 0.5
      return `<circle cx="${random() * W}" cy="${random() * H}" r="${r}" fill="${hsl(hue + random() * 80 - 40, 60, light, 0.25 + random() * 0.3)}"/>`
    }).join('')
  switch (kind) {
    case 'goods': {
      const shape = Math.floor(random() * 4)
      return svg(
        `<rect width="${W}" height="${H}" fill="url(#glow)"/>
         <rect y="${H * 0.78}" width="${W}" height="${H * 0.22}" fill="rgba(0,0,0,0.04)"/>
         ${product(W / 2, H * 0.82, W * 0.78, hue, shape)}`,
        hsl(hue + 20, 25, 96),
        hsl(hue, 30, 84),
      )
    }
    case 'banner':
    case 'promotion':
    case 'brand':
    case 'topic': {
      // The goods stand on the right and the words on the left, or the other way round.
      const mirrored = random() < 0.5
      const goodsAt = mirrored ? 0.12 : 0.62
      const items = [0, 1, 2].map((i) => product(W * (goodsAt + i * 0.13), H * 0.86, H * (0.62 - i * 0.08), hue + i * 25, Math.floor(random() * 4))).join('')
      return svg(
        `${circles(7, 70)}
         <path d="M0 ${H * 0.78} Q ${W * 0.3} ${H * 0.62} ${W * 0.6} ${H * 0.74} T ${W} ${H * 0.7} V ${H} H 0 Z" fill="${hsl(hue + 180, 40, 88, 0.55)}"/>
         ${kind === 'topic' ? '' : headline(W * (mirrored ? 0.53 : 0.07), H * 0.2, W * 0.4, 'rgba(255,255,255,0.92)')}
         ${items}`,
        hsl(hue, 70, 52),
        hsl(hue + 50, 75, 72),
      )
    }
    case 'logo':
      return svg(
        `<circle cx="${W / 2}" cy="${H / 2}" r="${W * 0.4}" fill="#fff"/>
         <circle cx="${W / 2}" cy="${H / 2}" r="${W * 0.32}" fill="none" stroke="${hsl(hue, 60, 40)}" stroke-width="${W * 0.05}"/>
         <polygon points="${W / 2},${H * 0.3} ${W * 0.68},${H * 0.62} ${W * 0.32},${H * 0.62}" fill="${hsl(hue + 40, 65, 45)}"/>`,
        hsl(hue, 55, 45),
        hsl(hue + 30, 60, 60),
      )
    case 'avatar':
      return svg(
        `<circle cx="${W / 2}" cy="${H * 0.4}" r="${W * 0.2}" fill="${hsl(hue + 180, 30, 92)}"/>
         <ellipse cx="${W / 2}" cy="${H * 1.02}" rx="${W * 0.36}" ry="${H * 0.34}" fill="${hsl(hue + 180, 30, 92)}"/>`,
        hsl(hue, 45, 60),
        hsl(hue + 40, 50, 45),
      )
  }
}

/** Draws the picture a file name names, as JPEG bytes. */
export async function drawPicture(file: string): Promise<Buffer> {
  const kind = kindOf(file)
  if (!kind) throw new Error(`${file} names no picture`)
  const { width, height, grain } = PICTURE_KINDS[kind]
  return sharp(Buffer.from(drawing(kind, file)))
    .composite([{ input: grainOf(width, height, grain, randomOf(file + '#grain')), raw: { width, height, channels: 3 }, blend: 'soft-light' }])
    .jpeg({ quality: 80, progressive: true })
    .toBuffer()
}

/**
 * A grey film grain around mid-grey, nearly normal with the given spread (the sum of three
 * uniform draws), one value per pixel in all three channels.
 */
function grainOf(width: number, height: number, spread: number, random: () => number): Buffer {
  const grain = Buffer.alloc(width * height * 3)
  for (let i = 0; i < grain.length; i += 3) {
    const value = Math.max(0, Math.min(255, Math.round(128 + (random() + random() + random() - 1.5) * 2 * spread)))
    grain[i] = grain[i + 1] = grain[i + 2] = value
  }
  return grain
}

const drawing$ = new Map<string, Promise<string>>()

/**
 * The file of a picture in the folder, drawn and written first when it is missing (one drawing
 * at a time per name); null when the name names no picture.
 */
export function pictureFile(folder: string, file: string): Promise<string> | null {
  if (!kindOf(file)) return null
  const path = join(folder, file)
  const key = path
  const pending = drawing$.get(key)
  if (pending) return pending
  const made = access(path).then(
    () => path,
    async () => {
      mkdirSync(folder, { recursive: true })
      const temporary = `${path}.${process.pid}.tmp`
      await writeFile(temporary, await drawPicture(file))
      await rename(temporary, path)
      return path
    },
  )
  drawing$.set(key, made)
  const forget = () => drawing$.delete(key)
  made.then(forget, forget)
  return made
}

/** Draws the missing ones of the pictures, a few at a time; answers how many there are. */
export async function drawAll(folder: string, files: readonly string[], atOnce = 4): Promise<number> {
  const queue = [...files]
  const worker = async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) await pictureFile(folder, file)
  }
  await Promise.all(Array.from({ length: atOnce }, worker))
  return files.length
}
