/*
 * Checks the generated shop pictures in two ways: by the characters drawn into them and by how
 * different they look. Words are drawn as outlines and cannot be read back from the SVG, so
 * `charactersOf` collects them while a picture is being built. Looks are compared on small
 * thumbnails of the finished image, by their average difference per byte.
 */
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { BRANDS, CATEGORIES, goodsPlan, HOME_BANNERS, PROMOTION_ACTION, PROMOTIONS, SEEDED, TOPIC_BANNERS } from '../db/catalogueData'
import { seededPictures } from '../db/catalogueSeed'
import { drawPicture, pictureSvg } from '../pictures'
import { charactersOf } from '../drawing/text'

/** The characters a picture's words are drawn with, both faces together. */
const charactersIn = (file: string) => {
  const { regular, bold } = charactersOf(() => pictureSvg(file))
  return new Set([...regular, ...bold])
}
/**
 * Returns the characters that are missing, so an empty list means the text is there. Order and
 * repetition are not checked: a picture with "a" and "b" also satisfies "abba".
 */
const holds = (file: string, text: string) => [...text].filter((character) => !charactersIn(file).has(character))

/** A picture shrunk to 16×16 pixels. */
const thumbnail = async (file: string) => sharp(await drawPicture(file)).resize(16, 16, { fit: 'fill' }).raw().toBuffer()
/**
 * The mean absolute difference on a scale of 0 to 255: [10, 20] against [13, 29] gives (3 + 9) / 2
 * = 6. Both buffers must have the same length, which the fixed thumbnail size provides.
 */
const difference = (a: Buffer, b: Buffer) => a.reduce((sum, value, i) => sum + Math.abs(value - (b[i] as number)), 0) / a.length

describe('the drawn pictures', () => {
  it('draw every word as outlines, so that no font is needed where they are drawn', () => {
    for (const file of seededPictures()) {
      const svg = pictureSvg(file)
      expect(svg, file).not.toMatch(/<text|font-family/)
    }
  })

  // Banner files are numbered in one run: home, then topics, then categories. With 3 home and 2
  // topic banners, say, the first category would be `banner-6.jpg`. Changing the order of the
  // lists shifts the file names.
  it.each([
    ...[...HOME_BANNERS, ...TOPIC_BANNERS].map((banner, index) => [`banner-${index + 1}.jpg`, banner.headline, banner.action] as const),
    ...CATEGORIES.map((top, index) => [`banner-${HOME_BANNERS.length + TOPIC_BANNERS.length + index + 1}.jpg`, top.banner[0], '立即选购'] as const),
    ...PROMOTIONS.map((promotion, index) => [`promotion-${index + 1}.jpg`, promotion.title, PROMOTION_ACTION] as const),
  ])('%s carries its headline %s and the call to action %s', (file, headline, action) => {
    expect(holds(file, headline + action)).toEqual([])
  })

  it('gives every brand a mark of its own', async () => {
    const marks = await Promise.all(BRANDS.map((_, index) => thumbnail(`logo-${index + 1}.jpg`)))
    for (let a = 0; a < marks.length; a++) {
      // Starting at `a + 1` compares each pair once and no mark with itself.
      for (let b = a + 1; b < marks.length; b++) expect(difference(marks[a] as Buffer, marks[b] as Buffer), `logo-${a + 1} and logo-${b + 1}`).toBeGreaterThan(8)
    }
    expect(holds('brand-2.jpg', 'Elbmilch易北乳业')).toEqual([])
  })

  it('shows each goods with its own brand and pack words, in a drawing of its kind', async () => {
    for (const goods of goodsPlan().filter((one) => one.id !== SEEDED.picturelessGoods)) {
      // Brand numbers start at 1 and the array at 0, so brand 1 is `BRANDS[0]`.
      const brand = BRANDS[goods.entry.brand - 1]?.german ?? ''
      expect(holds(`goods-${goods.id}-1.jpg`, `${brand}${goods.entry.label}`.replace(/\s/g, '')), `goods ${goods.id}`).toEqual([])
      expect(holds(`goods-${goods.id}-3.jpg`, goods.entry.name.replace(/\s/g, '')), `goods ${goods.id}`).toEqual([])
    }
    // a copper pot and a cream jar of another brand look nothing alike, and two kinds of one brand differ too
    const [pot, jar, tin, box] = await Promise.all(['goods-70-1.jpg', 'goods-72-1.jpg', 'goods-1-1.jpg', 'goods-2-1.jpg'].map(thumbnail))
    expect(difference(pot as Buffer, jar as Buffer)).toBeGreaterThan(8)
    expect(difference(tin as Buffer, box as Buffer)).toBeGreaterThan(8)
  })
})
