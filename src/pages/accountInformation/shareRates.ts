import type { AccountShareRates } from '@/types/funds';

export interface RateBlock {
  title: string;
  rows: Array<{ label: string; value: string }>;
}

/** the cash rates fall back to this when the server has none */
const DEFAULT_CASH_RATE = '10';

const isNone = (value: unknown) => value === undefined || value === null || value === 'null';
const shown = (value: unknown) => (isNone(value) ? '' : String(value));
const cash = (value: unknown) => (isNone(value) ? DEFAULT_CASH_RATE : String(value));

/** The two read-only blocks of the account's share rates; a missing cash rate is 10, a missing red-packet rate empty, 0 stays 0. */
export function rateBlocks(rates: AccountShareRates): RateBlock[] {
  return [
    {
      title: '区域贡献',
      rows: [
        { label: '现金', value: cash(rates.cashLevelRateShow) },
        { label: '红包', value: shown(rates.levelRate) },
      ],
    },
    {
      title: '推广云店奖励',
      rows: [
        { label: '现金', value: cash(rates.promotionRewardCashShow) },
        { label: '红包', value: shown(rates.promotionRewardRed) },
      ],
    },
  ];
}
