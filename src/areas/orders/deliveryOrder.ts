/**
 * Rules of a delivery order shared by its card (the order list, the search)
 * and its detail: the state code read by value, the state texts, which
 * actions an order offers, the queries that open the remark, address and
 * detail pages.
 */
import { DELIVERY_STATE_TEXTS, type DeliveryOrderCard, type DeliveryOrderState, type StateCode } from '@/types/orders';

/** The state code of an order, whether it came as a number or a numeric text; null for anything else. */
export function stateCode(value: StateCode): DeliveryOrderState | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 10 ? (n as DeliveryOrderState) : null;
}

/** The state text the detail shows: every state has one; an unknown code none. */
export function stateText(value: StateCode): string {
  const code = stateCode(value);
  return code === null ? '' : DELIVERY_STATE_TEXTS[code];
}

/** The state text of a card: as the detail, except that a deposit-paid order (10) shows none. */
export function cardStateText(value: StateCode): string {
  return stateCode(value) === 10 ? '' : stateText(value);
}

/** The receiver may be changed only before the parcel leaves: awaiting payment or shipment. */
export function canChangeAddress(value: StateCode): boolean {
  const code = stateCode(value);
  return code === 1 || code === 2;
}

export type CardAction = 'remarks' | 'changeAddress' | 'details';

/** The buttons of an order card, in their order. */
export function cardActions(value: StateCode): CardAction[] {
  return canChangeAddress(value) ? ['remarks', 'changeAddress', 'details'] : ['remarks', 'details'];
}

/** A value to send or show: null, undefined and the texts "null" and "undefined" stand for none. */
export function present(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return text === 'null' || text === 'undefined' ? '' : text;
}

/** A query of the values an order has: a value it lacks is left out instead of travelling as "null". */
export function queryOf(values: Record<string, unknown>): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    const text = present(value);
    if (text !== '') query[key] = text;
  }
  return query;
}

type OrderFields = Pick<DeliveryOrderCard, 'orderId' | 'receiverAddress' | 'receiverUserName' | 'receiverPhone' | 'remark'>;

export const remarkQuery = (order: OrderFields) => queryOf({ orderId: order.orderId, orderRemarks: order.remark });

export const addressQuery = (order: OrderFields) =>
  queryOf({
    orderId: order.orderId,
    receiverAddress: order.receiverAddress,
    receiverUserName: order.receiverUserName,
    receiverPhone: order.receiverPhone,
  });

export const detailQuery = (order: Pick<DeliveryOrderCard, 'orderId'>) => queryOf({ state: order.orderId });
