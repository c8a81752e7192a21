/**
 * The rows of the Mine tab's store settings. The Mine tab's row is the gate
 * to this page, but "子账号管理" leads to staff management, which is the main
 * account's alone: a staff member granted the store settings does not see it.
 */
import type { Route } from '@/routes';
import type { Grants } from '@/utils/grants';

export interface SettingsSection {
  heading: string;
  rows: SettingsRow[];
}

export type SettingsRowKind = 'hours' | 'phone' | 'tableOrdering' | 'subAccounts';

export interface SettingsRow {
  kind: SettingsRowKind;
  label: string;
  route: Route;
}

const SECTIONS: readonly SettingsSection[] = [
  {
    heading: '堂食营业:',
    rows: [
      { kind: 'hours', label: '营业时间', route: 'pages/business/business' },
      { kind: 'phone', label: '店铺电话', route: 'pages/store_phone_Number/store_phone_Number' },
    ],
  },
  { heading: '桌面点餐:', rows: [{ kind: 'tableOrdering', label: '桌面点餐', route: 'pages/tableOrdering/tableOrdering' }] },
  { heading: '子账号:', rows: [{ kind: 'subAccounts', label: '子账号管理', route: 'pages/subAccount/subAccount' }] },
];

export function settingsSections(grants: Grants): SettingsSection[] {
  return SECTIONS.map((s) => ({ ...s, rows: s.rows.filter((r) => r.kind !== 'subAccounts' || grants.main) })).filter((s) => s.rows.length > 0);
}

/** "关" while table ordering is switched off (0), else "开", also when the shop record has no switch */
export function tableOrderingText(companyOrderIsOpen: unknown): string {
  return companyOrderIsOpen === 0 || companyOrderIsOpen === '0' ? '关' : '开';
}
