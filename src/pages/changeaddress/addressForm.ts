/** The receiver form: its checks, the address first, and the hint added to a refusal. */

export interface ReceiverForm {
  receiverAddress: string;
  receiverUserName: string;
  receiverPhone: string;
}

/** appended to the server's message when it refuses the receiver */
export const ADDRESS_HINT = '格式请按照:省 市 区 街道 详细';
export const REFUSAL_TOAST_MS = 3000;

/** The toast of the first failing check, or null. A text of blanks counts as empty. */
export function checkReceiver(form: ReceiverForm): string | null {
  if (form.receiverAddress.trim() === '') return '地址不能为空';
  if (form.receiverUserName.trim() === '') return '收货人不能为空';
  if (form.receiverPhone.trim() === '') return '电话不能为空';
  return null;
}

export const refusalText = (message: string) => `${message}${ADDRESS_HINT}`;
