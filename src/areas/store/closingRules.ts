/**
 * The rules of store closing: the five conditions and the reasons, the
 * application's checks, the phone it uses and the closed page's date.
 */
import type { Route } from '@/routes';
import type { StoreLogOutRecord } from '@/types/home';
import type { SessionUser, StoredLoginInfo } from '@/types/session';
import { isPhone } from '@/utils/phone';

export type ConditionFlag = 'orderStatus' | 'goodStatus' | 'remainPrice' | 'freezePrice' | 'companyOrderStatus';

export interface ClosingCondition {
  title: string;
  state: string;
  flag: ConditionFlag;
  /** the page "查看" opens while the condition is unmet */
  page: Route;
}

export const CONDITIONS: readonly ClosingCondition[] = [
  { title: '订单完结7天', state: '最后一笔订单完结已满7天', flag: 'orderStatus', page: 'pages/management/management' },
  { title: '出售中商品为0', state: '暂无出售商品', flag: 'goodStatus', page: 'pages/Commoditymanagement/Commoditymanagement' },
  { title: '账户资金余留', state: '资金已结算', flag: 'remainPrice', page: 'pages/offlineFunds/offlineFunds' },
  { title: '账户冻结货款', state: '无冻结货款', flag: 'freezePrice', page: 'pages/offlineFunds/offlineFunds' },
  { title: '店铺订单存留', state: '无存留订单', flag: 'companyOrderStatus', page: 'pages/management/management' },
];

export const REASONS = ['觉得账户不安全', '经营不善', '费用过高', '店铺策略调整', '更换营业执照重新经营', '平台规则禁止售卖主营产品'] as const;

/** the app-wide event of the reason popup: {content: the chosen reason} */
export const REASON_EVENT = 'closing';

/** the longest suggestion step 1 takes */
export const SUGGEST_MAX = 200;

export const SMS_OPTIONS = { idleLabel: '发送验证码', countAfter: 'anyReply', successMessage: '验证码发送成功!' } as const;

export const isMet = (flag: unknown) => flag === 1 || flag === '1';

/** which conditions a record reports met, and whether the next step is allowed */
export function conditionsOf(record: Partial<StoreLogOutRecord> | null): { met: Record<ConditionFlag, boolean>; allowed: boolean } {
  const met = Object.fromEntries(CONDITIONS.map((c) => [c.flag, isMet(record?.[c.flag])])) as Record<ConditionFlag, boolean>;
  return { met, allowed: CONDITIONS.every((c) => met[c.flag]) };
}

/** "个体" for an individual business, "企业" otherwise */
export const subjectText = (userType: unknown) => (String(userType) === '1' ? '个体' : '企业');

/**
 * The phone the application goes with: the remembered login's, else the
 * logged-in account's, so a merchant who logged in by SMS or one-tap can
 * close the shop too.
 */
export function closingPhone(remembered: StoredLoginInfo | '', user: SessionUser | ''): string {
  const kept = remembered && typeof remembered.user === 'string' ? remembered.user.trim() : '';
  if (kept) return kept;
  return user && typeof user.userAccount === 'string' ? user.userAccount.trim() : '';
}

/** what the code button says about the phone; null when it may send */
export function phoneProblem(phone: string): string | null {
  if (phone === '') return '手机号不能为空!';
  if (!isPhone(phone)) return '手机号格式不正确!';
  return null;
}

export interface ClosingForm {
  shopName: string;
  subject: string;
  phone: string;
  smsCode: string;
  closeReason: string;
}

/** what "提交" says about the form, in the order the checks run; null when it may send */
export function applyProblem(form: ClosingForm): string | null {
  if (form.shopName === '') return '请输入店铺名称';
  if (form.subject === '') return '请输入资质类型';
  if (form.phone === '') return '请输入手机号';
  if (form.smsCode === '') return '请输入验证码';
  if (form.closeReason === '') return '请选择关店原因';
  return null;
}

/**
 * The closed page's date: the record's date as written (leading zeros
 * kept), else today's without leading zeros.
 */
export function closedDateText(recorded: unknown, today: Date): string {
  const hit = typeof recorded === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(recorded.trim()) : null;
  if (hit) return `${hit[1]}年${hit[2]}月${hit[3]}日`;
  return `${today.getFullYear()}年${today.getMonth() + 1}月${today.getDate()}日`;
}
