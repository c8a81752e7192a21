/** Records of the collection area as the server sends them. Amounts are yuan, as numbers or decimal texts. */

type Amount = number | string;

/** One payment received through a payment QR code. */
export interface QrReceiptRecord {
  /** the paying customer; may be empty */
  userName?: string;
  money?: Amount;
  /** "YYYY-MM-DD HH:mm:ss" */
  updated?: string;
  /** the same moment, as the custom query reads it */
  created?: string;
  /** the staff member whose code was paid; empty for the shop's own code */
  companyStaffName?: string;
  /** the same name, as the custom query reads it */
  staffName?: string;
  [field: string]: unknown;
}

/** One day of the QR receipts: its count and total. */
export interface QrDayTitle {
  /** "YYYY-MM-DD" */
  gtime: string;
  count: number | string;
  money: Amount;
}
