/** The identity chooser's rules: the badge of a row, and what the reply gives as the list. */
import type { IdentityRecord } from '@/types/session';

export const DEFAULT_AVATAR = '/static/user/idAvatar.png';

export interface IdentityBadge {
  src: string;
  /** in layout units (750 span the screen) */
  width: number;
  height: number;
}

const BADGES: Readonly<Record<string, IdentityBadge>> = {
  云店铺: { src: '/static/user/yundianpu.svg', width: 71, height: 32 },
  区域合伙人: { src: '/static/user/hehuoren.svg', width: 104, height: 32 },
  省级合伙人: { src: '/static/user/hehuoren1.svg', width: 104, height: 32 },
  帮扶老师: { src: '/static/user/bfTeacher.svg', width: 104, height: 32 },
};

/** the badge of a row's `idCard`; none for any other label */
export function badgeOf(idCard: unknown): IdentityBadge | null {
  return typeof idCard === 'string' && Object.hasOwn(BADGES, idCard) ? BADGES[idCard] : null;
}

/** the reply's list, whole; anything but an array leaves the list empty */
export function identityList(data: unknown): IdentityRecord[] {
  return Array.isArray(data) ? (data as IdentityRecord[]) : [];
}
