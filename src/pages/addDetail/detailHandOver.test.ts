/*
 * Checks both directions of the hand-over between the goods editor and its detail page: reading
 * text and pictures out of a stored value, and writing them back into whatever was parked.
 */
import { describe, expect, it } from 'vitest';
import { emptyForm } from '@/areas/goods/goodsForm';
import type { ParkedEditor } from '@/types/goods';
import { readDetail, withDetail } from './detailHandOver';

// The stored value may be an object, JSON text or empty. In a list, plain strings and library
// entries are mixed, and an entry's picture is its data.assetsUrl. At most eight pictures are
// kept, so of nine the first eight, 0.png to 7.png, remain.
describe('the detail editor\'s start', () => {
  it.each<[string, unknown, { text: string; pictures: string[] }]>([
    ['the editor\'s value with text and no pictures', { goodDescribe: '说明', filePath: [] }, { text: '说明', pictures: [] }],
    ['the editor\'s value with pictures', { goodDescribe: '', filePath: ['a.png', 'b.png'] }, { text: '', pictures: ['a.png', 'b.png'] }],
    ['a list the library appended to', JSON.stringify(['a.png', { dataIndex: 0, data: { assetsUrl: 'lib.png' } }]), { text: '', pictures: ['a.png', 'lib.png'] }],
    ['nine pictures', { goodDescribe: '', filePath: Array.from({ length: 9 }, (_, i) => `${i}.png`) }, { text: '', pictures: Array.from({ length: 8 }, (_, i) => `${i}.png`) }],
    ['nothing', '', { text: '', pictures: [] }],
  ])('%s', (_n, stored, start) => expect(readDetail(stored)).toEqual(start));
});

describe('the detail put back', () => {
  it('into the parked editor, keeping its id, rows and pictures', () => {
    const parked: ParkedEditor = { source: 'editor', form: { ...emptyForm(), id: 5, goodName: '杯' }, pictures: ['m.png'], specs: true, specList: [{ specName: '色' }], attrList: [], assetsGoodId: 0 };
    // The editor is passed as JSON text, so withDetail has to parse it before it can change the
    // form.
    const back = withDetail(JSON.stringify(parked), '说明', ['a.png', 'b.png']) as ParkedEditor;
    // The detail goes into the form as remark and remarkImgs, the pictures joined by a comma. The
    // editor's own pictures are a separate list and keep m.png.
    expect(back).toMatchObject({ source: 'editor', pictures: ['m.png'], specs: true, form: { id: 5, goodName: '杯', remark: '说明', remarkImgs: 'a.png,b.png' } });
  });

  it('into a plain record, or into nothing', () => {
    // A plain record gets the fields at its top level instead of in a form, and an empty text is
    // still written as ''.
    expect(withDetail({ goodName: '杯' }, '', ['a.png'])).toEqual({ goodName: '杯', remark: '', remarkImgs: 'a.png' });
    expect(withDetail('', 'x', ['a.png'])).toEqual({ remark: 'x', remarkImgs: 'a.png' });
  });
});
