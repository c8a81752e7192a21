/*
 * Feeds ledger records to the row builder and compares the parts that are derived: the tag, the
 * signed amount, and the picture and name used when the record has none.
 */
import { describe, expect, it } from 'vitest';
import { redPacketRow } from './redPacketRow';

describe('a red-packet row', () => {
  // Kind "10" works as a string because it is converted before the lookup, and kind 8 has no tag.
  // "1,200" cannot be read as an amount, so it appears as sent, without a plus.
  it.each([
    [{ changeType: 11, changeNumber: 12 }, '云店贡献', '+12.00'],
    [{ changeType: 13, changeNumber: 0.5 }, '区域贡献', '+0.50'],
    [{ changeType: 9, changeNumber: 0 }, '粉丝贡献', '0.00'],
    [{ changeType: '10', changeNumber: -4 }, '粉丝贡献', '-4.00'],
    [{ changeType: 12, changeNumber: '3' }, '粉丝贡献', '+3.00'],
    [{ changeType: 8, changeNumber: 5 }, '', '+5.00'],
    [{ changeType: 11 }, '云店贡献', '0.00'],
    [{ changeType: 11, changeNumber: '1,200' }, '云店贡献', '1,200'],
  ])('%j: tag %j, amount %s', (r, tag, amount) => {
    expect(redPacketRow(r)).toMatchObject({ tag, amount });
  });

  it('an empty source shows the default picture and name', () => {
    expect(redPacketRow({ goodImg: '', goodName: '' })).toMatchObject({ picture: '/static/moren.png', title: '云店名称' });
  });
});
