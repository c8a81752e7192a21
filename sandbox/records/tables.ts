import type { PrinterRecord } from '../../src/types/tables';

/** The tables family's records, as seed/tables.json holds them and the state keeps them. */

export interface SeedDesk {
  id: number;
  deskName: string;
  /** ids of the table codes bound to it */
  codes: number[];
}

export interface SeedTableOrder {
  id: number;
  orderId: string;
  deskName: string;
  deskNo: string;
  userName: string;
  userLogoBigImg: string;
  repastCount: number;
  goodName: string;
  goodCount: string;
  orderRemarks: string;
  orderRealTotalPrice: string;
  /** 0 today, 1 yesterday, … */
  daysAgo: number;
  /** "HH:mm:ss" local time */
  time: string;
}

/** a printer as the list answers it */
export type SeedPrinter = PrinterRecord;

export interface SeedTableCompany {
  ordering: { companyOrderType: number; isChange: number; locationPrice: string };
  /** every table code of the shop, bound or not */
  codes: number[];
  desks: SeedDesk[];
  orders: SeedTableOrder[];
  printers: SeedPrinter[];
}

/** seed/tables.json */
export interface SeedTables {
  /** the printer tutorial as a help video record */
  tutorial: { title: string; address: string; cover: string };
  companies: Record<string, SeedTableCompany>;
}
