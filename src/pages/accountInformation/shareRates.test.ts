/*
 * Checks the conversion of server rates into the two display blocks: first the values over several
 * replies, then the titles and row labels.
 */
import { describe, expect, it } from 'vitest';
import { rateBlocks } from './shareRates';

/**
 * Flattens both blocks into one list, in the order region cash, region red packet, promotion cash,
 * promotion red packet.
 */
const values = (rates: Parameters<typeof rateBlocks>[0]) => rateBlocks(rates).flatMap((b) => b.rows.map((r) => r.value));

describe('the share rates', () => {
  it.each([
    ['all given', { cashLevelRateShow: 12, levelRate: '3', promotionRewardCashShow: '8.5', promotionRewardRed: 1 }, ['12', '3', '8.5', '1']],
    ['null cash rates take 10, null red-packet rates stay empty', { cashLevelRateShow: null, levelRate: null, promotionRewardCashShow: 'null', promotionRewardRed: null }, ['10', '', '10', '']],
    ['missing fields', {}, ['10', '', '10', '']],
    ['0 stays 0', { cashLevelRateShow: 0, levelRate: 0, promotionRewardCashShow: '0', promotionRewardRed: 0 }, ['0', '0', '0', '0']],
  ])('%s', (_what, rates, shown) => {
    // The text 'null' counts as missing just like a real null, so it takes the cash default. 0 and
    // '0' are given values and must not fall back to 10.
    expect(values(rates)).toEqual(shown);
  });

  it('two blocks with their rows', () => {
    expect(rateBlocks({}).map((b) => [b.title, b.rows.map((r) => r.label)])).toEqual([
      ['区域贡献', ['现金', '红包']],
      ['推广云店奖励', ['现金', '红包']],
    ]);
  });
});
