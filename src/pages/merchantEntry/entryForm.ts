/**
 * The merchant entry form's rules: the phone check, the checks of "提交",
 * the body the save sends and the view of a stored entry.
 */
import type { MerchantEntryForm, MerchantEntryRecord } from '@/types/teacher';

/** "是" (a group channel), "否", or '' before the teacher answered */
export type GroupAnswer = '是' | '否' | '';

export const PHONE_INVALID = '请输入有效的手机号码';
export const INCOMPLETE = '请完善必要信息~';
export const CHANNELS_MISSING = '请选择获得渠道和渠道类型';
export const PLEDGE_MISSING = '请阅读本人承诺，并勾选';

/** an optional 0, 86 or 17951, a mobile prefix, eight digits */
const MOBILE = /^(?:0|86|17951)?(?:13\d|14[57]|15[0-35-9]|166|17[3678]|18\d)\d{8}$/;

export function isMobile(text: string): boolean {
  return MOBILE.test(text);
}

export function emptyEntryForm(): MerchantEntryForm {
  return { companyRealName: '', companyName: '', companyPhone: '', fromId: '', teacherId: '', schoolId: '', channelParent: '', channelId: '', channel: '' };
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** a stored record with at least one field: the form shows it read-only */
export function isStoredEntry(record: unknown): record is MerchantEntryRecord {
  return typeof record === 'object' && record !== null && !Array.isArray(record) && Object.keys(record).length > 0;
}

/** the form of a stored entry, and its answer: "是" when it names a group channel */
export function formOfEntry(record: MerchantEntryRecord): { form: MerchantEntryForm; answer: GroupAnswer } {
  const form: MerchantEntryForm = {
    ...emptyEntryForm(),
    companyRealName: text(record.inputUser),
    companyName: text(record.companyName),
    companyPhone: text(record.companyPhone),
    fromId: text(record.fromId),
    teacherId: text(record.teacherId),
    schoolId: text(record.schoolId),
    channelParent: text(record.channelParent),
    channel: text(record.channel),
  };
  return { form, answer: form.channelParent !== '' ? '是' : '否' };
}

export type SubmitCheck = { ok: true; body: MerchantEntryForm } | { ok: false; message: string };

/**
 * The checks of "提交" in their order; what passes gives the body to send,
 * the nine fields in the server's order, the channel fields emptied for "否".
 */
export function checkSubmit(form: MerchantEntryForm, answer: GroupAnswer, pledged: boolean): SubmitCheck {
  if (!form.companyRealName || !form.companyName || !form.companyPhone || !answer) return { ok: false, message: INCOMPLETE };
  const group = answer === '是';
  if (group && (!form.channelParent || !form.channelId || !form.channel)) return { ok: false, message: CHANNELS_MISSING };
  if (group && !pledged) return { ok: false, message: PLEDGE_MISSING };
  return {
    ok: true,
    body: {
      companyRealName: form.companyRealName,
      companyName: form.companyName,
      companyPhone: form.companyPhone,
      fromId: form.fromId,
      teacherId: form.teacherId,
      schoolId: form.schoolId,
      channelParent: group ? form.channelParent : '',
      channelId: group ? form.channelId : '',
      channel: group ? form.channel : '',
    },
  };
}
