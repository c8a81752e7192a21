/**
 * The shipment form: its checks in their order and the fields it sends.
 * A value of blanks counts as empty, so that a tap on the space bar cannot
 * ship an order without a waybill number.
 */
import type { CarrierRecord, DeliveryOrderRecord, ShipmentFields } from '@/types/orders';
import type { SessionUser } from '@/types/session';
import { present } from '@/areas/orders/deliveryOrder';

export const NOTE_LIMIT = 255;
export const SHIPPED = '发货成功！';
export const SHIPPED_TOAST_MS = 3000;

export interface ShipmentForm {
  carrier: CarrierRecord | null;
  number: string;
  note: string;
}

const empty = (text: string) => text.trim() === '';

/** The toast of the first failing check, or null when the form may be sent. */
export function checkShipment(form: ShipmentForm): string | null {
  if (!form.carrier) return '请填写物流公司名称';
  if (empty(form.number)) return '请填写物流单号';
  if (empty(form.note)) return '请填写发货说明';
  return null;
}

/** The carriers of a reply that can be shipped with: a name and a code. */
export function usableCarriers(data: unknown): CarrierRecord[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (c): c is CarrierRecord =>
      typeof c === 'object' && c !== null && present(c.logisticCompanyName).trim() !== '' && present(c.logisticCompanyCode).trim() !== '',
  );
}

/** The fields of the shipment, in the order the server expects them; inputs go as typed. */
export function shipmentFields(
  order: Pick<DeliveryOrderRecord, 'orderId' | 'receiverUserName' | 'receiverPhone' | 'receiverAddress'>,
  carrier: CarrierRecord,
  form: Pick<ShipmentForm, 'number' | 'note'>,
  user: Pick<SessionUser, 'token' | 'accountId'>,
): ShipmentFields {
  return {
    receiverUserName: present(order.receiverUserName),
    receiverPhone: present(order.receiverPhone),
    orderId: present(order.orderId),
    receiverAddress: present(order.receiverAddress),
    logisticNum: form.number,
    logisticCompanyName: carrier.logisticCompanyName,
    logisticCompanyCode: carrier.logisticCompanyCode,
    logisticsDescription: form.note,
    token: present(user.token),
    requestType: 3,
    userAuthorityId: present(user.accountId),
  };
}
