/*
 * Takes server records through `formFromMode` and checks what the rows show and what
 * `modeSaveBody` makes of the same form. Valid records must come out as an equivalent body; values
 * outside the choices must show as unchosen and block the save with a message. The last cases
 * start from `DEFAULT_FORM` and turn the tableware switch.
 */
import { describe, expect, it } from 'vitest';
import type { OrderingMode } from '@/types/tables';
import { DEFAULT_FORM, FEE_MISSING, MODE_MISSING, feeText, formFromMode, modeSaveBody, modeText, withTableware } from './orderModeForm';

describe('ordering mode: server record → page → save body', () => {
  // A fee passes through an index on its way: 3 becomes `feeIndex` 2, shows as "3元" and is saved
  // as the text "3". The casts in the third row let text stand where the type wants numbers, since
  // `wholeNumber` reads both.
  it.each<[string, OrderingMode, string, boolean, string, unknown]>([
    ['joint with a 3 yuan fee', { companyOrderType: 1, isChange: 1, locationPrice: 3 }, '联合', true, '3元',
      { companyOrderType: 1, isChange: 1, locationPrice: '3' }],
    ['shared table, no fee', { companyOrderType: 0, isChange: 0, locationPrice: '0' }, '拼桌', false, '未选择',
      { companyOrderType: 0, isChange: 0, locationPrice: '0' }],
    ['fee as text', { companyOrderType: '1' as unknown as number, isChange: '1' as unknown as number, locationPrice: '4' }, '联合', true, '4元',
      { companyOrderType: 1, isChange: 1, locationPrice: '4' }],
    // a fee left over on a switched-off row is not sent as a charged fee
    ['switch off with a stale fee', { companyOrderType: 0, isChange: 0, locationPrice: '2' }, '拼桌', false, '未选择',
      { companyOrderType: 0, isChange: 0, locationPrice: '0' }],
  ])('%s', (_name, record, mode, tableware, fee, body) => {
    const form = formFromMode(record);
    expect(modeText(form)).toBe(mode);
    expect(form.tableware).toBe(tableware);
    expect(feeText(form)).toBe(fee);
    expect(modeSaveBody(form)).toEqual({ ok: true, body });
  });

  // A fee of 7 exceeds the four choices and 0 lies below the first, so both become `feeIndex` -1.
  // A mode of -1 fails the digits-only pattern and matches no choice. That last row has a valid
  // fee, yet the mode is what gets reported, as it is checked first.
  it.each<[string, OrderingMode, string, string, string]>([
    ['a fee above the choices', { companyOrderType: 0, isChange: 1, locationPrice: 7 }, '拼桌', '未选择', FEE_MISSING],
    ['a fee of 0 with the switch on', { companyOrderType: 1, isChange: 1, locationPrice: 0 }, '联合', '未选择', FEE_MISSING],
    ['a mode outside the choices', { companyOrderType: 2, isChange: 0, locationPrice: '0' }, '', '未选择', MODE_MISSING],
    ['a negative mode', { companyOrderType: -1, isChange: 1, locationPrice: '1' }, '', '1元', MODE_MISSING],
  ])('out of range: %s shows no entry and is not saved', (_name, record, mode, fee, message) => {
    const form = formFromMode(record);
    expect(modeText(form)).toBe(mode);
    expect(feeText(form)).toBe(fee);
    expect(modeSaveBody(form)).toEqual({ ok: false, message });
  });

  it('the defaults save shared-table ordering without a fee', () => {
    expect(modeText(DEFAULT_FORM)).toBe('拼桌');
    expect(modeSaveBody(DEFAULT_FORM)).toEqual({ ok: true, body: { companyOrderType: 0, isChange: 0, locationPrice: '0' } });
  });

  it('turning the tableware switch off and on again forgets the chosen fee', () => {
    // `feeIndex` is set after the call because `withTableware` resets it to -1 even when switching
    // on. Index 1 is the second choice, "2元".
    const chosen = { ...withTableware(DEFAULT_FORM, true), feeIndex: 1 };
    expect(feeText(chosen)).toBe('2元');
    // Were the fee kept across the switch, this form would save 2 yuan without the merchant having
    // chosen it again.
    const again = withTableware(withTableware(chosen, false), true);
    expect(feeText(again)).toBe('未选择');
    expect(modeSaveBody(again)).toEqual({ ok: false, message: FEE_MISSING });
  });
});
