/*
 * Checks ticking library pictures, the search history, the picks handed to the form and the
 * reading of a library row. Each tick returns a new selection that must be passed to the next
 * call, since its order decides both the numbers shown and the order of the picked addresses.
 */
import { describe, expect, it } from 'vitest';
import type { PictureSelection } from '@/types/goods';
import { libraryRow, orderNumber, picked, tick, withPicks, withSearch } from './library';

const pic = (i: number) => ({ assetsUrl: `p${i}.png` });
/**
 * Records one entry per tick, null when accepted, so `refused` lines up with `indexes`.
 */
function tickAll(indexes: number[], onForm = 0, isDetail = false): { selection: PictureSelection[]; refused: (string | null)[] } {
  let selection: PictureSelection[] = [];
  const refused: (string | null)[] = [];
  for (const i of indexes) {
    const r = tick(selection, i, pic(i), onForm, isDetail);
    selection = r.selection;
    refused.push(r.refused);
  }
  return { selection, refused };
}

describe('ticking pictures', () => {
  // Pictures on the form use up room: three of five leave 2, so the third tick is the first
  // refused. Nine ticks are one more than the largest room of 8, so every row reaches a refusal.
  it.each<[string, number, boolean, number, string]>([
    ['main pictures with three on the form', 3, false, 2, '最多只能选择5张图片'],
    ['main pictures with five on the form', 5, false, 0, '最多只能选择5张图片'],
    ['detail pictures with none on the form', 0, true, 8, '最多只能选择8张图片'],
  ])('%s', (_n, onForm, isDetail, room, toast) => {
    const { selection, refused } = tickAll([0, 1, 2, 3, 4, 5, 6, 7, 8], onForm, isDetail);
    expect(selection).toHaveLength(room);
    expect(refused.slice(0, room).every((r) => r === null)).toBe(true);
    expect(refused[room]).toBe(toast);
  });

  // Numbers follow position, not picture: removing 11 moves 12 and 13 up to 2 and 3, and ticking
  // it again makes it 4.
  it('renumbers without gaps when one is unticked, and a new tick goes to the end', () => {
    let { selection } = tickAll([10, 11, 12, 13]);
    selection = tick(selection, 11, pic(11), 0, false).selection;
    expect([10, 11, 12, 13].map((i) => orderNumber(selection, i))).toEqual(['1', '', '2', '3']);
    selection = tick(selection, 11, pic(11), 0, false).selection;
    expect(orderNumber(selection, 11)).toBe('4');
    expect(picked(selection)).toEqual(['p10.png', 'p12.png', 'p13.png', 'p11.png']);
  });

  // Three on the form plus two ticked reach five, yet ticking a chosen picture must still remove
  // it instead of being refused.
  it('unticks at the bound', () => {
    const { selection } = tickAll([0, 1], 3);
    expect(tick(selection, 0, pic(0), 3, false)).toEqual({ selection: [selection[1]], refused: null });
  });
});

describe('the search history', () => {
  it.each<[string, unknown, string, string[]]>([
    ['a first word', '', 'A', ['A']],
    ['a new word in front', ['B'], 'A', ['A', 'B']],
    ['a repeat moves to the front once', ['B', 'A'], 'A', ['A', 'B']],
  ])('%s', (_n, history, word, out) => expect(withSearch(history, word)).toEqual(out));
});

describe('the picks put into the form\'s hand-over', () => {
  // Whatever shape was stored, new picks go after the old ones; only the detail editor's record
  // keeps its shape.
  it.each<[string, unknown, unknown]>([
    ['nothing stored', '', ['n.png']],
    ['addresses', ['a.png'], ['a.png', 'n.png']],
    ['JSON text of picked records', JSON.stringify([{ dataIndex: 0, data: { assetsUrl: 'a.png' } }]), ['a.png', 'n.png']],
    ['the detail editor\'s record keeps its description', { goodDescribe: '描述', filePath: ['d.png'] }, { goodDescribe: '描述', filePath: ['d.png', 'n.png'] }],
  ])('%s', (_n, held, out) => expect(withPicks(held, ['n.png'])).toEqual(out));
});

it('a goods-library row without pictures has an empty list', () => {
  expect(libraryRow({ id: 1, goodName: 'x', goodImg: null, goodStore: 1, sellPrice: 1 }).goodImg).toEqual([]);
  expect(libraryRow({ id: 1, goodName: 'x', goodImg: 'a.png,b.png', goodStore: 1, sellPrice: 1 }).goodImg).toEqual(['a.png', 'b.png']);
});
