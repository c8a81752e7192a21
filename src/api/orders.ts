/*
 * Reads the shop's delivery and cloud-store orders and carries out the steps on a delivery order,
 * from a corrected address to shipping, waybill and tracking. The list and search methods of a
 * kind share one endpoint and differ in the fields they fix or leave empty, so a change to that
 * endpoint's fields concerns both. No state is kept between calls: the outcome goes back unread,
 * for the page to pass through the client's helpers.
 */
import { signedPost } from './client';
import { orderPaths as P } from './paths/orders';
import type { PageResult } from '@/types/api';
import type {
  CarrierRecord,
  DeliveryOrderCard,
  DeliveryOrderDetail,
  OfflineOrderRecord,
  OrderHub,
  ShipmentFields,
  TrackingResult,
  WaybillAccountLists,
  WaybillRequestFields,
  WaybillTemplateReply,
} from '@/types/orders';

/** The order endpoints, one function each; every call is signed. */
export const orders = {
  hub: (signal?: AbortSignal) => signedPost<OrderHub>(P.hub, {}, { signal }),
  /** the delivery order list: `orderType` 0 all, 2 awaiting shipment */
  page: (q: { pageNum: number; orderType: number }, signal?: AbortSignal) =>
    signedPost<PageResult<DeliveryOrderCard>>(P.list, { pageNum: q.pageNum, orderType: q.orderType, type: 0, key: '' }, { signal }),
  /** the delivery orders that match a search text, of every state */
  search: (q: { pageNum: number; key: string }, signal?: AbortSignal) =>
    signedPost<PageResult<DeliveryOrderCard>>(P.list, { pageNum: q.pageNum, orderType: '', type: '', key: q.key }, { signal }),
  /** the cloud-store orders of a filter: 0 all, 2 awaiting consumption, 4 written off, 12 after-sales */
  cloudPage: (q: { pageNum: number; type: number; searchKey?: string }, signal?: AbortSignal) =>
    signedPost<PageResult<OfflineOrderRecord>>(P.cloudList, { pageNum: q.pageNum, pageSize: 10, type: q.type, searchKey: q.searchKey ?? '' }, { signal }),
  /** the cloud-store orders that match a search text */
  searchCloud: (q: { pageNum: number; searchKey: string }, signal?: AbortSignal) =>
    signedPost<PageResult<OfflineOrderRecord>>(P.cloudList, { pageNum: q.pageNum, pageSize: 10, type: '', searchKey: q.searchKey }, { signal }),
  detail: (orderId: string, signal?: AbortSignal) => signedPost<DeliveryOrderDetail>(P.detail, { orderId }, { signal }),
  // The type requires the three receiver fields together, so correcting just the phone still means
  // sending the current address and name.
  changeAddress: (
    fields: { orderId: string; receiverAddress: string; receiverUserName: string; receiverPhone: string },
    signal?: AbortSignal,
  ) => signedPost<null>(P.changeAddress, { ...fields }, { signal }),
  changeRemark: (fields: { orderId: string; remark: string }, signal?: AbortSignal) =>
    signedPost<null>(P.changeRemark, { ...fields }, { signal }),
  // The caller has to supply the token and the account itself, and `accountId` goes out under the
  // name `userAuthorityId`; both must be known before the call.
  carriers: (user: { token: string; accountId: string }, signal?: AbortSignal) =>
    signedPost<CarrierRecord[]>(P.carriers, { token: user.token, requestType: 3, userAuthorityId: user.accountId }, { signal }),
  // The reply carries no data, so success shows in its code alone; `accepted` is the test for it,
  // not a look at `data`.
  ship: (fields: ShipmentFields, signal?: AbortSignal) => signedPost<null>(P.ship, { ...fields }, { signal }),
  waybillAccount: (companyId: string, signal?: AbortSignal) =>
    signedPost<WaybillAccountLists>(P.waybillAccount, { companyId, type: 1 }, { signal }),
  // The fields are copied by name instead of spread, so extra properties on `q` don't reach the
  // server; a new field has to be added here as well.
  waybillTemplates: (q: { companyId: string; cpCode: string }, signal?: AbortSignal) =>
    signedPost<WaybillTemplateReply>(P.waybillTemplates, { companyId: q.companyId, cpCode: q.cpCode, type: 1 }, { signal }),
  waybill: (fields: WaybillRequestFields, signal?: AbortSignal) => signedPost<null>(P.waybill, { ...fields }, { signal }),
  // The tracking is wrapped: an accepted reply holds it at `data.result`, not at `data`.
  tracking: (q: { expCode: string; expNo: string; phone: string }, signal?: AbortSignal) =>
    signedPost<{ result: TrackingResult }>(P.tracking, { requestType: 3, expCode: q.expCode, expNo: q.expNo, phone: q.phone }, { signal }),
};
