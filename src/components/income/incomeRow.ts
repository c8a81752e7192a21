import { fenText, isAbsent, moneyText, readFen } from '@/utils/money';
import type { IncomeRecord } from '@/types/funds';

/** Titles of the balance ledger's change types; a code without one is titled by its payer. */
export const changeTypes: Readonly<Record<number, string>> = {
  1: '线上营业收入',
  2: '申请提现',
  3: '提现驳回',
  4: '二维码收款',
  5: '商品核销（在线）',
  6: '绑定店铺用户消费收入',
  7: '云店贡献',
  12: '商品核销（红包）',
  14: '省级合伙人推广奖励',
  15: '帮扶老师推广奖励',
  16: '后台变动企业资金',
  17: '区联推荐人推广奖励',
  18: '区联直属总经理推广奖励',
  19: '区联帮扶老师推广奖励',
  20: '入驻店铺推广奖励',
  21: '入驻店铺直属总经理推广奖励',
  22: '入驻店铺帮扶老师推广奖励',
  23: '区联产品推荐入驻特殊奖励',
  24: '用户升级奖励',
  25: '用户升级奖励特别奖',
  26: '员工拉新奖励',
};

/** the promotion rewards share one picture */
const SHARED_PICTURE_FROM = 14;
const SHARED_PICTURE_TO = 23;

const picture = (code: number) => `/static/income/change-type-${code}.png`;

function codeOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

export interface RowHead {
  title: string;
  /** '' when neither the change type nor the payer has one */
  picture: string;
  /** the goods tag of a QR-code receipt; '' for none */
  goodsTag: string;
}

/** The title, picture and goods tag of a ledger entry. */
export function rowHead(item: IncomeRecord): RowHead {
  const code = codeOf(item.changeType);
  const goodsTag = code === 4 && item.orderGoodName ? String(item.orderGoodName) : '';
  if (code !== null && code >= SHARED_PICTURE_FROM && code <= SHARED_PICTURE_TO) {
    return { title: changeTypes[code], picture: picture(SHARED_PICTURE_FROM), goodsTag };
  }
  if (code !== null && changeTypes[code]) return { title: changeTypes[code], picture: picture(code), goodsTag };
  return { title: item.userName ? String(item.userName) : '匿名', picture: item.headPic ? String(item.headPic) : '', goodsTag };
}

/** The time under the title: the time of day for arrived entries (status 0), the whole text otherwise. */
export function rowTime(updated: unknown, status: number): string {
  const text = typeof updated === 'string' ? updated : '';
  if (status !== 0) return text;
  const blank = text.indexOf(' ');
  return blank === -1 ? '' : text.slice(blank + 1);
}

/**
 * An amount with "+" before it unless it is negative, which shows its own
 * "-": 12 → "+12.00", -3 → "-3.00"; a missing one is "+0.00" and one that
 * cannot be read shows as sent after the "+".
 */
export function plusText(value: unknown): string {
  const fen = readFen(isAbsent(value) ? 0 : value);
  if (fen === null) return moneyText(value, '+');
  return fen < 0 ? fenText(fen) : `+${fenText(fen)}`;
}
