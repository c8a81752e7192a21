import { asText, defineEndpoints, fail, ok, page } from '../reply';
import { customerPaths } from '../../src/api/paths/customers';
import type { SeedOfflineOrder } from '../records/shared';
import type { SeedCustomerCompany } from '../records/customers';

/**
 * The shop's customers (two types, with their totals in the page record),
 * its referrer (null for a shop without one) and a customer's purchases
 * (type 1 online voucher orders, 2 offline orders), from seed/customers.json
 * under the company's `userId`. An online purchase is seeded as the `uuid`
 * of one of the shop's vouchers (seed/shared.json) and answered from that
 * voucher as it stands, so the row and the voucher it opens agree, also
 * after a write-off.
 *
 * Test control: POST /__sandbox/customers/referrer {userId, referrer} sets
 * the company's referrer (a record, or null for none) until the next reset.
 */

/** An online purchase as the purchase list answers it, from its voucher. */
export function onlinePurchase(voucher: SeedOfflineOrder): Record<string, unknown> {
  const lines = Array.isArray(voucher.goodLists)
    ? (voucher.goodLists as Array<{ goodLogo: string; goodName: string }>).map(({ goodLogo, goodName }) => ({ goodLogo, goodName }))
    : voucher.goodName.split('@_@').map((goodName, i) => ({ goodLogo: voucher.goodLogo.split('@_@')[i] ?? '', goodName }));
  return {
    uuid: voucher.uuid,
    orderId: voucher.orderId,
    orderType: voucher.orderType,
    orderTotalPrice: voucher.orderRealTotalPrice,
    created: voucher.created,
    goodLists: lines,
  };
}

export const BAD_CUSTOMER_TYPE = '客户类型错误';
export const BAD_PURCHASE_TYPE = '消费类型错误';
export const NO_CUSTOMER = '客户不存在';

const EMPTY: SeedCustomerCompany = { customers: [], referrer: null, purchases: {} };

export default defineEndpoints((api) => {
  const companyOf = (state: typeof api.state, userId: unknown) => state.customers.companies[String(userId)] ?? EMPTY;

  api.post(customerPaths.customers, { signed: true }, ({ state, account, fields }) => {
    const type = asText(fields.type).trim();
    if (type !== '0' && type !== '1') return fail(20001, BAD_CUSTOMER_TYPE);
    const rows = companyOf(state, account.companyUser.userId).customers.filter((c) => String(c.type) === type);
    return ok(page(rows.map(({ type: _type, ...row }) => row), fields.pageNum, fields.pageSize));
  });

  api.post(customerPaths.referrer, { signed: true }, ({ state, account }) => ok(companyOf(state, account.companyUser.userId).referrer));

  api.post(customerPaths.purchases, { signed: true }, ({ state, account, fields }) => {
    const company = companyOf(state, account.companyUser.userId);
    const userId = asText(fields.userId).trim();
    if (!company.customers.some((c) => String(c.userId) === userId)) return fail(20001, NO_CUSTOMER);
    const type = asText(fields.type).trim();
    if (type !== '1' && type !== '2') return fail(20001, BAD_PURCHASE_TYPE);
    const shop = account.companyUser.userId;
    const voucherOf = (uuid: unknown) => state.shared.offlineOrders.find((o) => o.uuid === uuid && o.orderCompanyId === shop);
    const rows = (company.purchases[userId] ?? [])
      .filter((p) => String(p.type) === type)
      .flatMap(({ type: _type, ...row }) => {
        if (type === '2') return [row];
        const voucher = voucherOf(row.uuid);
        return voucher ? [onlinePurchase(voucher)] : [];
      });
    return ok(page(rows, fields.pageNum, fields.pageSize));
  });

  api.post('/__sandbox/customers/referrer', (ctx) => {
    const company = ctx.state.customers.companies[asText(ctx.fields.userId)];
    const referrer = ctx.fields.referrer;
    if (!company || referrer === undefined) return ctx.reply.code(400).send({ ok: false, error: 'userId of a seeded company and referrer (a record or null) are required' });
    company.referrer = referrer === null ? null : (referrer as SeedCustomerCompany['referrer']);
    return { ok: true };
  });
});
