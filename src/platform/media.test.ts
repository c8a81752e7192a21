/*
 * Covers picture choosing in three layers: the arithmetic of a centred crop, the mapping from
 * options to file-input attributes, and the whole pick in a browser page. For the last, the tests
 * find the input that `chooseImage` adds to the document and send it the events a real picker
 * would cause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { centreCrop, createBrowserMedia, pickerAttributes, type ChooseImageOptions } from './media';

describe('centreCrop', () => {
  // The crop is the largest centred rectangle of the wanted ratio. 400×200 to 1:1 keeps 200×200
  // and splits the spare 200 into 100 on each side; 300×300 to 4:3 keeps a height of 225, and half
  // of the spare 75 is rounded down to 37. A ratio with a zero in it leaves the picture whole.
  it.each([
    ['a wide picture to a square', [400, 200, 1, 1], { sx: 100, sy: 0, sw: 200, sh: 200 }],
    ['a tall picture to a square', [200, 500, 1, 1], { sx: 0, sy: 150, sw: 200, sh: 200 }],
    ['a square to 4:3', [300, 300, 4, 3], { sx: 0, sy: 37, sw: 300, sh: 225 }],
    ['a picture that already has the ratio', [800, 600, 4, 3], { sx: 0, sy: 0, sw: 800, sh: 600 }],
    ['no usable ratio', [800, 600, 0, 3], { sx: 0, sy: 0, sw: 800, sh: 600 }],
  ] as const)('%s', (_name, [w, h, rw, rh], rect) => {
    expect(centreCrop(w, h, rw, rh)).toEqual(rect);
  });
});

describe('pickerAttributes', () => {
  // A count of 0 is treated like no count, so several pictures may be picked; `capture` is set
  // only in the row whose source is the camera alone.
  it.each([
    [{}, { accept: 'image/*', multiple: true, capture: null }],
    [{ count: 1 }, { accept: 'image/*', multiple: false, capture: null }],
    [{ count: 1, sourceType: ['camera'] }, { accept: 'image/*', multiple: false, capture: 'environment' }],
    [{ count: 3, sourceType: ['album'] }, { accept: 'image/*', multiple: true, capture: null }],
    [{ count: 0 }, { accept: 'image/*', multiple: true, capture: null }],
  ] as Array<[ChooseImageOptions, ReturnType<typeof pickerAttributes>]>)('%j', (opts, attrs) => {
    expect(pickerAttributes(opts)).toEqual(attrs);
  });
});

describe('chooseImage in the browser', () => {
  let made = 0;
  beforeEach(() => {
    made = 0;
    // Numbered addresses show which file got which one, and in what order.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:local/${++made}`);
    // No file dialog opens in a test; the click does nothing and the tests send the events
    // themselves.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  });
  // `input()` takes the first match in the document, so an input left behind by one test would
  // mislead the next.
  afterEach(() => document.querySelectorAll('.kx-media-input').forEach((n) => n.remove()));

  const input = () => document.querySelector<HTMLInputElement>('input.kx-media-input')!;
  const pick = (files: File[]) => {
    // A plain array cannot be assigned to an input's `files`, so an own property is defined over
    // the built-in one.
    Object.defineProperty(input(), 'files', { value: files, configurable: true });
    input().dispatchEvent(new Event('change'));
  };
  const jpeg = (name: string) => new File(['jpeg bytes ' + name], name, { type: 'image/jpeg' });

  it('offers a picture input and takes at most `count` of the picked pictures', async () => {
    // Not awaited yet: the promise settles only after an event on the input, which has to be in
    // the document as soon as the call returns.
    const picking = createBrowserMedia().chooseImage({ count: 2, sourceType: ['camera'] });
    expect(input().accept).toBe('image/*');
    expect(input().getAttribute('capture')).toBe('environment');
    pick([jpeg('a.jpg'), jpeg('b.jpg'), jpeg('c.jpg')]);
    const chosen = await picking;
    expect(chosen.map((c) => [c.name, c.path])).toEqual([
      ['a.jpg', 'blob:local/1'],
      ['b.jpg', 'blob:local/2'],
    ]);
    expect(document.querySelector('.kx-media-input')).toBeNull();
  });

  it('keeps the picked file when the browser cannot redraw it for compression', async () => {
    const picking = createBrowserMedia().chooseImage({ count: 1, sizeType: ['compressed'] });
    const file = jpeg('a.jpg');
    pick([file]);
    const [chosen] = await picking;
    // Identity, not equal content: the very file that was picked comes back.
    expect(chosen.file).toBe(file);
  });

  // Closing the picker and picking no picture at all end in the same rejection, so callers have
  // one case to handle.
  it.each([
    ['the picker is closed', () => input().dispatchEvent(new Event('cancel'))],
    ['nothing but other files is picked', () => pick([new File(['x'], 'notes.txt', { type: 'text/plain' })])],
  ])('rejects as cancelled when %s', async (_name, act) => {
    const picking = createBrowserMedia().chooseImage({ count: 1 });
    act();
    await expect(picking).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
  });
});
