/** Records of the customers page and a customer's purchase history. */

/** One customer of the shop. */
export interface CustomerRecord {
  /** the customer's user id: the purchase history is asked by it */
  userId: number | string;
  userName?: string;
  userPhone?: string;
  userLogoBigImg?: string;
  created?: string;
  [field: string]: unknown;
}

/** The shop's referrer; the server sends null when the shop has none. */
export interface ReferrerRecord {
  userName?: string;
  userPhone?: string;
  userLogo?: string;
  bindTime?: string;
  [field: string]: unknown;
}

export interface PurchaseGoodsLine {
  goodLogo?: string;
  goodName?: string;
}

/** One purchase of a customer: an online voucher order (with `uuid`) or an offline one. */
export interface ConsumptionRecord {
  id?: number | string;
  uuid?: string;
  orderId?: string;
  /** online orders: 2 not written off yet, 4 finished */
  orderType?: number | string;
  /** yuan as sent */
  orderTotalPrice?: number | string;
  created?: string;
  goodLists?: PurchaseGoodsLine[];
  [field: string]: unknown;
}
