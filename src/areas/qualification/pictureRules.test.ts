/*
 * Pins the picture rules at their edges: the compression limit, the number of passes, date
 * rewriting and which fields a late reading may fill. Blobs of zero bytes stand for pictures,
 * since the rules look at size alone, and the compressor is a stub returning prepared sizes.
 */
import { describe, expect, it } from 'vitest';
import { MAX_PASSES, compressUnderLimit, fillableReading, needsCompression, readingDate } from './pictureRules';

const blob = (size: number) => new Blob([new Uint8Array(size)]);

describe('needsCompression', () => {
  // The limit itself already needs compression, so 1,999,999 is the largest size that passes.
  it.each([
    [1_999_999, false],
    [2_000_000, true],
    [2_097_152, true],
  ])('%i bytes: %s', (size, expected) => expect(needsCompression(size)).toBe(expected));
});

describe('compressUnderLimit', () => {
  // Columns are the sizes successive passes return, the expected result and the number of passes
  // run. The refused case lists a fourth size of 1 byte that would fit, proving that no fourth
  // pass is tried.
  it.each<[string, number[], { kind: string; size?: number }, number]>([
    ['one pass is enough', [1_200_000], { kind: 'ok', size: 1_200_000 }, 1],
    ['a second pass gets under', [2_400_000, 1_000], { kind: 'ok', size: 1_000 }, 2],
    ['three passes that never get under are refused', [2_900_000, 2_900_000, 2_900_000, 1], { kind: 'tooLarge' }, MAX_PASSES],
  ])('%s', async (_name, sizes, expected, passes) => {
    const inputs: number[] = [];
    let call = 0;
    const result = await compressUnderLimit(blob(3_000_000), async (f) => {
      inputs.push(f.size);
      return blob(sizes[call++]);
    });
    expect(call).toBe(passes);
    // each pass works on the result of the one before
    expect(inputs).toEqual([3_000_000, ...sizes.slice(0, passes - 1)]);
    expect(result.kind).toBe(expected.kind);
    // The `kind` test narrows the union, as only an 'ok' result carries a file.
    if (result.kind === 'ok') expect(result.file.size).toBe(expected.size);
  });

  it('reports a failed pass, and names the file after its pass', async () => {
    expect(await compressUnderLimit(blob(3_000_000), () => Promise.reject(new Error('decode')))).toEqual({ kind: 'failed' });
    // The first pass leaves 2,500,000 bytes, still over the limit, so the second one succeeds and
    // the name ends in -2 after the fixed clock value.
    const sizes = [2_500_000, 10];
    const result = await compressUnderLimit(blob(3_000_000), async () => blob(sizes.shift() ?? 0), () => 1_700_000_000_000);
    expect(result.kind === 'ok' && result.name).toBe('1700000000000-2.jpg');
  });
});

describe('readingDate', () => {
  // Exactly eight digits, as text or number and after trimming, are rewritten; 长期 is kept and
  // undefined becomes empty text.
  it.each([
    ['20200131', '2020-01-31'],
    [20301231, '2030-12-31'],
    ['长期', '长期'],
    [' 20200101 ', '2020-01-01'],
    [undefined, ''],
  ])('%j → %j', (value, expected) => expect(readingDate(value)).toBe(expected));
});

describe('fillableReading', () => {
  it('fills only the fields the merchant has not changed since the upload', () => {
    // The name changed from empty to 王小明 after the upload, so the reading's name is dropped; the
    // number is the same in both snapshots and gets filled.
    const before = { idCardName: '', idCardNo: '' };
    const now = { idCardName: '王小明', idCardNo: '' };
    expect(fillableReading({ idCardName: '李禾苗', idCardNo: '440100199001011234' }, before, now)).toEqual({ idCardNo: '440100199001011234' });
  });
});
