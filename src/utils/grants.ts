/**
 * The grant test: the one rule by which every tile, entry and button of the
 * app that a job role may withhold decides whether to show.
 *
 * The grants of the logged-in account come from `session.menu()`
 * (`hostYN`, `deptMenu`) or, before that answers, from the `deptMenu` the
 * login stored. The main account has every grant. A sub-account has the
 * ids listed in element 0 of `deptMenu`, a JSON text of `MenuEntry` records.
 *
 * Grants fail closed: while they are not known (nothing stored, no reply
 * yet), or when what arrived cannot be read, the account counts as a
 * sub-account without any grant. Only an explicit main-account answer (the
 * flag, or an empty grant list) opens everything, so a damaged or missing record never shows a staff member
 * functions its role does not have.
 */
import { toast } from '@/framework/feedback';
import { CODE_OK } from '@/types/api';
import { session } from '@/api/session';
import { stored } from '@/state/storageKeys';
import { isRecord } from './isRecord';

export type Grants =
  /** the main account: every function */
  | { readonly main: true }
  /** a sub-account: the granted ids in the order of its grant list (an id may repeat) */
  | { readonly main: false; readonly ids: readonly number[] };

export const ALL_GRANTS: Grants = Object.freeze({ main: true });
export const NO_GRANTS: Grants = Object.freeze({ main: false, ids: Object.freeze([]) as readonly number[] });

/** the grant of "扫码核销", which also opens the scan entries */
export const GRANT_SCAN = 52;

/**
 * a grant id as a number: a positive whole number or its text; null for
 * anything else. The permission tree has no id 0, which marks the tiles
 * that only the main account sees ("子账号").
 */
export function grantId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value.trim()) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** the ids of a grant text, in its order; null when the text is not a JSON list */
export function parseGrantText(text: unknown): number[] | null {
  if (typeof text !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const ids: number[] = [];
  for (const entry of list) {
    const id = isRecord(entry) ? grantId(entry.id) : null;
    if (id !== null) ids.push(id);
  }
  return ids;
}

function subAccount(deptMenu: unknown): Grants {
  const ids = Array.isArray(deptMenu) ? parseGrantText(deptMenu[0]) : null;
  return ids ? Object.freeze({ main: false, ids: Object.freeze(ids) }) : NO_GRANTS;
}

/** the server's flag, read strictly: only a clear "yes" makes the main account */
function isHost(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** The grants of a `getMenu` reply's `data`. */
export function grantsFromAuthority(data: unknown): Grants {
  if (!isRecord(data)) return NO_GRANTS;
  if (isHost(data.hostYN)) return ALL_GRANTS;
  // an empty grant list is readable and is the owner's: the main account
  if (Array.isArray(data.deptMenu) && data.deptMenu.length === 0) return ALL_GRANTS;
  return subAccount(data.deptMenu);
}

/** The grants the login stored: an empty list is the main account's, a missing record grants nothing. */
export function grantsFromStorage(): Grants {
  const kept: unknown = stored.get('deptMenu');
  if (!Array.isArray(kept)) return NO_GRANTS;
  if (kept.length === 0) return ALL_GRANTS;
  return subAccount(kept);
}

/** Whether a function with grant id `id` shows. A function without an id is decided by its page. */
export function isGranted(grants: Grants, id: unknown): boolean {
  if (grants.main) return true;
  const wanted = grantId(id);
  return wanted !== null && grants.ids.includes(wanted);
}

/**
 * The items a sub-account sees, in the order of its grants: for each grant,
 * every item with that id (a grant listed twice shows its item twice). The
 * main account sees the whole list in its own order.
 */
export function grantedItems<T extends { id?: unknown }>(items: readonly T[], grants: Grants): T[] {
  if (grants.main) return [...items];
  const out: T[] = [];
  for (const id of grants.ids) {
    for (const item of items) if (grantId(item.id) === id) out.push(item);
  }
  return out;
}

/**
 * Asks the server for the account's grants. Another code shows the server's
 * message (3000 ms) and, like no reply at all, gives null: the caller keeps
 * what it had. A page passes its signal, so a reply after it has closed is
 * dropped without a message.
 */
export async function fetchGrants(signal?: AbortSignal): Promise<Grants | null> {
  const reply = await session.menu(signal);
  if (reply.kind !== 'reply' || signal?.aborted) return null;
  if (reply.code !== CODE_OK) {
    toast({ title: reply.message, icon: 'none', duration: 3000 });
    return null;
  }
  return grantsFromAuthority(reply.data);
}
