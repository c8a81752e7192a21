/*
 * Each method is one signed POST with its path and reply type fixed here; nothing is cached, so a
 * caller reads again after a save. The reads are typed with `| null`: a successful reply may carry
 * no data, and the page has to handle that.
 */
import { signedPost, type PageResult } from './client';
import { tablePaths as P } from './paths/tables';
import type { DeskEditBody, OrderingMode, OrderingModeBody, TableOrderDetail, TableOrderPage, TableOrderQuery, TableRecord } from '@/types/tables';

/** Table ordering: the switch, the ordering mode, the tables and their codes, the table orders. */
export const tables = {
  // Takes the number 0 or 1, not a boolean, because the value goes into the field as given.
  setOrderingOpen: (companyOrderIsOpen: 0 | 1, signal?: AbortSignal) => signedPost<null>(P.setOrderingOpen, { companyOrderIsOpen }, { signal }),
  orderingMode: (signal?: AbortSignal) => signedPost<OrderingMode | null>(P.orderingMode, {}, { signal }),
  saveOrderingMode: (body: OrderingModeBody, signal?: AbortSignal) => signedPost<null>(P.saveOrderingMode, { ...body }, { signal }),
  /** one page of tables; this list's page field is `page` */
  desks: (q: { page: number; pageSize: number | string }, signal?: AbortSignal) => signedPost<PageResult<TableRecord> | null>(P.desks, q, { signal }),
  editDesk: (body: DeskEditBody, signal?: AbortSignal) => signedPost<null>(P.editDesk, { ...body }, { signal }),
  bindCode: (q: { codeId: string; deskId: number }, signal?: AbortSignal) => signedPost<null>(P.bindDeskCode, q, { signal }),
  // The order filters, paging included if the query type has it, are copied into a fresh object
  // before sending.
  orders: (q: TableOrderQuery, signal?: AbortSignal) => signedPost<TableOrderPage | null>(P.orders, { ...q }, { signal }),
  orderDetail: (orderId: string, signal?: AbortSignal) => signedPost<TableOrderDetail | null>(P.orderDetail, { orderId }, { signal }),
};
