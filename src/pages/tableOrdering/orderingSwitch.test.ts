/*
 * Pins down how the stored flag is read and written: only 0, as number or text, means off, while a
 * record without the field is on.
 */
import { describe, expect, it } from 'vitest';
import { isOrderingOpen, withOrderingOpen } from './orderingSwitch';

describe('the table-ordering flag of the stored shop record', () => {
  it.each([
    [{ userId: 1 }, true],
    [{ companyOrderIsOpen: 1 }, true],
    [{ companyOrderIsOpen: '1' }, true],
    [{ companyOrderIsOpen: 0 }, false],
    [{ companyOrderIsOpen: '0' }, false],
    // not read yet: off, so the menu stays hidden until the record is there
    [null, false],
  ])('%j is open: %s', (record, open) => {
    expect(isOrderingOpen(record)).toBe(open);
  });

  it('a confirmed flip changes the flag and keeps every other field', () => {
    const record = { userId: 10001, companyWholeName: 'Kelmo示范门店', companyOrderIsOpen: 1 };
    expect(withOrderingOpen(record, false)).toEqual({ userId: 10001, companyWholeName: 'Kelmo示范门店', companyOrderIsOpen: 0 });
    expect(withOrderingOpen({ userId: 1 }, true)).toEqual({ userId: 1, companyOrderIsOpen: 1 });
    // The caller's record must stay as it was; the flip returns a copy, so 1 is still here.
    expect(record.companyOrderIsOpen).toBe(1);
  });
});
