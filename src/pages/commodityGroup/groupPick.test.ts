import { describe, expect, it } from 'vitest';
import { initialPick, toggleTicked } from './groupPick';

describe('pick mode starts on the goods item\'s group', () => {
  const groups = [
    { id: 11, typeName: '热销' },
    { id: 12, typeName: '新品' },
    { id: 13, typeName: '特价' },
  ];
  it.each([
    ['the item\'s group', JSON.stringify({ typeId: 13, typeName: '特价' }), 2],
    ['a group id as text', JSON.stringify({ typeId: '12' }), 1],
    ['an item without a group', JSON.stringify({ typeId: '' }), null],
    ['a group that is gone', JSON.stringify({ typeId: 99 }), null],
    ['no form', undefined, null],
    ['a form that is no JSON', '{oops', null],
    ['a JSON text that is no record', '7', null],
  ])('%s', (_name, form, pick) => {
    expect(initialPick(groups, form)).toBe(pick);
  });
});

describe('the ticked groups', () => {
  it('keep the order of ticking; unticking takes one out', () => {
    let ticked: string[] = [];
    for (const id of ['2', '5', '3', '2']) ticked = toggleTicked(ticked, id);
    expect(ticked).toEqual(['5', '3']);
  });
});
