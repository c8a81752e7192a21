/** A shop's closing record, kept with its company in the home family (seed/home.json). */

export const CONDITIONS = ['orderStatus', 'goodStatus', 'remainPrice', 'freezePrice', 'companyOrderStatus'] as const;

export type Condition = (typeof CONDITIONS)[number];

export interface SeedClosingRecord extends Record<Condition, number> {
  id: number;
  createTime: string;
  logOutTime: string;
}
