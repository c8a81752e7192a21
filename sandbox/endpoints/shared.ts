import { asText, defineEndpoints, fail, ok } from '../reply';
import { sharedPaths } from '../../src/api/paths/shared';

/**
 * What the shared page functions call: the look-up of a scanned voucher.
 * A voucher is found only among the orders of the signed-in shop; any other
 * text (unknown, or another shop's voucher) gets a refusal with a message.
 */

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
