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
