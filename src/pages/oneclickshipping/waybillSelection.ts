/**
 * The choices of the one-click waybill form as a pure reducer. Choosing a
 * carrier clears everything chosen under it; choosing a branch clears the
 * sender address (an address of the old branch must not go out with the new
 * one); a template list that answers for a carrier no longer chosen is
 * dropped.
 */
import type {
  WaybillAccountLists,
  WaybillAddress,
  WaybillBranch,
  WaybillCarrier,
  WaybillRequestFields,
  WaybillTemplate,
} from '@/types/orders';
import { present } from '@/areas/orders/deliveryOrder';

export interface WaybillSelection {
  carrier: WaybillCarrier | null;
  /** the chosen carrier's branches */
  branches: WaybillBranch[];
  branch: WaybillBranch | null;
  /** the chosen carrier's templates, once their list arrived */
  templates: WaybillTemplate[];
  template: WaybillTemplate | null;
  /** the chosen branch's sender addresses */
  addresses: WaybillAddress[];
  address: WaybillAddress | null;
}

export type WaybillChoice =
  | { kind: 'carrier'; carrier: WaybillCarrier; lists: WaybillAccountLists }
  | { kind: 'templates'; cpCode: string; templates: WaybillTemplate[] }
  | { kind: 'branch'; branch: WaybillBranch; lists: WaybillAccountLists }
  | { kind: 'template'; template: WaybillTemplate }
  | { kind: 'address'; address: WaybillAddress };

export const EMPTY_SELECTION: WaybillSelection = Object.freeze({
  carrier: null,
  branches: [],
  branch: null,
  templates: [],
  template: null,
  addresses: [],
  address: null,
});

const same = (a: unknown, b: unknown) => present(a) === present(b);

export function choose(selection: WaybillSelection, choice: WaybillChoice): WaybillSelection {
  switch (choice.kind) {
    case 'carrier':
      return {
        ...EMPTY_SELECTION,
        carrier: choice.carrier,
        branches: (choice.lists.branchAccList ?? []).filter((b) => same(b.branchCode, choice.carrier.cpCode)),
      };
    case 'templates':
      if (!selection.carrier || !same(selection.carrier.cpCode, choice.cpCode)) return selection;
      return { ...selection, templates: choice.templates };
    case 'branch':
      return {
        ...selection,
        branch: choice.branch,
        addresses: (choice.lists.addressList ?? []).filter((a) => same(a.branchAccId, choice.branch.recordId)),
        address: null,
      };
    case 'template':
      return { ...selection, template: choice.template };
    case 'address':
      return { ...selection, address: choice.address };
  }
}

/** A branch as shown: its name, or its `recordId` when it has none. */
export function branchLabel(branch: WaybillBranch | null): string {
  if (!branch) return '';
  const name = present(branch.branchName);
  return name.trim() !== '' ? name : present(branch.recordId);
}

/** The toast of the first missing choice, or null. */
export function checkWaybill(selection: WaybillSelection): string | null {
  if (!selection.carrier) return '请选择物流公司';
  if (!selection.branch) return '请选择物流网点';
  if (!selection.address) return '请选择发货地址';
  if (!selection.template) return '请选择模板类型';
  return null;
}

/** The templates of a reply: those of its first element. */
export function templatesOf(data: unknown): WaybillTemplate[] {
  const first: unknown = Array.isArray(data) ? data[0] : null;
  const list = typeof first === 'object' && first !== null ? (first as { standardTemplateDOs?: unknown }).standardTemplateDOs : null;
  return Array.isArray(list) ? (list as WaybillTemplate[]) : [];
}

/** The waybill request's fields, in the order the server expects them; only for a complete selection. */
export function waybillFields(
  orderId: string,
  selection: WaybillSelection & { carrier: WaybillCarrier; address: WaybillAddress; template: WaybillTemplate },
  customAreaName: string,
  companyId: string,
): WaybillRequestFields {
  return {
    orderId,
    addressDtoId: present(selection.address.recordId),
    customAreaName,
    templateUrlType: present(selection.template.standardWaybillType),
    isEncrypt: 1,
    type: 1,
    wayBillType: 0,
    cpCode: present(selection.carrier.cpCode),
    companyId,
  };
}
