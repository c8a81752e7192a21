/*
 * Feeds pictureKind hand-built file starts: real signatures that must be named, and look-alikes
 * that must give null. No files are read; the bytes helper puts each start together from text and
 * raw numbers.
 */
import { describe, expect, it } from 'vitest';
import { pictureKind } from './pictureKind';

/**
 * Text parts become one byte per character, so they must stay within single-byte codes; bytes such
 * as 0x89 are given as numbers.
 */
const bytes = (...parts: Array<string | number[]>): Uint8Array =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('pictureKind', () => {
  it.each([
    ['a JFIF JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10], 'JFIF'), 'jpeg'],
    ['an Exif JPEG from a phone camera', bytes([0xff, 0xd8, 0xff, 0xe1, 0x2f, 0xfe], 'Exif'), 'jpeg'],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d], 'IHDR'), 'png'],
    ['a GIF89a', bytes('GIF89a', [1, 0, 1, 0]), 'gif'],
    ['a GIF87a', bytes('GIF87a', [1, 0, 1, 0]), 'gif'],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'webp'],
  ] as const)('%s is a picture', (_name, head, kind) => {
    expect(pictureKind(head)).toBe(kind);
  });

  // Starts cut short fail because reading past the end gives undefined, which equals no signature
  // byte. The WAVE case matches RIFF at offset 0 but not WEBP at offset 8, so both runs are
  // needed.
  it.each([
    ['an HTML page', bytes('<!DOCTYPE html><script>')],
    ['an HTML page after a byte-order mark', bytes([0xef, 0xbb, 0xbf], '<html><body>')],
    ['an SVG document', bytes('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)">')],
    ['an SVG with an XML prolog', bytes('<?xml version="1.0"?><svg>')],
    ['an SVG after white space', bytes('\n  <svg onload="x">')],
    ['an empty file', bytes()],
    ['a JPEG start cut short', bytes([0xff, 0xd8])],
    ['a PNG signature cut short', bytes([0x89], 'PNG', [0x0d, 0x0a])],
    ['a GIF without its version', bytes('GIF8')],
    ['a WebP cut before its form', bytes('RIFF', [0x24, 0, 0, 0], 'WEB')],
    ['another RIFF file (a WAVE sound)', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ')],
    ['a bitmap, which the app does not take', bytes('BM', [0x36, 0, 0, 0, 0, 0, 0, 0, 0x36, 0])],
    ['a PDF', bytes('%PDF-1.7')],
  ])('%s is not', (_name, head) => {
    expect(pictureKind(head)).toBeNull();
  });
});
