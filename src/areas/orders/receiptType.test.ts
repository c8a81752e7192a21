/*
 * Checks the three wordings of each ticket style, and that a value which is no number, such as
 * "1", or no list position, such as 1.5, gives an empty text.
 */
import { describe, expect, it } from 'vitest';
import { receiptText } from './receiptType';

describe('ticket style texts per page', () => {
  it.each([
    [0, '小票样式：制作单', '制作单', '制作单'],
    [1, '小票样式：结账单', '结账单', '结账单'],
    [2, '小票样式：全部', '制作单/结账单', '全部'],
    [3, '', '', ''],
    [-1, '', '', ''],
    [1.5, '', '', ''],
    ['1', '', '', ''],
    [undefined, '', '', ''],
  ])('receiptType %j', (type, list, reprint, editor) => {
    expect([receiptText('list', type), receiptText('reprint', type), receiptText('editor', type)]).toEqual([list, reprint, editor]);
  });
});
