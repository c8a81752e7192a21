/**
 * What the home tab shows of its records: the figures as the server sends
 * them, the amounts with two decimals, the unread badge, the identity switch
 * rule and which tile table belongs to which identity.
 */
import type { FunctionTile } from '@/types/home';
import { IDENTITY_PARTNER, IDENTITY_SHOP, IDENTITY_TEACHER, type CompanyUserRecord } from '@/types/session';
import { yuanText } from '@/utils/money';
import { shopLists, teacherShopList } from '@/areas/home/tiles';

const isMissing = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0;

/** a counter or figure as sent; missing or zero shows 0 */
export function shownFigure(value: unknown): string | number {
  return isMissing(value) ? 0 : (value as string | number);
}

/** an amount in yuan with two decimals, from its whole fen; missing, zero or unreadable shows 0 (not 0.00) */
export function twoDecimals(value: unknown): string | number {
  if (isMissing(value)) return 0;
  return Number.isFinite(Number(value)) ? yuanText(value) : 0;
}

/** the unread badge: '' for none, the count up to 99, then "99+" */
export function badgeText(count: unknown): string {
  const n = Number(count);
  if (!Number.isFinite(n) || n <= 0) return '';
  return n > 99 ? '99+' : String(Math.floor(n));
}

function isSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** the shop holds at least two of the store, the area-partner and the support-teacher roles */
export function holdsSeveralRoles(company: Partial<CompanyUserRecord> | null | undefined): boolean {
  const partner = isSet(company?.partnerYN);
  const store = isSet(company?.storeYN);
  const teacher = String(company?.teacherType) === '1';
  return (partner && store) || (partner && teacher) || (teacher && store);
}

/** the identity switch shows for a main account of a shop with several roles */
export function showsIdentitySwitch(mainAccount: boolean, company: Partial<CompanyUserRecord> | null | undefined): boolean {
  return mainAccount && holdsSeveralRoles(company);
}

/** the badge of an identity label; '' for labels without one */
export function identityBadge(idCard: unknown): string {
  switch (idCard) {
    case '云店铺':
      return 'store';
    case '区域合伙人':
      return 'partner';
    case '省级合伙人':
      return 'province';
    case '帮扶老师':
      return 'teacher';
    default:
      return '';
  }
}

/** the tiles of an identity: the shop's filtered table, the partner's or the teacher's; none for any other */
export function tilesOf(grade: number, barList: readonly FunctionTile[]): readonly FunctionTile[] {
  if (grade === IDENTITY_SHOP) return barList;
  if (grade === IDENTITY_PARTNER) return shopLists;
  if (grade === IDENTITY_TEACHER) return teacherShopList;
  return [];
}
