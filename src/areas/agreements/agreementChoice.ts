/**
 * Which agreement a legal text page shows: the query value compared as a
 * number, so "1", "01" and 1 choose the same text. Anything that is not a
 * whole number of digits (no value, an empty text, "x") chooses none.
 */
export function choiceOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\d+$/.test(value.trim())) return null;
  return Number(value.trim());
}

/** the title bar of the agreement page for each `index` */
export const AGREEMENT_TITLES: Readonly<Record<number, string>> = Object.freeze({
  0: '用户协议',
  1: '隐私政策',
  2: '会员支付协议',
  3: '代扣协议',
});

/** the heading of the protocol page's card for each `state` */
export const PROTOCOL_TITLES: Readonly<Record<number, string>> = Object.freeze({
  1: 'Kelmo代扣个税协议',
  2: '代付服务协议',
  3: '法律声明及隐私权政策',
});
