/**
 * Whether a confirmed place is also saved as the shop's store address.
 *
 * The picker is opened by the store information page, by the qualification
 * forms and by the registration form, always without a query. Saving is right
 * only for a logged-in merchant whose own shop is being edited: a registering
 * merchant has no session (a token left from an expired one would overwrite
 * some other shop), and a partner filling in the qualification of a store of
 * the area must not have that store's place written over the partner's own shop.
 */
import type { stored } from '@/state/storageKeys';


const NEVER_SAVING = ['pages/register/', 'pages/login/'];
const QUALIFICATION = 'pages/qualificationInformation/';

type Reader = Pick<typeof stored, 'get'>;

function idOf(record: unknown, field: string): string {
  if (typeof record !== 'object' || record === null) return '';
  const value = (record as Record<string, unknown>)[field];
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : '';
}

export function savesStoreAddress(openerRoute: string | null, storage: Reader): boolean {
  if (!openerRoute || NEVER_SAVING.some((prefix) => openerRoute.startsWith(prefix))) return false;
  if (!storage.get('sign')) return false;
  const ownShop = idOf(storage.get('userInfoCompanyUser'), 'userId');
  if (!ownShop) return false;
  if (openerRoute.startsWith(QUALIFICATION)) return idOf(storage.get('cloud_companyId'), 'companyId') === ownShop;
  return true;
}
