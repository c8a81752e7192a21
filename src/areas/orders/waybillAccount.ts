/** The one account allowed one-click waybills: a build setting, sent as `companyId` by the waybill calls. */
export const waybillMerchantId: string = (import.meta.env.VITE_WAYBILL_MERCHANT_ID ?? '').trim();
