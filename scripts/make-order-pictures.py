#!/usr/bin/env python3
"""Draws the flat pictures of the order pages into public/static/ (standard library only).

Each picture is a union of simple shapes (rounded boxes, circles, rings,
strokes) given as distance functions and rendered with 4x4 supersampling.
Run from the repository root: python3 scripts/make-order-pictures.py
"""
import math
import os
import struct
import zlib

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', 'public', 'static')
SS = 4


def png(path, w, h, pixels):
    raw = b''.join(b'\x00' + bytes(v for px in pixels[y * w:(y + 1) * w] for v in px) for y in range(h))

    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)

    out = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
    out += chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, 'wb') as f:
        f.write(out)


def box(cx, cy, hw, hh, r=0):
    def d(x, y):
        qx, qy = abs(x - cx) - hw + r, abs(y - cy) - hh + r
        return math.hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - r
    return d


def circle(cx, cy, r):
    return lambda x, y: math.hypot(x - cx, y - cy) - r


def ring(cx, cy, r, width):
    return lambda x, y: abs(math.hypot(x - cx, y - cy) - r) - width / 2


def segment(ax, ay, bx, by, width):
    def d(x, y):
        px, py, vx, vy = x - ax, y - ay, bx - ax, by - ay
        t = max(0.0, min(1.0, (px * vx + py * vy) / (vx * vx + vy * vy)))
        return math.hypot(px - vx * t, py - vy * t) - width / 2
    return d


def polyline(points, width):
    parts = [segment(*points[i], *points[i + 1], width) for i in range(len(points) - 1)]
    return lambda x, y: min(p(x, y) for p in parts)


def arc(cx, cy, r, start, end, width, steps=24):
    pts = [(cx + r * math.cos(start + (end - start) * i / steps), cy + r * math.sin(start + (end - start) * i / steps)) for i in range(steps + 1)]
    return polyline(pts, width)


def render(path, w, h, layers):
    """layers: (shape, (r, g, b, a)) painted in order"""
    pixels = []
    for y in range(h):
        for x in range(w):
            acc = [0.0, 0.0, 0.0, 0.0]
            for sy in range(SS):
                for sx in range(SS):
                    fx, fy = x + (sx + 0.5) / SS, y + (sy + 0.5) / SS
                    col = [0.0, 0.0, 0.0, 0.0]
                    for shape, (r, g, b, a) in layers:
                        if shape(fx, fy) <= 0:
                            al = a / 255
                            col = [r * al + col[0] * (1 - al), g * al + col[1] * (1 - al), b * al + col[2] * (1 - al), al + col[3] * (1 - al)]
                    for i in range(4):
                        acc[i] += col[i]
            n = SS * SS
            alpha = acc[3] / n
            if alpha == 0:
                pixels.append((0, 0, 0, 0))
            else:
                pixels.append(tuple(int(round(min(255, acc[i] / n / alpha))) for i in range(3)) + (int(round(alpha * 255)),))
    png(os.path.join(ROOT, path), w, h, pixels)


WHITE = (255, 255, 255, 255)
GREY = (200, 200, 200, 255)
DARK_GREY = (153, 153, 153, 255)
RED = (242, 70, 74, 255)


def tile(path, colour, glyph):
    render(path, 120, 120, [(box(60, 60, 56, 56, 24), colour)] + [(g, WHITE) for g in glyph])


def main():
    # the hub's three cards: a shop front, a table, a parcel
    tile('order/xxyd.png', (255, 138, 61, 255), [
        polyline([(30, 50), (38, 32), (82, 32), (90, 50)], 6), box(60, 50, 30, 3), box(60, 70, 24, 18, 3),
    ])
    tile('order/ztdd.png', (61, 165, 255, 255), [box(60, 46, 32, 6, 3), segment(42, 50, 36, 88, 6), segment(78, 50, 84, 88, 6), segment(60, 50, 60, 78, 6)])
    tile('order/rzsj.png', (242, 70, 74, 255), [
        lambda x, y: max(-box(60, 62, 26, 26, 4)(x, y) - 0, box(60, 62, 30, 30, 6)(x, y)),
        segment(34, 48, 86, 48, 5), segment(60, 36, 60, 86, 5),
    ])
    render('order/wenhao.png', 32, 32, [
        (ring(16, 16, 13.5, 2.5), DARK_GREY), (arc(16, 12.5, 4.5, math.pi, math.pi * 2.4, 2.6), DARK_GREY),
        (segment(17.4, 16.6, 16, 19, 2.6), DARK_GREY), (circle(16, 23.5, 1.7), DARK_GREY),
    ])
    render('order/back.png', 16, 24, [(polyline([(4, 4), (12, 12), (4, 20)], 2.6), DARK_GREY)])

    # the four steps of the order detail, not yet reached: a sheet, a coin, a lorry, a tick
    render('details/step1.png', 48, 48, [(circle(24, 24, 22), GREY), (box(24, 24, 9, 12, 2), WHITE), (segment(19, 20, 29, 20, 2), GREY), (segment(19, 26, 29, 26, 2), GREY)])
    render('details/step2.png', 48, 48, [(circle(24, 24, 22), GREY), (ring(24, 24, 10, 3), WHITE), (segment(24, 18, 24, 30, 3), WHITE)])
    render('details/step3.png', 48, 48, [(circle(24, 24, 22), GREY), (box(20, 23, 9, 7, 1), WHITE), (box(32, 25, 4, 5, 1), WHITE), (circle(17, 32, 3), WHITE), (circle(31, 32, 3), WHITE)])
    render('details/step4.png', 48, 48, [(circle(24, 24, 22), GREY), (polyline([(15, 24), (21.5, 30.5), (33, 18)], 4), WHITE)])
    # the newest entry of a parcel trace
    render('details/fulfil.png', 32, 32, [(circle(16, 16, 15), RED), (polyline([(9, 16), (14, 21), (23, 11)], 3), WHITE)])
    # an empty list: an open box
    render('commodity/emptyPage.png', 240, 180, [
        (lambda x, y: (x - 120) ** 2 / 100 ** 2 + (y - 150) ** 2 / 14 ** 2 - 1, (238, 238, 238, 255)),
        (box(120, 104, 58, 40, 8), (220, 220, 220, 255)), (box(120, 104, 50, 32, 6), (245, 245, 245, 255)),
        (polyline([(62, 66), (44, 44), (104, 44), (120, 64)], 6), (220, 220, 220, 255)),
        (polyline([(178, 66), (196, 44), (136, 44), (120, 64)], 6), (220, 220, 220, 255)),
    ])


if __name__ == '__main__':
    main()
