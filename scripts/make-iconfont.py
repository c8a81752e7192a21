#!/usr/bin/python3
"""Builds public/static/font/iconfont.ttf: the app's icon font. It holds the
title-bar glyph of the online-service page (U+EC2E, a headset: hand over to a
person). Needs fontTools (Debian: python3-fonttools); run once, commit the font."""
from fontTools.fontBuilder import FontBuilder
from fontTools.pens.ttGlyphPen import TTGlyphPen

UPM = 1024


def circle_arc(pen, cx, cy, r, steps, start, end):
    import math
    for i in range(steps + 1):
        a = start + (end - start) * i / steps
        yield (round(cx + r * math.cos(a)), round(cy + r * math.sin(a)))


def headset():
    import math
    pen = TTGlyphPen(None)
    # the band: a thick arc over the head
    outer = list(circle_arc(pen, 512, 470, 380, 24, math.pi * 0.05, math.pi * 0.95))
    inner = list(circle_arc(pen, 512, 470, 310, 24, math.pi * 0.95, math.pi * 0.05))
    pts = outer + inner
    pen.moveTo(pts[0])
    for p in pts[1:]:
        pen.lineTo(p)
    pen.closePath()
    # the two ear cups
    for x in (112, 782):
        pen.moveTo((x, 190))
        pen.lineTo((x + 130, 190))
        pen.lineTo((x + 130, 520))
        pen.lineTo((x, 520))
        pen.closePath()
    # the microphone arm
    pen.moveTo((782, 190))
    pen.lineTo((842, 190))
    pen.lineTo((842, 60))
    pen.lineTo((560, 60))
    pen.lineTo((560, 120))
    pen.lineTo((782, 120))
    pen.closePath()
    return pen.glyph()


def empty():
    return TTGlyphPen(None).glyph()


fb = FontBuilder(UPM, isTTF=True)
fb.setupGlyphOrder(['.notdef', 'headset'])
fb.setupCharacterMap({0xEC2E: 'headset'})
fb.setupGlyf({'.notdef': empty(), 'headset': headset()})
fb.setupHorizontalMetrics({'.notdef': (UPM, 0), 'headset': (UPM, 0)})
fb.setupHorizontalHeader(ascent=900, descent=-124)
fb.setupNameTable({'familyName': 'kx-iconfont', 'styleName': 'Regular'})
fb.setupOS2(sTypoAscender=900, sTypoDescender=-124, usWinAscent=900, usWinDescent=124)
fb.setupPost()
fb.save('public/static/font/iconfont.ttf')
