// The shop's pictures: banners, promotion and brand pictures, logos, goods shots, topic pictures
// and avatars, drawn with sharp from their file name and the catalogue's table (the same name
// always gives the same picture: drawing/scenes.ts says what each shows), as JPEG files of the
// sizes and weights a real shop serves. Their words are drawn as outlines, so no font is needed.
// A picture is drawn the first time it is asked for and kept in the data folder; `drawAll` draws
// the missing ones ahead.
import { mkdirSync } from 'node:fs'
import { access, rename, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import sharp from 'sharp'
import { sceneOf } from './drawing/scenes'
import { randomOf } from './drawing/svg'

/** What each kind of picture measures, and how grainy it is drawn (for a realistic weight). */
export const PICTURE_KINDS = {
  banner: { width: 750, height: 360, grain: 22 },
  promotion: { width: 750, height: 300, grain: 28 },
  brand: { width: 750, height: 400, grain: 26 },
  topic: { width: 640, height: 480, grain: 24 },
  goods: { width: 400, height: 400, grain: 26 },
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

/** The SVG of the picture a file name names. */
export function pictureSvg(file: string): string {
  const match = NAME.exec(file)
  if (!match) throw new Error(`${file} names no picture`)
  return sceneOf(match[1] as PictureKind, Number(match[2]), match[3] === undefined ? undefined : Number(match[3]), file)
}

/** Draws the picture a file name names, as JPEG bytes. */
export async function drawPicture(file: string): Promise<Buffer> {
  const kind = kindOf(file)
  if (!kind) throw new Error(`${file} names no picture`)
  const { width, height } = PICTURE_KINDS[kind]
  // the goods' second shot stands on a deep colour, where the same grain weighs twice as much
  const grain = PICTURE_KINDS[kind].grain * (kind === 'goods' && file.endsWith('-2.jpg') ? 0.45 : 1)
  return sharp(Buffer.from(pictureSvg(file)))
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
