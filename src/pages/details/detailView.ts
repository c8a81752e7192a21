/**
 * What the delivery order detail shows of an order: the reached step of the
 * four-step progress bar, the buttons of the state line, and the rows whose
 * value is a rule rather than a field.
 */
import type { DeliveryOrderRecord } from '@/types/orders';
import { canChangeAddress, present, queryOf, stateCode } from '@/areas/orders/deliveryOrder';
import { moneyText, readFen } from '@/utils/money';

export const STEP_LABELS = ['提交订单', '支付订单', '平台发货', '确认收货'] as const;
/** the step shown before the first reply */
export const INITIAL_STEP = 2;
/** layout units the coloured line grows by per reached step: a quarter of 710 */
export const STEP_SPAN = 177.5;

type StepFields = Pick<DeliveryOrderRecord, 'orderType' | 'waitReceiveGoodTimeStamp'>;

/** an order waited for receipt once: the time stamp is neither empty nor 0 */
function waitedForReceipt(order: StepFields): boolean {
  const stamp = present(order.waitReceiveGoodTimeStamp).trim();
  return stamp !== '' && Number(stamp) !== 0;
}

/** The reached step (1 to 4) of an order; a state code outside 1 to 10 keeps `previous`. */
export function detailStep(order: StepFields, previous: number): number {
  const code = stateCode(order.orderType);
  switch (code) {
    case null:
      return previous;
    case 1:
    case 8:
      return 1;
    case 2:
    case 10:
      return 2;
    case 3:
      return 3;
    case 4:
    case 5:
      return 4;
    case 6:
    case 7:
    case 9:
      return waitedForReceipt(order) ? 3 : 2;
  }
}

/** The length of the coloured part of the progress line, in layout units. */
export const progressLength = (step: number) => (step - 1) * STEP_SPAN;

export type StateAction = 'ship' | 'waybill' | 'logistics' | 'remarks';

type ActionFields = Pick<DeliveryOrderRecord, 'orderType' | 'orderLogisticsNum'>;

/**
 * The buttons of the state line, in their order. One-click waybills are for
 * the configured account only; the trace is offered only for an order that
 * has a waybill number to trace (a cancelled or deposit-paid order never
 * shipped).
 */
export function stateActions(order: ActionFields, waybillAccount: boolean): StateAction[] {
  const code = stateCode(order.orderType);
  if (code === null) return [];
  if (code === 1) return ['remarks'];
  if (code === 2) return waybillAccount ? ['ship', 'waybill'] : ['ship'];
  return present(order.orderLogisticsNum).trim() !== '' ? ['logistics'] : [];
}

/** "修改地址" stands under the address only while the parcel has not left. */
export const offersAddressChange = (order: Pick<DeliveryOrderRecord, 'orderType'>) => canChangeAddress(order.orderType);

/** Whether the logged-in user is the one account allowed one-click waybills. */
export function isWaybillAccount(companyUserId: unknown, waybillMerchantId: string | undefined): boolean {
  const id = present(companyUserId).trim();
  return id !== '' && !!waybillMerchantId && id === waybillMerchantId.trim();
}

const FROM_TYPES: Record<string, string> = { 1: 'App', 2: '小程序', 3: 'pc', 4: 'Web' };

export const fromTypeText = (value: unknown) => FROM_TYPES[present(value).trim()] ?? '';

export const waybillText = (value: unknown) => (present(value).trim() === '1' ? '已生成' : '未生成');

/** One rule in both sections: only 1 means the order came through a share. */
export const shareText = (value: unknown) => (present(value).trim() === '1' ? '是' : '否');

/** Postage: nothing when missing or 0; otherwise as every amount shows. */
export function postageText(value: unknown): string {
  return readFen(value) === 0 ? '' : moneyText(value, '￥');
}

/** The tracking page's query: the carrier, the waybill number, the receiver's phone and address. */
export const logisticsQuery = (order: DeliveryOrderRecord) =>
  queryOf({ expCode: order.logisticsCompanyCode, expNo: order.orderLogisticsNum, phone: order.receiverPhone, adress: order.receiverAddress });
