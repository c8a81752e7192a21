/*
 * Checks the specs form from loading to saving: a saved list goes through prefill, the page's
 * state through specFault and handOver, and a dimension through specEntry. The last case closes
 * the loop by feeding specEntry's result back into prefill. Everything here is a pure function, so
 * the cases share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { emptyFirst, emptySecond, handOver, prefill, specEntry, specFault, type SpecFormState } from './specForm';

/**
 * Builds a form without pictures from names and value texts. Leaving out `second` gives the
 * hidden, empty second dimension, while passing one, even a blank one, also marks it as shown.
 */
const form = (first: [string, string[]], second?: [string, string[]]): SpecFormState => ({
  first: { specsName: first[0], Num: first[1].map((t) => ({ specsNum: t, filePath: '' })) },
  second: second ? { specsName1: second[0], Num1: second[1].map((t) => ({ specsNum1: t, filePath1: '' })) } : emptySecond(),
  secondShown: !!second,
});

describe('the prefill from a saved spec list', () => {
  it('takes the editor form: the pictures by position, the closing comma of valueImgs, empty values skipped', () => {
    // The pictures split into "r.png" and three blanks, and are paired by position before empty
    // values are dropped. 蓝 stands at index 2 and so takes the blank there; dropping first would
    // shift it to index 1.
    const s = prefill([{ specName: '颜色', specValues: '红,,蓝', valueImgs: 'r.png,,,' }]);
    expect(s.first).toEqual({ specsName: '颜色', Num: [{ specsNum: '红', filePath: 'r.png' }, { specsNum: '蓝', filePath: '' }] });
    expect(s.secondShown).toBe(false);
  });

  it('takes two entries of the server form, both shown', () => {
    const s = prefill([
      { id: 1, specName: '颜色', valueList: [{ id: 1, specValue: '红', specImg: 'r.png' }, { id: 2, specValue: '蓝' }] },
      { id: 2, specName: '尺码', valueList: [{ id: 3, specValue: 'S', specImg: '' }] },
    ]);
    expect(s.first.Num.map((v) => [v.specsNum, v.filePath])).toEqual([['红', 'r.png'], ['蓝', '']]);
    expect([s.secondShown, s.second.specsName1, s.second.Num1[0].specsNum1]).toEqual([true, '尺码', 'S']);
  });

  it.each<[string, unknown]>([
    ['nothing stored', ''],
    ['an empty list', []],
    ['a first entry without a name', [{ specName: '', specValues: '红' }]],
  ])('starts empty from %s', (_n, list) => expect(prefill(list)).toEqual({ first: emptyFirst(), second: emptySecond(), secondShown: false }));

  it('stops at an entry without values, keeping the name it read', () => {
    // An empty `specValues` sends dimensionOfEntry on to `valueList`, which is empty too, so it
    // returns null and prefill keeps the name beside one blank value.
    expect(prefill([{ specName: '颜色', specValues: '', valueList: [] }]).first).toEqual({ ...emptyFirst(), specsName: '颜色' });
  });
});

describe('the checks before the SKU table', () => {
  // Values are compared trimmed: "红" and "红 " leave a set of one for two texts, and " " counts as
  // empty. A shown second dimension is skipped when wholly blank, but one filled value or a name
  // makes it subject to the checks.
  it.each<[string, SpecFormState, string | null]>([
    ['a sound form of two dimensions', form(['颜色', ['红', '蓝']], ['尺码', ['S', 'M']]), null],
    ['no first name', form(['', ['红']]), '请填写完整规格名'],
    ['a first value left empty', form(['颜色', ['红', ' ']]), '请填写完整规格值'],
    ['a comma in a value', form(['颜色', ['红,蓝']]), '规格值不能包含","或"-"'],
    ['a hyphen in a value', form(['颜色', ['红-蓝']]), '规格值不能包含","或"-"'],
    ['a value repeated', form(['颜色', ['红', '红 ']]), '同一规格的规格值不能重复'],
    ['a nameless second dimension with values', form(['颜色', ['红']], ['', ['S']]), '请填写完整规格名'],
    ['a named second dimension with an empty value', form(['颜色', ['红']], ['尺码', ['S', '']]), '请填写完整规格值'],
    ['a second dimension shown and left empty', form(['颜色', ['红']], ['', ['']]), null],
  ])('%s', (_n, s, fault) => expect(specFault(s)).toBe(fault));

  it('a picture does not stand for a value\'s text', () => {
    const s = form(['颜色', ['']]);
    s.first.Num[0].filePath = 'r.png';
    expect(specFault(s)).toBe('请填写完整规格值');
  });

  it('hands a blank second dimension over as never used, and the values trimmed', () => {
    // The second dimension is shown here, yet blank, so it is replaced by the same empty form a
    // hidden one gets.
    expect(handOver(form([' 颜色 ', [' 红 ']], ['', ['']]))).toEqual({ num: { specsName: '颜色', Num: [{ specsNum: '红', filePath: '' }] }, num1: emptySecond() });
  });
});

describe('a dimension as it is saved', () => {
  it('joins the values and closes each picture with a comma', () => {
    // The comma follows each picture, even an empty one: "r.png," and "," join to "r.png,,".
    expect(specEntry({ name: '颜色', values: [{ text: '红', picture: 'r.png' }, { text: '蓝', picture: '' }] })).toEqual({ specName: '颜色', specValues: '红,蓝', valueImgs: 'r.png,,' });
  });

  it('reads back what it saved', () => {
    // The first picture is the empty one on purpose. It saves as ",b.png,", which splits to a
    // blank, b.png and a blank, so b.png still lands on 蓝 at index 1.
    const saved = specEntry({ name: '颜色', values: [{ text: '红', picture: '' }, { text: '蓝', picture: 'b.png' }] });
    expect(prefill([saved]).first.Num).toEqual([{ specsNum: '红', filePath: '' }, { specsNum: '蓝', filePath: 'b.png' }]);
  });
});
