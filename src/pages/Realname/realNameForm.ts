/** The rules of the real-name form: which variant a query selects and what a submission must carry. */
import { isPhone } from '@/utils/phone';
import type { RealNameForm } from '@/types/wallet';

/** 15 digits, or 17 digits and a digit or an X in either case */
export const ID_NUMBER = /(^\d{15}$)|(^\d{17}(\d|X|x)$)/;

/** the staff id a query selects, or null for the owner ("undefined", empty or missing) */
export function staffVariant(staffId: string | undefined): string | null {
  return staffId !== undefined && /^\d+$/.test(staffId) ? staffId : null;
}

/** the first problem of a submission in the order the merchant is told; blanks count as empty */
export function formProblem(form: RealNameForm): string | null {
  const blank = (v: string) => v.trim() === '';
  if (blank(form.realName)) return '请输入姓名';
  if (blank(form.idCard)) return '请输入身份证号码';
  if (blank(form.phoneNumber)) return '请输入手机号';
  if (blank(form.idCardFront)) return '请上传正面身份证';
  if (blank(form.idCardBack)) return '请上传背面身份证';
  if (!ID_NUMBER.test(form.idCard.trim())) return '请输入有效身份号码';
  if (!isPhone(form.phoneNumber.trim())) return '请输入有效手机号';
  return null;
}
