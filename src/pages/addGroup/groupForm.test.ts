/*
 * Runs the group form's plain functions on table cases, with no page mounted, from reading the
 * query to the check before a save.
 */
import { describe, expect, it } from 'vitest';
import { formFromQuery, INCOMPLETE, limitName, nameLength, saveProblem, sortDigits } from './groupForm';

describe('the group form', () => {
  // A number in the record comes out as a string (sortNum 2 becomes '2') and `extra` is dropped. A
  // record without an id loses its name too: the whole form starts empty.
  it.each([
    ['a group record', JSON.stringify({ id: 4, typeName: '热销', sortNum: 2, extra: 1 }), { typeName: '热销', sortNum: '2', id: '4' }],
    ['no query', undefined, { typeName: '', sortNum: '', id: '' }],
    ['not JSON', 'abc', { typeName: '', sortNum: '', id: '' }],
    ['a record without id', JSON.stringify({ typeName: 'x' }), { typeName: '', sortNum: '', id: '' }],
    ['a list', '[1]', { typeName: '', sortNum: '', id: '' }],
  ])('starts from %s', (_n, good, form) => {
    expect(formFromQuery(good)).toEqual(form);
  });
  // The flag is already true at exactly eight characters, where nothing is cut; the ninth is
  // dropped.
  it.each([
    ['七个字的分组名', '七个字的分组名', false],
    ['八个字的商品分组', '八个字的商品分组', true],
    ['九个字的商品分组名', '九个字的商品分组', true],
  ])('the name %s is kept as %s (tip: %s)', (typed, name, atLimit) => {
    expect(limitName(typed)).toEqual({ name, atLimit });
    expect(nameLength(limitName(typed).name)).toBe([...name].length);
  });
  it('the sort number takes digits only', () => {
    expect(sortDigits('1a2-3')).toBe('123');
  });
  // The id plays no part in the check.
  it.each([
    [{ typeName: '热销', sortNum: '1', id: '' }, null],
    [{ typeName: '   ', sortNum: '1', id: '' }, INCOMPLETE],
    [{ typeName: '热销', sortNum: '', id: '3' }, INCOMPLETE],
    [{ typeName: '', sortNum: '', id: '' }, INCOMPLETE],
  ])('saving %j: %s', (form, problem) => {
    expect(saveProblem(form)).toBe(problem);
  });
});
