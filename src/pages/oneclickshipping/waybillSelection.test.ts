/*
 * Drives the waybill reducer through sequences of choices and checks the resulting selection, the
 * toast for an incomplete one and the fields sent for a complete one. Most cases start from `run`,
 * which replays choices on the empty selection, or from `full`, which is a finished form. The
 * cases for stale template replies compare by identity, the others by content.
 */
import { describe, expect, it } from 'vitest';
import { branchLabel, checkWaybill, choose, EMPTY_SELECTION, templatesOf, waybillFields, type WaybillChoice, type WaybillSelection } from './waybillSelection';
import type { WaybillAccountLists } from '@/types/orders';

/**
 * The second address names its branch by the text "502" while the branch has the number 502. The
 * two must still match, because `same` compares both ids as `present` renders them. Branch 502
 * also has an empty name, which the label test needs.
 */
const lists: WaybillAccountLists = {
  applyInfoList: [{ cpCode: 'YTO' }, { cpCode: 'ZTO' }],
  branchAccList: [
    { branchCode: 'YTO', branchName: '西湖网点', recordId: 501 },
    { branchCode: 'YTO', branchName: '', recordId: 502 },
    { branchCode: 'ZTO', branchName: '拱墅网点', recordId: 601 },
  ],
  addressList: [
    { recordId: 9001, branchAccId: 501, detail: '文三路' },
    { recordId: 9003, branchAccId: '502', detail: '五常大道' },
    { recordId: 9101, branchAccId: 601, detail: '莫干山路' },
  ],
};
const [YTO, ZTO] = lists.applyInfoList!;
const [west, nameless, gongshu] = lists.branchAccList!;
const [wensan, wuchang] = lists.addressList!;
const yTemplates = [{ standardTemplateName: '一联单', standardWaybillType: 1 }];
const zTemplates = [{ standardTemplateName: '中通标准', standardWaybillType: 6 }];

/**
 * Replays the choices from left to right, each result being the input of the next. `reduce` also
 * passes an index and the array, which `choose` ignores since it takes two parameters.
 */
const run = (...choices: WaybillChoice[]) => choices.reduce(choose, EMPTY_SELECTION as WaybillSelection);
/**
 * The order matters: a carrier resets the whole selection, a template list is dropped unless its
 * carrier is already chosen, and a branch clears the address. Putting the address before the
 * branch would leave the form incomplete.
 */
const full = () =>
  run(
    { kind: 'carrier', carrier: YTO, lists },
    { kind: 'templates', cpCode: 'YTO', templates: yTemplates },
    { kind: 'branch', branch: west, lists },
    { kind: 'template', template: yTemplates[0] },
    { kind: 'address', address: wensan },
  );

describe('the waybill choices', () => {
  it('a carrier brings its branches; its templates arrive after', () => {
    const s = run({ kind: 'carrier', carrier: YTO, lists }, { kind: 'templates', cpCode: 'YTO', templates: yTemplates });
    expect(s.branches).toEqual([west, nameless]);
    expect(s.templates).toEqual(yTemplates);
    expect(s.addresses).toEqual([]);
  });

  it('another carrier clears branch, template and address', () => {
    // Comparing the whole object also proves that the old carrier's template and address lists are
    // gone, not just the chosen entries.
    const s = choose(full(), { kind: 'carrier', carrier: ZTO, lists });
    expect(s).toEqual({ ...EMPTY_SELECTION, carrier: ZTO, branches: [gongshu] });
  });

  it('another branch clears the address and brings its own', () => {
    // The chosen template survives because templates belong to the carrier, which stays YTO here.
    const s = choose(full(), { kind: 'branch', branch: nameless, lists });
    expect(s.address).toBeNull();
    expect(s.addresses).toEqual([wuchang]);
    expect(s.template).toEqual(yTemplates[0]);
  });

  it.each([
    ['a late reply for the carrier chosen before', 'YTO'],
    ['a reply for a carrier never chosen', 'SF'],
  ])('%s changes nothing', (_what, cpCode) => {
    // YTO is replaced by ZTO and ZTO's list has arrived, so accepting a late YTO reply would
    // overwrite `zTemplates` with another carrier's templates.
    const before = run({ kind: 'carrier', carrier: YTO, lists }, { kind: 'carrier', carrier: ZTO, lists }, { kind: 'templates', cpCode: 'ZTO', templates: zTemplates });
    // `toBe` asks for the very same object: a dropped reply returns the selection it was given,
    // not an equal copy.
    expect(choose(before, { kind: 'templates', cpCode, templates: yTemplates })).toBe(before);
  });

  it('a template reply before any carrier is dropped', () => {
    expect(choose(EMPTY_SELECTION, { kind: 'templates', cpCode: 'YTO', templates: yTemplates })).toBe(EMPTY_SELECTION);
  });

  // Where several choices are missing, the toast names the first in the order carrier, branch,
  // address, template. After a carrier alone three are missing and the branch is named. The last
  // two rows leave out one choice each, so address and template are told apart.
  it.each([
    [[], '请选择物流公司'],
    [[{ kind: 'carrier', carrier: YTO, lists }], '请选择物流网点'],
    [[{ kind: 'carrier', carrier: YTO, lists }, { kind: 'branch', branch: west, lists }, { kind: 'template', template: yTemplates[0] }], '请选择发货地址'],
    [[{ kind: 'carrier', carrier: YTO, lists }, { kind: 'branch', branch: west, lists }, { kind: 'address', address: wensan }], '请选择模板类型'],
  ] as Array<[WaybillChoice[], string]>)('check after %j: %j', (choices, toast) => {
    expect(checkWaybill(run(...choices))).toBe(toast);
  });

  it('a complete choice sends its ids in the server\'s order', () => {
    const s = full();
    expect(checkWaybill(s)).toBeNull();
    // The cast is needed because a null result from `checkWaybill` does not narrow the nullable
    // fields of `s` for the compiler.
    const fields = waybillFields('202405210001', s as Parameters<typeof waybillFields>[1], '', '20240000001');
    // Entries are compared as an array since `toEqual` on two objects ignores key order, and the
    // order is what this case is about.
    expect(Object.entries(fields)).toEqual([
      ['orderId', '202405210001'],
      ['addressDtoId', '9001'],
      ['customAreaName', ''],
      ['templateUrlType', '1'],
      ['isEncrypt', 1],
      ['type', 1],
      ['wayBillType', 0],
      ['cpCode', 'YTO'],
      ['companyId', '20240000001'],
    ]);
  });

  it.each([
    [west, '西湖网点'],
    [nameless, '502'],
    [null, ''],
  ])('branch %j shows as %j', (branch, label) => {
    expect(branchLabel(branch)).toBe(label);
  });

  // A reply without a usable first element, or one whose element has no `standardTemplateDOs`,
  // ends as an empty list, so callers can iterate over the result without a null check.
  it.each([
    [[{ standardTemplateDOs: zTemplates }], zTemplates],
    [[{}], []],
    [[], []],
    [null, []],
  ])('templates of %j', (data, templates) => {
    expect(templatesOf(data)).toEqual(templates);
  });
});
