import { asText, defineEndpoints, fail, ok } from '../reply';
import { writeOffPaths } from '../../src/api/paths/writeOff';
import { VOUCHER_NOT_FOUND, VOUCHER_NOT_FOUND_MESSAGE } from './shared';

/**
 * The write-off of a cloud-store voucher: a voucher of the signed-in shop
 * that awaits consumption (state 2) becomes completed (4) with the time of
 * now; a voucher in any other state is refused, and so is an unknown code.
 */
export const ALREADY_WRITTEN_OFF = '该订单已核销';

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

export default defineEndpoints((api) => {
  api.post(writeOffPaths.confirm, { signed: true }, (ctx) => {
    const uuid = asText(ctx.fields.uuid);
    const shop = ctx.account.companyUser.userId;
    const order = uuid ? ctx.state.shared.offlineOrders.find((o) => o.uuid === uuid && o.orderCompanyId === shop) : undefined;
    if (!order) return fail(VOUCHER_NOT_FOUND, VOUCHER_NOT_FOUND_MESSAGE);
    if (order.orderType !== 2) return fail(20001, ALREADY_WRITTEN_OFF);
    order.orderType = 4;
    order.orderCompleteTime = now();
    return ok(null);
  });
});
