import type { OfflineOrderRecord } from './orders';

/** A cloud-store order as the write-off look-up answers it: the list record plus what the confirmation shows. */
export interface WriteOffRecord extends OfflineOrderRecord {
  /** 1 Alipay, 2 WeChat, 3 balance, 4 Sand, 5 cloud table (red envelopes) */
  payType: number | string;
  /** goods counts joined by ",", position by position with `goodName` */
  goodCount: string;
  orderRealTotalPrice: string | number;
  receiverPhone: string;
  orderCompanyId: number | string;
}

/** One goods line of an after-sales row. */
export interface AfterSalesGood {
  goodLogo: string;
  goodName: string;
  orderUnitPrice: string | number;
  goodCount: string | number;
}

/** A cloud-store order of the after-sales filter (`type` 12) of the order list. */
export interface AfterSalesRow extends OfflineOrderRecord {
  orderCreateTime: string;
  goodLists: AfterSalesGood[];
  /** the text "null" stands for none */
  goodSpec?: string | null;
  orderRealTotalPrice: string | number;
}

/** The refund request of one after-sales order. */
export interface RefundRecord {
  /** 0 processing, 1 rejected, 2 refunding, 3 refunded, 4 refund failed */
  refundStatus: number | string;
  cloudGoodVoList: { goodLogo: string; goodName: string; goodPrice: string | number; goodNum: string | number; goodSpec?: string | null }[];
  payType: number | string;
  buyType: number | string;
  orderPrice: string | number;
  refundOriginally: string;
  goodNums: string | number;
  refundTime: string;
  id: string | number;
  orderId: string | number;
}

/** The answer to six typed characters: the order written off (`type` 0) or the candidates sharing them. */
export type CodeMatch = { type: 0; content: WriteOffRecord } | { type: number; content: WriteOffRecord[] };
