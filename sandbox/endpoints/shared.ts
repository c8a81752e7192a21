import { asText, defineEndpoints, fail, ok } from '../reply';
import { sharedPaths } from '../../src/api/paths/shared';

/**
 * What the shared page functions call: the look-up of a scanned voucher.
 * A voucher is found only among the orders of the signed-in shop; any other
 * text (unknown, or another shop's voucher) gets a refusal with a message.
 */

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

export const VOUCHER_NOT_FOUND = 20001;
export const VOUCHER_NOT_FOUND_MESSAGE = '未查询到该核销码对应的订单';

export default defineEndpoints((api) => {
  api.post(sharedPaths.writeOffLookup, { signed: true }, (ctx) => {
    const uuid = asText(ctx.fields.uuid);
    const shop = ctx.account.companyUser.userId;
    const order = uuid ? ctx.state.shared.offlineOrders.find((o) => o.uuid === uuid && o.orderCompanyId === shop) : undefined;
    return order ? ok(order) : fail(VOUCHER_NOT_FOUND, VOUCHER_NOT_FOUND_MESSAGE);
  });
});
