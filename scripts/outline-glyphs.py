#!/usr/bin/python3
"""Writes the glyph outlines that the sandbox draws its pictures' words with.

The sandbox's pictures carry their words as vector outlines, so that they look the same on a
machine without any font. This takes the outlines of the characters the pictures need from
Noto Sans CJK SC (regular and bold; SIL Open Font License 1.1) and writes them as SVG path data,
in font units (1000 to the em) with y pointing down and the baseline at 0:

    npx tsx sandbox/drawing/words.ts | python3 scripts/outline-glyphs.py sandbox/drawing/glyphs.json

Needs Debian's python3-fonttools and fonts-noto-cjk. Run it again after a picture's words change
(the sandbox's tests name the characters that have no outline yet).
"""
import json
import sys

from fontTools.pens.basePen import BasePen
from fontTools.ttLib import TTCollection

FACES = {
    'regular': '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
    'bold': '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
}
FAMILY = 'Noto Sans CJK SC'


class RelativePathPen(BasePen):
    """SVG path data with relative, whole-unit steps, y flipped."""

    def __init__(self, glyph_set):
        super().__init__(glyph_set)
        self.parts = []
        self.at = (0, 0)
        self.start = (0, 0)

    def _point(self, point):
        return round(point[0]), -round(point[1])

    def _step(self, command, points):
        # every point of a step, control points included, is relative to where the step starts
        x0, y0 = self.at
        steps = []
        for point in points:
            x, y = self._point(point)
            steps.append(f'{x - x0} {y - y0}')
        self.at = self._point(points[-1])
        self.parts.append(command + ' '.join(steps))

    def _moveTo(self, point):
        self._step('m', [point])
        self.start = self.at

    def _lineTo(self, point):
        x, y = self._point(point)
        if x == self.at[0]:
            self.parts.append(f'v{y - self.at[1]}')
            self.at = (x, y)
        elif y == self.at[1]:
            self.parts.append(f'h{x - self.at[0]}')
            self.at = (x, y)
        else:
            self._step('l', [point])

    def _curveToOne(self, p1, p2, p3):
        self._step('c', [p1, p2, p3])

    def _qCurveToOne(self, p1, p2):
        self._step('q', [p1, p2])

    def _closePath(self):
        # as in SVG, a closed contour leaves the pen where the contour began
        self.parts.append('z')
        self.at = self.start

    def data(self):
        text = ''.join(self.parts)
        return text.replace(' -', '-')


def font_of(path):
    for font in TTCollection(path).fonts:
        if font['name'].getDebugName(1) == FAMILY:
            return font
    raise SystemExit(f'{FAMILY} not found in {path}')


def outlines(path, characters):
    font = font_of(path)
    cmap = font.getBestCmap()
    glyph_set = font.getGlyphSet()
    widths = font['hmtx'].metrics
    table = {}
    for character in sorted(set(characters)):
        name = cmap.get(ord(character))
        if name is None:
            raise SystemExit(f'no glyph for {character!r}')
        pen = RelativePathPen(glyph_set)
        glyph_set[name].draw(pen)
        table[character] = [widths[name][0], pen.data()]
    return table


def main():
    out = sys.argv[1]
    wanted = json.load(sys.stdin)
    glyphs = {
        'source': f'{FAMILY} (SIL Open Font License 1.1), outlines only',
        'unitsPerEm': 1000,
        'faces': {face: outlines(FACES[face], wanted.get(face, '')) for face in FACES},
    }
    with open(out, 'w', encoding='utf-8') as file:
        json.dump(glyphs, file, ensure_ascii=False, separators=(',', ':'))
        file.write('\n')


if __name__ == '__main__':
    main()
