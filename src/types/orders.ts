/**
 * Records of the order pages: the order hub's counts, the delivery (parcel)
 * orders with their cart line, the carriers, the electronic-waybill account,
 * the parcel trace and the cloud-store orders the search lists. Records
 * arrive as the server sends them: numbers may come as numeric texts, empty
 * values as null, and fields beyond those named here are kept.
 */

/** A delivery order's state code `orderType`; 0 stands for all orders in list filters. */
export type DeliveryOrderState = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;

/** The texts of the states, by code. */
export const DELIVERY_STATE_TEXTS: Readonly<Record<DeliveryOrderState, string>> = Object.freeze({
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  5: '已评价',
  6: '售后中',
  7: '售后完成',
  8: '订单取消',
  9: '售后驳回',
  10: '已付定金',
});

/** A state code or its text as it may arrive. */
export type StateCode = DeliveryOrderState | number | string | null | undefined;

/** `data` of `/merchant/order/getOrderManagement`: each member absent when the shop has none of it. */
export interface OrderHub {
  offlineOrder?: {
    /** cloud-store orders placed today and yesterday */
    todayNum?: number | string;
    yesterdayNum?: number | string;
    /** table orders placed today and yesterday */
    foodTodayNum?: number | string;
    foodYesterdayNum?: number | string;
  } | null;
  /** present only for a shop with online (parcel) orders */
  onlineOrder?: { todayNum?: number | string; yesterdayNum?: number | string } | null;
}

/** One row of the delivery order list and of its search. */
export interface DeliveryOrderCard {
  orderId: number | string;
  orderType: StateCode;
  /** one picture address */
  goodLogo: string;
  goodName: string;
  /** yuan */
  orderUnitPrice: number | string;
  receiverUserName: string;
  receiverPhone: string;
  receiverAddress: string;
  orderPayTime: string;
  /** yuan */
  orderRealTotalPrice: number | string;
  remark?: string | null;
  [field: string]: unknown;
}

/** The `order` member of a delivery order's detail. */
export interface DeliveryOrderRecord extends DeliveryOrderCard {
  /** when the order began to wait for receipt; empty (or 0) when it never did */
  waitReceiveGoodTimeStamp?: number | string | null;
  /** 1 app, 2 mini program, 3 PC, 4 web */
  fromType?: number | string | null;
  /** 1 once an electronic waybill was created */
  isCreateWayBillCode?: number | string | null;
  /** 1 when the order came through a share */
  isShare?: number | string | boolean | null;
  shareFromUserId?: number | string | null;
  /** waybill number */
  orderLogisticsNum?: string | null;
  logisticsCompanyName?: string | null;
  logisticsCompanyCode?: string | null;
  /** the shipping note */
  logisticsDescription?: string | null;
  orderUserId?: number | string | null;
  goodSpec?: string | null;
  /** SKU id */
  subGoodId?: number | string | null;
  orderCompanyId?: number | string | null;
  parentGoodId?: number | string | null;
  /** postage, yuan */
  logisticPrice?: number | string | null;
}

/** The cart line of a delivery order. */
export interface ShoppingCartLine {
  recordId?: number | string | null;
  /** yuan */
  goodUnitPrice?: number | string | null;
  goodCount?: number | string | null;
  [field: string]: unknown;
}

/** `data` of `/other/order/selectByIdBackEnd`. */
export interface DeliveryOrderDetail {
  order: DeliveryOrderRecord | null;
  shoppingCatOrderRecord: ShoppingCartLine | null;
  subGoodReleaseCount?: number | string | null;
}

/** One carrier of `/other/order/selectAllLogistiCompanyCodes`. */
export interface CarrierRecord {
  logisticCompanyName: string;
  logisticCompanyCode: string;
}

/** The fields of a shipment (`/other/order/updateOrderLogisticInfoBackEnd`), in the order they are sent. */
export interface ShipmentFields {
  receiverUserName: string;
  receiverPhone: string;
  orderId: string;
  receiverAddress: string;
  logisticNum: string;
  logisticCompanyName: string;
  logisticCompanyCode: string;
  logisticsDescription: string;
  token: string;
  requestType: 3;
  userAuthorityId: string;
}

/** A carrier of the waybill account; `cpCode` is also its shown name. */
export interface WaybillCarrier {
  cpCode: string;
  [field: string]: unknown;
}

export interface WaybillBranch {
  /** the `cpCode` of the carrier it belongs to */
  branchCode: string;
  /** may be empty: the branch is then shown by its `recordId` */
  branchName?: string | null;
  recordId: number | string;
  [field: string]: unknown;
}

export interface WaybillAddress {
  recordId: number | string;
  /** the `recordId` of its branch */
  branchAccId: number | string;
  /** the address as one text */
  detail: string;
  [field: string]: unknown;
}

/** `data` of `/other/caiNiao/getBranchListAndSendAddressList`. */
export interface WaybillAccountLists {
  applyInfoList?: WaybillCarrier[] | null;
  branchAccList?: WaybillBranch[] | null;
  addressList?: WaybillAddress[] | null;
}

/** A standard template of one carrier. */
export interface WaybillTemplate {
  standardTemplateName: string;
  standardWaybillType: number | string;
  [field: string]: unknown;
}

/** `data` of `/other/caiNiao/cloudPrintStandardTemplatesRequest`: its first element holds the templates. */
export type WaybillTemplateReply = Array<{ standardTemplateDOs?: WaybillTemplate[] | null }>;

/** The fields of a waybill request (`/other/caiNiao/requestTms_WayBill_Get`), in the order they are sent. */
export interface WaybillRequestFields {
  orderId: string;
  addressDtoId: string;
  customAreaName: string;
  templateUrlType: string;
  isEncrypt: 1;
  type: 1;
  wayBillType: 0;
  cpCode: string;
  companyId: string;
}

/** One entry of a parcel trace. */
export interface TrackEntry {
  status: string;
  time: string;
}

/** `result` in the `data` of `/other/logistics/queryLogisticsResult`. */
export interface TrackingResult {
  logo?: string | null;
  /** 0 to 6, as a number or its text */
  deliverystatus?: number | string | null;
  expName?: string | null;
  number?: string | null;
  list?: TrackEntry[] | null;
}

/** A cloud-store order as `/soft/order/getOfflineOrderListByCompany` lists it. */
export interface OfflineOrderRecord {
  orderId: number | string;
  /** the consume code */
  uuid: string;
  /** 2 awaiting consumption, 4 written off, … */
  orderType: number | string;
  /** 1 ordinary, 9 paid with red envelopes */
  buyType: number | string;
  companyLogo: string;
  companyNickName: string;
  /** goods names joined by "@_@" */
  goodName: string;
  /** goods pictures joined by "@_@", position by position with `goodName` */
  goodLogo: string;
  created: string;
  orderCompleteTime: string;
  [field: string]: unknown;
}
