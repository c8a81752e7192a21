/*
 * Pins the rules of the store pictures page by calling them on plain objects, with no page mounted
 * and no server. The `copy` helper supplies a working copy with valid defaults, and each case
 * spoils one or more fields to reach a certain check or comparison. The cases follow the data from
 * the server's record, through editing and file choice, to the fields a save sends.
 */
import { describe, expect, it } from 'vitest';
import { BAD_PHONE, NEED_BACKGROUND, NEED_DETAILS, NEED_PHONE, copyOf, placesLeft, sameCopy, saveFields, saveProblem, uploadsOf } from './storePictures';
import type { PicturesCopy } from './storePictures';

/**
 * `copy(3)` holds p1, p2 and p3, a background and a valid phone. The numbered addresses let a
 * change of order show.
 */
const copy = (n: number, background = 'bg', phone = '13912345678'): PicturesCopy => ({
  details: Array.from({ length: n }, (_, i) => `p${i + 1}`),
  background,
  phone,
});

describe('the checks of "保存", in their order', () => {
  // The first row breaks three rules at once, so getting NEED_DETAILS proves that the picture
  // count is tested before the background and the phone.
  it.each([
    ['two pictures, no background, no phone', copy(2, '', ''), '1', NEED_DETAILS],
    ['no background, no phone', copy(3, '', ''), '1', NEED_BACKGROUND],
    ['an empty phone', copy(3, 'bg', ''), '1', NEED_PHONE],
    ['second digit 2', copy(3, 'bg', '12912345678'), '1', BAD_PHONE],
    ['a letter', copy(3, 'bg', '1391234567a'), '1', BAD_PHONE],
    ['ten digits', copy(3, 'bg', '1391234567'), '1', BAD_PHONE],
    ['three pictures and a mobile number', copy(3, 'bg', '13912345678'), '1', null],
    ['six pictures', copy(6, 'bg', '19912345678'), '1', null],
    ['the environment mode asks no phone', copy(3, 'bg', ''), '0', null],
    ['the environment mode still wants three pictures', copy(2, 'bg', ''), '0', NEED_DETAILS],
  ] as const)('%s', (_name, c, mode, problem) => {
    expect(saveProblem(c, mode)).toBe(problem);
  });
});

describe('the working copy', () => {
  // Missing, null and empty fields all end as '' or an empty list. The phone '138' comes through
  // as it is, because the format is only tested on saving.
  it.each([
    [{ companyDetail: 'a,b,c', companyBackground: 'bg', companyPhone: '138' }, { details: ['a', 'b', 'c'], background: 'bg', phone: '138' }],
    [{ companyDetail: '', companyBackground: null }, { details: [], background: '', phone: '' }],
    [{}, { details: [], background: '', phone: '' }],
    [null, { details: [], background: '', phone: '' }],
  ])('of %j', (record, expected) => {
    expect(copyOf(record)).toEqual(expected);
  });

  it('allows as many picks as places remain', () => {
    expect([0, 4, 6].map((n) => placesLeft(copy(n)))).toEqual([6, 2, 0]);
  });

  it.each([
    ['the same', copy(3), true],
    ['another order', { ...copy(3), details: ['p2', 'p1', 'p3'] }, false],
    ['one more picture', copy(4), false],
    ['another background', copy(3, 'bg2'), false],
    ['another phone', copy(3, 'bg', '13900000000'), false],
  ])('compared with the loaded record: %s', (_name, c, same) => {
    expect(sameCopy(c, copy(3))).toBe(same);
  });
});

describe('the files of one choice', () => {
  const file = (name: string, size: number) => ({ name, size });

  // A file of exactly 1024 * 1024 bytes passes and one byte more stops the run. In the second row
  // "c" is small, yet it stays behind because it follows the stop.
  it.each([
    ['all small', [file('a', 10), file('b', 1024 * 1024)], ['a', 'b'], false],
    ['the second too large', [file('a', 10), file('b', 1024 * 1024 + 1), file('c', 10)], ['a'], true],
    ['the first too large', [file('a', 5_000_000), file('b', 10)], [], true],
  ])('%s', (_name, files, uploaded, tooLarge) => {
    const run = uploadsOf(files);
    expect(run.upload.map((f) => f.name)).toEqual(uploaded);
    expect(run.tooLarge).toBe(tooLarge);
  });
});

describe('what "保存" sends', () => {
  it('the pictures in display order; mode 0 the phone as loaded', () => {
    // The loaded phone is empty while the edited one is filled, so the result shows which of the
    // two was sent.
    const loaded = copy(3, 'bg', '');
    // Two pictures are fewer than a save allows, but `saveFields` doesn't count them; that is left
    // to `saveProblem`.
    const edited = { ...copy(3, 'bg2', '13912345678'), details: ['p3', 'p1'] };
    expect(saveFields(10001, edited, loaded, '0')).toEqual({ cId: 10001, companyDetail: 'p3,p1', companyBackground: 'bg2', companyPhone: '' });
    expect(saveFields(10001, edited, loaded, '1').companyPhone).toBe('13912345678');
  });
});
