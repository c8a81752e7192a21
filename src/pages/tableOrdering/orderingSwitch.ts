/**
 * The shop's table-ordering flag as the stored shop record holds it:
 * `companyOrderIsOpen` 1 on, 0 off; a record without the field counts as on.
 */

export interface OrderingFlagHolder {
  companyOrderIsOpen?: unknown;
  [field: string]: unknown;
}

/** on unless the flag is 0, as a number or as the text "0" */
export function isOrderingOpen(record: OrderingFlagHolder | null | undefined): boolean {
  if (!record || typeof record !== 'object') return false;
  const flag = record.companyOrderIsOpen;
  return !(flag === 0 || flag === '0');
}

/** the record with the flag the server confirmed, every other field as it was */
export function withOrderingOpen<T extends OrderingFlagHolder>(record: T, open: boolean): T & { companyOrderIsOpen: 0 | 1 } {
  return { ...record, companyOrderIsOpen: open ? 1 : 0 };
}
