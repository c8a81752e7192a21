/** The orders family's records, as seed/orders.json holds them and the state keeps them. */

export interface SeedCartLine {
  recordId: number;
  goodUnitPrice: string;
  goodCount: number;
}

/** A delivery order as the sandbox keeps it: the order record with its cart line. */
export interface SeedDeliveryOrder {
  orderId: string;
  orderType: number;
  orderCompanyId: number;
  receiverUserName: string;
  receiverPhone: string;
  receiverAddress: string;
  remark: string | null;
  /** paid this many days before today, at `payClock` */
  payDaysAgo: number;
  payClock: string;
  isCreateWayBillCode: number;
  waitReceiveGoodTimeStamp: number | null;
  orderLogisticsNum: string | null;
  logisticsCompanyName: string | null;
  logisticsCompanyCode: string | null;
  logisticsDescription: string | null;
  cart: SeedCartLine;
  subGoodReleaseCount: number;
  [field: string]: unknown;
}

export interface SeedTrace {
  logo: string;
  deliverystatus: number;
  expName: string;
  number: string;
  list: Array<{ status: string; time: string }>;
}

export interface SeedWaybillAccount {
  /** the `companyUserId` of the account the waybill account belongs to */
  companyUserId: number;
  applyInfoList: Array<{ cpCode: string }>;
  branchAccList: Array<{ branchCode: string; branchName: string; recordId: number }>;
  addressList: Array<{ recordId: number; branchAccId: number; detail: string }>;
  /** the standard templates, by carrier code */
  templates: Record<string, Array<{ standardTemplateName: string; standardWaybillType: number }>>;
}

/** seed/orders.json */
export interface SeedOrders {
  orders: SeedDeliveryOrder[];
  /** the in-store counts of the hub (cloud-store and table orders), by company id */
  offlineCounts: Record<string, { todayNum: number; yesterdayNum: number; foodTodayNum: number; foodYesterdayNum: number }>;
  carriers: Array<{ logisticCompanyName: string; logisticCompanyCode: string }>;
  /** by waybill number */
  traces: Record<string, SeedTrace>;
  waybill: SeedWaybillAccount;
}
