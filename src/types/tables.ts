/** Records of table ordering and of the shop's cloud receipt printers, as the server sends them. */
import type { PageResult } from './api';

/** 0 shared-table ordering ("拼桌点餐"), 1 joint ordering ("联合点餐") */
export type OrderingModeType = 0 | 1;

/** How diners at one table order, and the tableware fee. */
export interface OrderingMode {
  companyOrderType: number;
  /** 1 a tableware fee is charged, 0 none */
  isChange: number;
  /** the fee in whole yuan, "1" to "4"; "0" when none is charged (may arrive as a number) */
  locationPrice: string | number;
}

/** What a save of the ordering mode sends. */
export interface OrderingModeBody {
  companyOrderType: OrderingModeType;
  isChange: 0 | 1;
  locationPrice: '0' | '1' | '2' | '3' | '4';
}

/** One table of the shop. */
export interface TableRecord {
  id: number;
  deskName: string;
  /** QR codes bound to the table; 0 none */
  qrCodeCount: number;
}

/** 0 add, 1 rename, 2 delete, 3 unbind all codes */
export type DeskConduct = 0 | 1 | 2 | 3;

export interface DeskEditBody {
  conductType: DeskConduct;
  deskName: string;
  /** 0 for an add */
  id: number;
}

/** 0 today, 3 the history without a range, 1 the history within a range of days */
export type TableOrderListType = 0 | 1 | 3;

export interface TableOrderQuery {
  /** ms since the epoch, or "" without a range */
  startTime: number | '';
  endTime: number | '';
  type: TableOrderListType;
  pageNum: number;
  pageSize: number | string;
}

/** One table order of the list. */
export interface TableOrderRow {
  id: number;
  orderId: number | string;
  deskName: string;
  userLogoBigImg: string;
  /** goods names joined by "@_@" */
  goodName: string;
  created: string;
  /** yuan */
  orderRealTotalPrice: number | string;
}

/** The `data` of the table-order list. */
export interface TableOrderPage {
  /** revenue of the selected orders, yuan */
  count: number | string;
  /** `records` and `total` (the orders over all pages) are what the list reads */
  data: PageResult<TableOrderRow> | null;
}

/** One table order in full. */
export interface TableOrderDetail {
  deskName: string;
  created: string;
  userLogoBigImg: string;
  userName: string;
  deskNo: string | number;
  repastCount: number | string;
  /** goods names joined by "@_@" */
  goodName: string;
  /** the count of each good, joined by "," in the same order */
  goodCount: string;
  orderRemarks: string;
  orderRealTotalPrice: number | string;
}

/** 0 kitchen tickets, 1 bills, 2 both */
export type ReceiptType = 0 | 1 | 2;

/** One registered cloud printer. */
export interface PrinterRecord {
  id: number;
  printName: string;
  macSn: string;
  receiptType: number;
  /** copies per print, 1 to 4 */
  printCount: number;
  /** 0 in use; anything else not in use */
  status: number;
}

export interface PrinterSaveBody {
  /** "" when adding */
  id: number | '';
  printName: string;
  macSn: string;
  receiptType: ReceiptType;
  printCount: 1 | 2 | 3 | 4;
}

/** The printer tutorial as a help video record (the video page reads `address` and `cover`). */
export interface PrinterTutorial {
  address: string;
  cover: string;
  [field: string]: unknown;
}
