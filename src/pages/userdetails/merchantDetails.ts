/**
 * What the merchant details page makes of the shop profile: which sections
 * the login's level shows, the stars of a rating level, and the text of each
 * detail row. Values are shown as received; only an empty, missing or zero
 * value becomes "暂无", and the review state and the merchant level have
 * texts of their own.
 */
import type { CompanyProfile } from '@/types/home';

export const NONE = '暂无';

export const REVIEW_STATES: readonly string[] = ['待支付', '已通过', '未通过', '审核中'];
export const INDIVIDUAL_MERCHANT = '个人商家';
export const COMPANY_MERCHANT = '企业商家';
export const INDIVIDUAL_LEVEL = 2;

export interface Sections {
  overview: boolean;
  ratings: boolean;
  details: boolean;
}

const isNumberText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));

/** a number or its text, else NaN */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return isNumberText(value) ? Number(value) : NaN;
}

/** The sections by the login's level: the overview up to 5, the ratings always, the details up to 4; without a level only the ratings. */
export function sectionsOf(level: unknown): Sections {
  const n = numberOf(level);
  return { overview: n <= 5, ratings: true, details: n <= 4 };
}

/** A rating level to its nearest whole number, halves up; a missing level is 0. */
export function wholeLevel(level: unknown): number {
  const n = numberOf(level);
  return Number.isFinite(n) ? Math.floor(n + 0.5) : 0;
}

/** Five stars; star k is lit when the whole level is at least k. */
export function starsOf(level: unknown): boolean[] {
  const whole = wholeLevel(level);
  return [1, 2, 3, 4, 5].map((k) => whole >= k);
}

/** a value as shown: "暂无" for empty, missing or zero */
export function shown(value: unknown): string {
  if (value === undefined || value === null) return NONE;
  if (typeof value === 'string' && value.trim() === '') return NONE;
  if (numberOf(value) === 0) return NONE;
  return String(value);
}

/** "待支付" … "审核中" for 0 to 3, nothing for any other value */
export function reviewStateText(value: unknown): string {
  const n = numberOf(value);
  return Number.isInteger(n) && n >= 0 && n < REVIEW_STATES.length ? REVIEW_STATES[n] : '';
}

export function merchantLevelText(value: unknown): string {
  return numberOf(value) === INDIVIDUAL_LEVEL ? INDIVIDUAL_MERCHANT : COMPANY_MERCHANT;
}

export type DetailRow =
  | { label: string; spread: boolean; kind: 'text'; value: string }
  | { label: string; spread: boolean; kind: 'picture'; value: string }
  /** the review state, drawn in green */
  | { label: string; spread: boolean; kind: 'state'; value: string };

/** The figures and the values the details read beside the profile. */
export interface DetailSources {
  profile: Partial<CompanyProfile> | null;
  withDrawRate: unknown;
  /** the login account of the stored user */
  userAccount: unknown;
}

/** the detail rows in their order: label, profile field, spread label */
const FIELD_ROWS: ReadonlyArray<readonly [string, string, boolean]> = [
  ['企业用户ID：', 'userId', true],
  ['管理员姓名：', 'contractName', true],
  ['管理员手机号：', 'contractPhone', false],
  ['管理员身份证号：', 'contractIDCard', false],
  ['电子邮箱(选填)：', 'email', false],
  ['公司全名：', 'companyWholeName', true],
  ['公司简称：', 'companyNickName', true],
  ['公司LOGO：', 'companyLeaderLogo', true],
  ['所在省份：', 'provinceName', true],
  ['所在城市：', 'cityName', true],
  ['开户银行名称：', 'companyToPublicBank', false],
  ['银行账号：', 'companyToPublicBankAccount', true],
  ['营业执照编号：', 'certificateOfBusinessNum', false],
  ['审核状态：', 'verifyStatus', true],
  ['资格劵编码：', 'seniorityCode', true],
  ['企业等级：', 'level', true],
  ['企业用户手续费：', 'withDrawRate', false],
  ['管理登录账号：', 'userAccount', false],
  ['行业类型（选填）：', 'industryType', false],
  ['省份ID：', 'provinceCodeId', true],
  ['城市ID：', 'cityCodeId', true],
  ['公司经度位置：', 'longitude', false],
  ['公司纬度位置：', 'latitude', false],
  ['企业邀请码：', 'inviteCode', false],
  ['营业额（￥）：', 'turnOver', false],
];

export function detailRows({ profile, withDrawRate, userAccount }: DetailSources): DetailRow[] {
  const p: Record<string, unknown> = profile ?? {};
  return FIELD_ROWS.map(([label, field, spread]): DetailRow => {
    switch (field) {
      case 'companyLeaderLogo':
        return { label, spread, kind: 'picture', value: typeof p[field] === 'string' ? p[field] : '' };
      case 'verifyStatus':
        return { label, spread, kind: 'state', value: reviewStateText(p[field]) };
      case 'level':
        return { label, spread, kind: 'text', value: merchantLevelText(p[field]) };
      case 'withDrawRate':
        return { label, spread, kind: 'text', value: shown(withDrawRate) };
      case 'userAccount':
        return { label, spread, kind: 'text', value: shown(userAccount) };
      default:
        return { label, spread, kind: 'text', value: shown(p[field]) };
    }
  });
}

export const OVERVIEW: ReadonlyArray<readonly [string, string]> = [
  ['goodsTotalCount', '商品总数'],
  ['ordersTotalCount', '订单总数'],
  ['appraiseTotalNum', '订单评论总数'],
  ['fansNum', '社区粉丝数'],
  ['dianZanNum', '社区点赞数'],
];

export const RATINGS: ReadonlyArray<readonly [string, string]> = [
  ['starRatingLevel', '星级评分等级'],
  ['describeLevel', '描述评分等级'],
  ['serviceAttitudeLevel', '服务评分等级'],
  ['logisticServiceLevel', '物流评分等级'],
];

export const SCORES: ReadonlyArray<readonly [string, string]> = [
  ['starRatingScore', '星级总评分'],
  ['describeScore', '描述总评分'],
  ['serviceAttitudeScore', '服务总评分'],
  ['logisticServiceScore', '物流总评分'],
];

/** a figure as received; a missing one leaves its place blank */
export function figure(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
