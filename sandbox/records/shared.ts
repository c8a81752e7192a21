/** The shared family's records, as seed/shared.json holds them and the state keeps them. */

/** An in-store (cloud-store) order as the write-off look-up answers it. */
export interface SeedOfflineOrder {
  orderId: string;
  /** the consume code: the text of the customer's QR code */
  uuid: string;
  /** the shop whose voucher it is (`userId` of the shop record) */
  orderCompanyId: number;
  orderType: number;
  buyType: number;
  payType: number;
  /** goods names, joined by "@_@" */
  goodName: string;
  /** goods pictures, joined by "@_@" */
  goodLogo: string;
  /** goods counts, joined by "," */
  goodCount: string;
  orderRealTotalPrice: string;
  receiverPhone: string;
  companyLogo: string;
  companyNickName: string;
  created: string;
  orderCompleteTime: string;
  [field: string]: unknown;
}

/** seed/shared.json */
export interface SeedShared {
  offlineOrders: SeedOfflineOrder[];
}
