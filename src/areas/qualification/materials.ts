/** The table of materials the wizard will ask for, by subject type, and the three downloadable templates. */
import type { NetType } from '@/areas/qualification/record';

export type TemplateKind = 'scenario' | 'intent' | 'transfer';

export interface MaterialRow {
  item: string;
  remark: string;
  template: TemplateKind | null;
  /** the subject types whose table lists the row */
  for: readonly NetType[];
}

const ALL: readonly NetType[] = [1, 2, 3];
const BUSINESSES: readonly NetType[] = [1, 2];
const PHOTO = '必须提供原件拍照的彩色图片';
const COPY = '复印件盖章或原件拍照';

export const MATERIALS: readonly MaterialRow[] = [
  { item: '业务场景说明', remark: '复印件盖章。', template: 'scenario', for: ALL },
  { item: '门店照片', remark: PHOTO, template: null, for: ALL },
  { item: '收银台照片', remark: PHOTO, template: null, for: ALL },
  { item: '店内商品照片', remark: PHOTO, template: null, for: ALL },
  { item: '营业执照', remark: COPY, template: null, for: BUSINESSES },
  { item: '开户许可证', remark: COPY, template: null, for: [1] },
  { item: '税务登记证', remark: '非三证合一时提供', template: null, for: BUSINESSES },
  { item: '组织代码证', remark: '非三证合一时提供', template: null, for: BUSINESSES },
  { item: '法人身份证', remark: COPY, template: null, for: ALL },
  { item: '结算账户照片', remark: COPY, template: null, for: ALL },
  { item: '开户人身份证', remark: '结算账户非法人户时提供', template: null, for: ALL },
  { item: '开户意愿书', remark: '结算账户对私时提供，签名盖章，提交复印件或原件拍照。', template: 'intent', for: ALL },
  { item: '手持开户意愿书', remark: '结算账户对私时提供，法人手持开户 意愿书拍照。', template: null, for: ALL },
  { item: '开通转账功能申请书', remark: '结算账户非法人时提供，盖章签名，', template: 'transfer', for: BUSINESSES },
];

/** The rows for a subject type; anything but 2 or 3 reads as an enterprise. */
export function materialRows(netType: number): MaterialRow[] {
  const type: NetType = netType === 2 || netType === 3 ? netType : 1;
  return MATERIALS.filter((row) => row.for.includes(type));
}
