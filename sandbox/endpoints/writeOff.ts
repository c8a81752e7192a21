import { asText, defineEndpoints, fail, ok } from '../reply';
import { writeOffPaths } from '../../src/api/paths/writeOff';
import { VOUCHER_NOT_FOUND, VOUCHER_NOT_FOUND_MESSAGE } from './shared';

/**
 * The write-off of a cloud-store voucher: a voucher of the signed-in shop
 * that awaits consumption (state 2) becomes completed (4) with the time of
 * now; a voucher in any other state is refused, and so is an unknown code.
 * Six typed characters find the unconsumed vouchers whose code ends in them:
 * a single one is written off at once, several come back as candidates.
 * The refund record of an after-sales order is built from the order and the
 * refund request seeded on it.
 */
export const ALREADY_WRITTEN_OFF = '该订单已核销';
export const REFUND_NOT_FOUND = '未查询到售后记录';

interface SeedRefund {
  id: number;
  refundStatus: number;
  refundOriginally: string;
  refundTime: string;
}
interface SeedGood {
  goodLogo: string;
  goodName: string;
  orderUnitPrice: string;
  goodCount: number;
}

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

  api.post(writeOffPaths.byCode, { signed: true }, (ctx) => {
    const code = asText(ctx.fields.uuid);
    const shop = ctx.account.companyUser.userId;
    const found = code
      ? ctx.state.shared.offlineOrders.filter((o) => o.orderCompanyId === shop && o.orderType === 2 && o.uuid.endsWith(code))
      : [];
    if (found.length === 0) return fail(VOUCHER_NOT_FOUND, VOUCHER_NOT_FOUND_MESSAGE);
    if (found.length > 1) return ok({ type: 1, content: found });
    found[0].orderType = 4;
    found[0].orderCompleteTime = now();
    return ok({ type: 0, content: found[0] });
  });

  api.post(writeOffPaths.refundDetail, { signed: true }, (ctx) => {
    const selectId = asText(ctx.fields.selectId);
    const shop = ctx.account.companyUser.userId;
    const order = ctx.state.shared.offlineOrders.find((o) => o.orderId === selectId && o.orderCompanyId === shop && o.refund);
    if (!order) return fail(20001, REFUND_NOT_FOUND);
    const refund = order.refund as SeedRefund;
    const goods = (order.goodLists ?? []) as SeedGood[];
    return ok({
      ...refund,
      orderId: order.orderId,
      payType: order.payType,
      buyType: order.buyType,
      orderPrice: order.orderRealTotalPrice,
      goodNums: goods.reduce((n, g) => n + g.goodCount, 0),
      cloudGoodVoList: goods.map((g) => ({ goodLogo: g.goodLogo, goodName: g.goodName, goodPrice: g.orderUnitPrice, goodNum: g.goodCount, goodSpec: order.goodSpec })),
    });
  });
});
