/** The store report's replies and the period that the period picker hands back. */

/** 0 day, 1 week, 2 month; the server's `type` is the mode plus one */
export type ReportMode = 0 | 1 | 2;

/** An amount in yuan as the server sends it: a number or a decimal text. */
export type Yuan = number | string;

/** `data` of /merchant/companyuser/selectCompanyUserPriceAnalyseAll: one period of the tab 全部 */
export interface ReportSummary {
  /** business income */
  priceTotal: Yuan;
  /** red envelopes given out */
  redTotal: Yuan;
  /** paid orders */
  orderCount: number;
  /** visitors */
  heatdData: number;
  /** paying customers */
  personCount: number;
}

/** one row (period) of /merchant/companyuser/selectCompanyUserPricedealAll */
export interface DealRow {
  totalPrice: Yuan;
  orderSize: number;
  /** the text "NaN" for a period without orders */
  averagePrice: Yuan;
}

/** one row of /merchant/companyuser/selectCompanyUserRedAll */
export interface RedRow {
  outRed: Yuan;
  receiveRed: Yuan;
}

/** one row of /merchant/companyuser/selectCompanyUserPersonAll */
export interface PersonRow {
  allPerson: number;
  oldPerson: number;
  newPerson: number;
}

/** The payload of the app-wide event `selectTime`. */
export interface PeriodPick {
  type: number;
  /** the day (YYYY-MM-DD), the week's Monday (YYYY-MM-DD) or the month (YYYY-MM) */
  actionTime: string;
  /** weeks only: the Sunday, YYYY-MM-DD */
  endTime?: string;
  /** weeks only: title, a blank, start "-" end, as M.D ("第二周 11.8-11.14") */
  day?: string;
  /** weeks only: the year of the week's month section */
  year?: number;
}

export const SELECT_TIME_EVENT = 'selectTime';
