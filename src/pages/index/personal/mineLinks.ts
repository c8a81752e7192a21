/**
 * The link list of the Mine tab: which rows an account sees, how they group
 * into cards, and what the grant reply of `session.menu()` makes of
 * the list and of the main-account badge.
 */
import { type RouteLink } from '@/routes';
import { grantsFromAuthority, isGranted, NO_GRANTS, type Grants } from '@/utils/grants';
import { CODE_OK } from '@/types/api';
import type { Outcome } from '@/utils/util';

export interface MineLink {
  logoUrl: string;
  title: string;
  /** the route pushed by a tap, or EXIT for the logout row */
  linkUrl: RouteLink | typeof EXIT;
  /** the menu id of the grant (group "设置" 7 with its items 71 to 76); 0 marks logout */
  id: number;
}

export const EXIT = 'exit' as const;
export const SETTINGS_ID = 7;
export const EXIT_ID = 0;

export const MINE_LINKS: readonly MineLink[] = Object.freeze([
  { id: 71, title: '门店管理', linkUrl: '/pages/new_store_management/new_store_management', logoUrl: '/static/fiveVersion/one.png' },
  { id: 72, title: '店铺环境', linkUrl: '/pages/storeDetails/storeDetails?type=0', logoUrl: '/static/fiveVersion/two.png' },
  { id: 73, title: '邀请开店', linkUrl: '/pages/share/share', logoUrl: '/static/fiveVersion/three.png' },
  { id: 74, title: '资质信息', linkUrl: '/pages/qualificationInformation/qualificationInformation', logoUrl: '/static/fiveVersion/four.png' },
  { id: 75, title: '签约信息', linkUrl: '/pages/Refund/Refund', logoUrl: '/static/fiveVersion/five.png' },
  { id: 76, title: '我的客服', linkUrl: '/pages/commonProblem/commonProblem', logoUrl: '/static/fiveVersion/six.png' },
  { id: SETTINGS_ID, title: '设置', linkUrl: '/pages/set/set', logoUrl: '/static/fiveVersion/seven.png' },
  { id: EXIT_ID, title: '退出登录', linkUrl: EXIT, logoUrl: '/static/fiveVersion/eight.png' },
]);

/** settings and logout stay reachable for every account */
const ALWAYS = new Set([SETTINGS_ID, EXIT_ID]);

/** The rows an account sees: everything for the main account; else its granted rows in table order, then settings and logout. */
export function shownLinks(grants: Grants): MineLink[] {
  if (grants.main) return [...MINE_LINKS];
  return MINE_LINKS.filter((link) => ALWAYS.has(link.id) || isGranted(grants, link.id));
}

/** Rows in cards of `size` consecutive rows. */
export function cardsOf<T>(rows: readonly T[], size = 3): T[][] {
  const cards: T[][] = [];
  for (let i = 0; i < rows.length; i += size) cards.push(rows.slice(i, i + size));
  return cards;
}

export type MenuOutcome =
  /** a grant reply: the list and the main-account mark it gives */
  | { kind: 'grants'; links: MineLink[]; host: boolean }
  /** another code: settings and logout only, and the server's message */
  | { kind: 'refused'; links: MineLink[]; message: string }
  /** no reply: the list stays as it was */
  | { kind: 'none' };

export function menuOutcome(reply: Outcome<unknown>): MenuOutcome {
  if (reply.kind !== 'reply') return { kind: 'none' };
  if (reply.code !== CODE_OK) return { kind: 'refused', links: shownLinks(NO_GRANTS), message: reply.message };
  const grants = grantsFromAuthority(reply.data);
  return { kind: 'grants', links: shownLinks(grants), host: grants.main };
}
