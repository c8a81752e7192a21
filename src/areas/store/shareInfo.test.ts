/*
 * Pins how a loosely filled share record becomes plain text fields, and how a crop result yields a
 * path.
 */
import { describe, expect, it } from 'vitest';
import { croppedPath, shareFields } from './shareInfo';

describe('shareFields', () => {
  // The text 'null' counts as empty, but only in that exact lower-case spelling.
  it.each([
    ['every field set', { shareLogo: '/a.png', shareTitle: 't', shareDesc: 'd' }, { imgUrl: '/a.png', title: 't', futitle: 'd' }],
    ['"null" texts and missing fields', { shareLogo: 'null', shareTitle: null }, { imgUrl: '', title: '', futitle: '' }],
    ['no record', null, { imgUrl: '', title: '', futitle: '' }],
    ['a title "Null" is a title', { shareTitle: 'Null' }, { imgUrl: '', title: 'Null', futitle: '' }],
  ])('%s', (_n, info, fields) => expect(shareFields(info)).toEqual(fields));
});

// The payload may be the path itself or an object holding it; a path that is not text gives an
// empty string.
it.each([
  ['blob:x', 'blob:x'],
  [{ path: 'blob:y' }, 'blob:y'],
  [{ path: 3 }, ''],
  [null, ''],
])('the cropped picture of %o is %s', (payload, path) => expect(croppedPath(payload)).toBe(path));
