/** What the after-sales pages show of a row and of a refund record: state texts, the red-envelope form and the spec line. */

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

const ORDER_STATES: Record<string, string> = {
  '1': '待付款', '2': '待消费', '3': '待收货', '4': '已完成', '5': '已评价',
  '6': '售后中', '7': '退款成功', '8': '交易关闭', '9': '售后已完成-驳回', '10': '已付定金',
};

/** the text of a cloud-store order state; none for a code without one */
export const orderStateText = (orderType: unknown) => ORDER_STATES[text(orderType)] ?? '';

const REFUND_STATES: Record<string, string> = { '0': '后台处理中', '1': '后台驳回', '2': '退款中', '3': '退款成功', '4': '退款失败' };

export const refundStatusText = (refundStatus: unknown) => REFUND_STATES[text(refundStatus)] ?? '';

/** only a refunded request tells that the platform has paid the buyer back */
export const refundedNote = (refundStatus: unknown) => (text(refundStatus) === '3' ? '平台担保已退款给买家' : '');

/** A row of the list is a red-envelope order by its buy type; a refund record by its pay or buy type. */
export const redEnvelopeRow = (row: { buyType?: unknown }) => text(row.buyType) === '9';
export const redEnvelopeRefund = (record: { buyType?: unknown; payType?: unknown }) => text(record.buyType) === '9' || text(record.payType) === '9';

/** "退款金额" or "退款红包" */
export const refundLabel = (red: boolean) => `退款${red ? '红包' : '金额'}`;

/** The spec line: none for the text "null", an empty line for a missing one. */
export function specLine(goodSpec: unknown): string | null {
  if (goodSpec === 'null') return null;
  return text(goodSpec);
}

/** an id as the clipboard gets it: the bare text, never quoted */
export const copyText = (id: unknown) => text(id);
