import { fenText, isAbsent, moneyText, readFen } from '@/utils/money';
import type { RedPacketRecord } from '@/types/funds';

/** the red-packet ledger's own kinds of contribution */
const TAGS: Readonly<Record<number, string>> = { 9: '粉丝贡献', 10: '粉丝贡献', 11: '云店贡献', 12: '粉丝贡献', 13: '区域贡献' };

export interface RedPacketRow {
  picture: string;
  title: string;
  /** '' for a kind without a tag */
  tag: string;
  time: string;
  /** "+" only above zero */
  amount: string;
}

/** "+" before a change above zero; a missing change is 0, one that cannot be read shows as sent */
function changeText(value: unknown): string {
  const fen = readFen(isAbsent(value) ? 0 : value);
  if (fen === null) return moneyText(value);
  return fen > 0 ? `+${fenText(fen)}` : fenText(fen);
}

export function redPacketRow(r: RedPacketRecord): RedPacketRow {
  return {
    picture: r.goodImg ? String(r.goodImg) : '/static/moren.png',
    title: r.goodName ? String(r.goodName) : '云店名称',
    tag: TAGS[Number(r.changeType)] ?? '',
    time: r.created ? String(r.created) : '',
    amount: changeText(r.changeNumber),
  };
}
