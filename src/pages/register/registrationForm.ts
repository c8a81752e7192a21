/**
 * The rules of the two registration forms: the empty form, the owner's phone
 * rule, the checks before a submission (in the order they run), the body that
 * is sent, the submission itself and the prefill from an earlier application.
 */
import { CODE_OK } from '@/types/api';
import type { ShopApplication } from '@/types/registration';
import {
  REFERRER_MERCHANT,
  REFERRER_PERSON,
  USER_TYPE_SOLE,
  type IndustryCategory,
  type ReferrerType,
  type RegistrationForm,
} from '@/types/registration';
import type { Outcome } from '@/utils/util';
import { categoryName } from '@/areas/qualification/lookups';
import { joinRegion } from '@/areas/qualification/regionCascade';
import { registration } from '@/api/registration';
import { PHONE_RULE } from '@/utils/phone';


/** the app's one phone rule */
export const OWNER_PHONE = PHONE_RULE;

export function emptyForm(): RegistrationForm {
  return {
    companyWholeName: '',
    industryType: '',
    industryTypeName: '',
    storeManager: '',
    provinceName: '',
    cityName: '',
    districtName: '',
    addressStr: '',
    storeAddress: '',
    certificateOfBusinessUrl: '',
    companyAccount: '',
    yanzhengcode: '',
    companyPassword: '',
    companyPassword2: '',
    gradeId: '',
    rebateRatio: '',
    fromUserInviteCode: '',
    fromCompanyId: '',
    teacherId: '',
    seniorityCode: '',
    addressInfo: '',
    userType: USER_TYPE_SOLE,
    remark: '',
  };
}

/** the message of the code request's phone check, or null when the number may be sent */
export function phoneProblem(phone: string): { title: string; duration?: number } | null {
  if (phone === '') return { title: '手机号不能为空！' };
  if (!OWNER_PHONE.test(phone)) return { title: '请输入正确手机号', duration: 2000 };
  return null;
}

function isEmpty(value: unknown): boolean {
  return value === '' || value === undefined || value === null;
}

type Check = [failing: (form: RegistrationForm, agreed: boolean) => boolean, message: string];

const empty =
  (field: keyof RegistrationForm) =>
  (form: RegistrationForm): boolean =>
    isEmpty(form[field]);

/** the checks before a submission, in the order they run */
export const REGISTRATION_CHECKS: readonly Check[] = [
  [empty('companyWholeName'), '请输入店铺名称'],
  [empty('industryTypeName'), '请选择店铺分类'],
  [empty('storeManager'), '请输入店主姓名'],
  [empty('addressStr'), '请选择省市区'],
  [empty('storeAddress'), '请选择门店地址'],
  [empty('certificateOfBusinessUrl'), '请上传营业执照'],
  [empty('companyAccount'), '请输入手机号'],
  [empty('yanzhengcode'), '请输入验证码'],
  [empty('companyPassword'), '请输入密码'],
  [empty('companyPassword2'), '请再次输入密码'],
  [(f) => f.companyPassword !== f.companyPassword2, '两次密码不一致'],
  [empty('rebateRatio'), '请选择抽成比例'],
  [(_f, agreed) => !agreed, '请阅读并同意《商户入驻合同协议》'],
];

/** the message of the first failing check, or null when the form may be sent */
export function checkForm(form: RegistrationForm, agreed: boolean): string | null {
  for (const [failing, message] of REGISTRATION_CHECKS) if (failing(form, agreed)) return message;
  return null;
}

/** what is sent: the whole record, the address supplement appended to the street address */
export function submissionBody(form: RegistrationForm): RegistrationForm {
  const supplement = isEmpty(form.addressInfo) ? '' : String(form.addressInfo);
  return { ...form, storeAddress: `${form.storeAddress ?? ''}${supplement}` };
}

/** Posts an application: the body `submissionBody` makes, unsigned (see `registration.submit`). */
export function sendApplication(form: RegistrationForm): Promise<Outcome<ShopApplication>> {
  return registration.submit(submissionBody(form));
}

/** the text fields of the form; an earlier application's null stands for an empty text */
const TEXT_FIELDS = Object.keys(emptyForm()).filter((k) => k !== 'userType') as Array<keyof RegistrationForm>;
/** never taken from an earlier application: the owner types the password again */
const NOT_PREFILLED = ['companyPassword', 'companyPassword2'] as const;

/**
 * The form that an earlier application gives: it replaces the form whole,
 * fields it lacks are empty, the passwords always are. The region text and
 * the category name are worked out from it.
 */
export function formFromApplication(record: Record<string, unknown>, categories: readonly IndustryCategory[]): RegistrationForm {
  const form: RegistrationForm = { ...emptyForm(), ...(JSON.parse(JSON.stringify(record)) as Record<string, unknown>) };
  for (const field of TEXT_FIELDS) if (form[field] === null || form[field] === undefined) (form as Record<string, unknown>)[field] = '';
  for (const field of NOT_PREFILLED) form[field] = '';
  form.userType = Number(form.userType) || USER_TYPE_SOLE;
  form.addressStr = joinRegion(String(form.provinceName), String(form.cityName), String(form.districtName));
  const name = categoryName(categories, form.industryType);
  if (name !== undefined) form.industryTypeName = name;
  return form;
}

/** the referrer type an earlier application shows on the first form; null keeps the current one */
export function referrerTypeOf(record: RegistrationForm): ReferrerType | null {
  if (!isEmpty(record.fromCompanyId)) return REFERRER_MERCHANT;
  if (!isEmpty(record.fromUserInviteCode)) return REFERRER_PERSON;
  return null;
}

/** the earlier application of the account, or null when the server has none for us */
export async function fetchEarlierApplication(account: string): Promise<Record<string, unknown> | null> {
  const reply = await registration.earlierApplication(account);
  if (reply.kind !== 'reply' || reply.code !== CODE_OK) return null;
  return typeof reply.data === 'object' && reply.data !== null ? reply.data : null;
}
