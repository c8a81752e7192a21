/*
 * Checks how the twenty-slot qualification record is built and changed, from the blank template
 * and the draft list to the record step 1 works on. The cases build small pictures and records in
 * memory, pass them to the pure helpers and compare what comes back. Since slot positions matter
 * as much as contents, many expectations address a slot by index: 5 for type 7, 12 to 15 for the
 * agreements, 16 for the scenario picture. The `loadStepOne` cases follow its two paths: a
 * matching draft returned as it is, or a stored record merged into the current state.
 */
import { describe, expect, it } from 'vitest';
import type { QualificationDraft, QualificationImage, QualificationRecord } from '@/types/qualification';
import { SLOT_TYPES, blankImage, blankSlots, loadStepOne, sameId, templateRecord, withDraft, withoutDraft, writeAgreements } from './record';

/**
 * The address carries both type and `n`, so expectations can tell two pictures of one type apart:
 * `pic(7, 2)` ends in `7-2.png`. The id depends on `n` alone, so `pic(7)` and `pic(9101)` share id
 * 501. The address must not be empty, because the merge skips pictures without one.
 */
const pic = (imgType: number, n = 1): QualificationImage => ({ id: 500 + n, companyUserId: 10001, imgType, mediaNo: `m${n}`, imageUrl: `http://x/${imgType}-${n}.png` });
/**
 * Reads `id`, since a blank slot keeps its type code there and leaves `imgType` empty. This works
 * for blanks only; a `pic` has an id above 500 that says nothing about its type.
 */
const typesOf = (list: QualificationImage[]) => list.map((img) => img.id);

describe('the template', () => {
  it('has the twenty blank slots in the fixed type order', () => {
    const record = templateRecord();
    expect(record).toMatchObject({ netType: 1, companyId: '', submitType: 0 });
    // The order is a contract: `writeAgreements` writes to indexes 12 to 15 directly, so moving a
    // code before 3010 would put agreements into the wrong slots.
    expect(typesOf(record.imgList)).toEqual([1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 17, 3010, 3011, 3012, 3013, 9101, 321, 322, 331]);
    expect(record.imgList[16]).toEqual({ id: 9101, companyUserId: '', imgType: '', mediaNo: '', imageUrl: '' });
  });
});

describe('sameId', () => {
  // The empty text needs its own rows because `Number('')` is 0: without the trim check in
  // `strictNumber`, '' would equal company 0. Two empty ids both become NaN and reach the text
  // comparison, which refuses an empty text.
  it.each([
    [10001, '10001', true],
    ['10001', 10001, true],
    [' 7', 7, true],
    [10001, 10002, false],
    ['', 0, false],
    ['', '', false],
    [null, 0, false],
  ])('%j ~ %j is %s', (a, b, same) => expect(sameId(a, b)).toBe(same));
});

describe('drafts', () => {
  const record = (companyId: number | string, shortName: string): QualificationRecord => ({ ...templateRecord(), companyId, shortName });

  it('replaces the company’s own draft, by number or text id, and appends for a new company', () => {
    let list: QualificationDraft[] = [];
    list = withDraft(list, record(10001, 'a'));
    list = withDraft(list, record('20002', 'b'));
    list = withDraft(list, record('10001', 'c'));
    // The third call replaces only `newData`, so the entry keeps its place and its numeric
    // `userId` 10001 although the new record carries the text '10001'.
    expect(list.map((d) => [d.userId, d.newData.shortName])).toEqual([
      [10001, 'c'],
      ['20002', 'b'],
    ]);
    expect(withoutDraft(list, '20002').map((d) => d.userId)).toEqual([10001]);
  });
});

describe('writeAgreements', () => {
  it('puts the list into slots 12 to 15 in order and blanks the rest', () => {
    const first = pic(3010, 1);
    const third = pic(3012, 3);
    // Slot 14 starts with an old picture to show that leftovers are overwritten. With two
    // agreements given, `agreements[2]` is undefined and slot 14 gets the blank of 3012. `third`
    // has type 3012 yet lands in slot 13: list position decides, not type.
    const out = writeAgreements({ ...templateRecord(), imgList: blankSlots().map((b, i) => (i === 14 ? pic(3012, 9) : b)) }, [first, third]);
    expect(out.imgList.slice(12, 16)).toEqual([first, third, blankImage(3012), blankImage(3013)]);
    expect(out.imgList).toHaveLength(SLOT_TYPES.length);
  });
});

describe('loadStepOne', () => {
  const stored = (fields: Partial<QualificationRecord>) => fields;

  it('lets the draft win unchanged over a newer stored record, matching a text id to a number', () => {
    // The 3011 picture goes first on purpose: it takes slot 12 and 3010 takes slot 13, so the
    // agreements read back in the merchant's order rather than by type code.
    const draftRecord: QualificationRecord = writeAgreements({ ...templateRecord(), companyId: 10001, netType: 2, merchantName: 'draft' }, [pic(3011, 1), pic(3010, 2)]);
    draftRecord.imgList[16] = pic(9101);
    const out = loadStepOne([{ userId: 10001, newData: draftRecord }], '10001', stored({ merchantName: 'server', netType: 1, imgList: [pic(7)] }));
    // `toBe` demands the very same object: the draft path returns before any merging, so nothing
    // of the stored record gets in.
    expect(out.record).toBe(draftRecord);
    expect(out.agreements.map((a) => a.imageUrl)).toEqual(['http://x/3011-1.png', 'http://x/3010-2.png']);
    expect(out.scenario).toBe('http://x/9101-1.png');
  });

  it.each([
    ['an empty object', {}],
    ['an empty text', ''],
    ['nothing stored', undefined],
  ] as const)('starts from the template for %s', (_name, value) => {
    // The one draft belongs to 20002, so it must not be picked up for 10001.
    const out = loadStepOne([{ userId: 20002, newData: templateRecord() }], 10001, value);
    expect(out.record).toEqual({ ...templateRecord(), companyId: 10001 });
    // `toEqual` ignores keys whose value is undefined, so the absence of `id` needs its own check.
    expect(out.record).not.toHaveProperty('id');
    expect(out).toMatchObject({ agreements: [], scenario: '' });
  });

  it('merges a stored record: first picture of a type wins, four agreements at most, scenario, netType, not submitted', () => {
    // `pic(7, 1)` fills slot 5, so `pic(7, 2)` finds it taken. The pictures numbered 1 to 4 fill
    // the agreement list, which leaves no room for `pic(3010, 5)`. Type 6 has no slot and is no
    // agreement, so `pic(6)` disappears.
    const out = loadStepOne([], 10001, stored({
      id: 88,
      netType: 2,
      submitType: 1,
      merchantStatus: 3,
      merchantName: 'server',
      imgList: [pic(7, 1), pic(7, 2), pic(3010, 1), pic(3011, 2), pic(3012, 3), pic(3013, 4), pic(3010, 5), pic(9101), pic(6)],
    }));
    expect(out.record).toMatchObject({ id: 88, netType: 2, submitType: 0, merchantStatus: 3, merchantName: 'server', companyId: 10001 });
    expect(out.record.imgList[5].imageUrl).toBe('http://x/7-1.png');
    expect(out.record.imgList).toHaveLength(20);
    expect(out.agreements.map((a) => a.imageUrl)).toEqual(['http://x/3010-1.png', 'http://x/3011-2.png', 'http://x/3012-3.png', 'http://x/3013-4.png']);
    expect(out.scenario).toBe('http://x/9101-1.png');
  });

  it('keeps the enterprise tab for a stored netType without pictures', () => {
    // The stored `netType` is read only when `imgList` is an array. Without one the template's 1
    // stays; an empty array is already enough for 3 to count.
    expect(loadStepOne([], 10001, stored({ netType: 2 })).record.netType).toBe(1);
    expect(loadStepOne([], 10001, stored({ netType: 3, imgList: [] })).record.netType).toBe(3);
  });

  it('a repeated merge keeps what the merchant picked since and lists no agreement twice', () => {
    const server = stored({ imgList: [pic(3010, 1), pic(9101, 1)] });
    const first = loadStepOne([], 10001, server);
    const mine = pic(9101, 2);
    // The state after the first load, with the merchant's changes, goes in as `current`. Slot 16
    // is no longer blank, so the server's scenario picture cannot replace `mine`, and `pic(3010,
    // 1)` is recognised as listed by its `imageUrl`.
    const again = loadStepOne([], 10001, server, {
      record: { ...first.record, imgList: first.record.imgList.map((img, i) => (i === 16 ? mine : img)) },
      agreements: [...first.agreements, pic(3011, 7)],
      scenario: mine.imageUrl,
    });
    expect(again.scenario).toBe(mine.imageUrl);
    expect(again.agreements.map((a) => a.imageUrl)).toEqual(['http://x/3010-1.png', 'http://x/3011-7.png']);
  });
});
