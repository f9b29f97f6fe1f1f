// Prints the characters that the seeded pictures' words need, per face, as JSON for
// scripts/outline-glyphs.py:
//
//   npx tsx sandbox/drawing/words.ts | python3 scripts/outline-glyphs.py sandbox/drawing/glyphs.json
import { seededPictures } from '../db/catalogueSeed'
import { pictureSvg } from '../pictures'
import { charactersOf } from './text'

/** The characters of every seeded picture, per face. */
export function seededCharacters(): ReturnType<typeof charactersOf> {
  return charactersOf(() => {
    for (const file of seededPictures()) pictureSvg(file)
  })
}

if (import.meta.url === `file://${process.argv[1]}`) process.stdout.write(`${JSON.stringify(seededCharacters())}\n`)
