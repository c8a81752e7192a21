/*
 * Checks that absent values and the texts "null" and "undefined" start empty, and 300 characters
 * become 255.
 */
import { describe, expect, it } from 'vitest';
import { initialRemark } from './remark';

describe('the remark box', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['null', ''],
    ['undefined', ''],
    ['包装=礼盒&附贺卡', '包装=礼盒&附贺卡'],
    ['字'.repeat(300), '字'.repeat(255)],
  ])('starts %j as %j', (value, text) => {
    expect(initialRemark(value)).toBe(text);
  });
});
