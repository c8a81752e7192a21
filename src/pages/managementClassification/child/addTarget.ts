/** Where the add page saves: the group at the position the chat's template strip had selected. */
import type { FastMessageGroup } from '@/types/chat';

export type AddTarget = { kind: 'noGroups' } | { kind: 'missing' } | { kind: 'group'; group: FastMessageGroup };

export function addTarget(groups: readonly FastMessageGroup[], idx: string | number | undefined): AddTarget {
  if (!groups.length) return { kind: 'noGroups' };
  const text = String(idx ?? '').trim();
  const position = /^\d+$/.test(text) ? Number(text) : NaN;
  const group = Number.isInteger(position) ? groups[position] : undefined;
  return group ? { kind: 'group', group } : { kind: 'missing' };
}
