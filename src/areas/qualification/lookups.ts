/**
 * The look-ups and pickers the registration forms and the shop authentication
 * share: the shop categories, the rate grades, the
 * licence recognition and the referrer look-up, with the two ways their
 * requests travel (through the request wrapper, or as direct form posts).
 */
import { ref, shallowRef } from 'vue';
import { toast } from '@/framework/feedback';
import { CODE_OK } from '@/types/api';
import {
  REFERRER_MERCHANT,
  REFERRER_PERSON,
  REFERRER_TEACHER,
  USER_TYPE_COMPANY,
  USER_TYPE_SOLE,
  type ChannelUser,
  type IndustryCategory,
  type LicenceReading,
  type RateGrade,
  type ReferrerType,
  type RegistrationForm,
} from '@/types/registration';
import { plainNumber, withDiscount } from '@/areas/partners/rateGrades';
import { registration } from '@/api/registration';

const LOOKUP_MESSAGE_MS = 1500;

/** How a look-up travels: through the request wrapper, or as a direct form post of its own. */
export type Via = 'wrapper' | 'direct';

function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}

// ---------------------------------------------------------------- categories

/** ids arrive as numbers or numeric texts */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}

/** the name of the category with that id (the last match wins), or undefined */
export function categoryName(list: readonly IndustryCategory[], id: unknown): string | undefined {
  let name: string | undefined;
  for (const c of list) if (sameId(c.industryId, id)) name = c.industryName;
  return name;
}

export interface CategoryFields {
  industryType?: unknown;
  industryTypeName?: unknown;
}

export function useCategories(form: () => CategoryFields) {
  const categories = shallowRef<IndustryCategory[]>([]);
  const visible = ref(false);

  /** with 20000 the list takes the reply (true); otherwise it stays as it was */
  async function getCate(): Promise<boolean> {
    const reply = await registration.categories();
    if (reply.kind !== 'reply' || reply.code !== CODE_OK) return false;
    categories.value = listOf<IndustryCategory>(reply.data);
    return true;
  }

  function showPicker(): void {
    visible.value = true;
  }

  function confirmPicker(index: number): void {
    const picked = categories.value[index];
    if (picked) {
      const target = form();
      target.industryType = picked.industryId;
      target.industryTypeName = picked.industryName;
    }
    visible.value = false;
  }

  return { categories, visible, getCate, showPicker, confirmPicker };
}

// ---------------------------------------------------------------- rate grades

export interface GradeFields {
  rebateRatio: string;
  gradeId: unknown;
}

export function useRateGrades(form: () => GradeFields) {
  const grades = shallowRef<RateGrade[]>([]);
  /** the selected row; kept between openings of the popup */
  const selected = ref(0);
  const visible = ref(false);
  const explained = shallowRef<RateGrade | null>(null);

  async function getRed(): Promise<void> {
    const reply = await registration.grades();
    if (reply.kind === 'reply' && reply.code === CODE_OK) grades.value = withDiscount(listOf<RateGrade>(reply.data));
  }

  function showPopup(): void {
    visible.value = true;
  }

  function chooseActive(index: number): void {
    selected.value = index;
  }

  /** takes the selected grade; with no grades loaded the popup just closes */
  function chooseItem(): void {
    const grade = grades.value[selected.value];
    if (grade) {
      const target = form();
      target.rebateRatio = plainNumber(grade.rakeRatio);
      target.gradeId = grade.id;
    }
    visible.value = false;
  }

  function hide(): void {
    visible.value = false;
  }

  function wenhao(index: number): void {
    selected.value = index;
    explained.value = grades.value[index] ?? null;
  }

  function closeExplanation(): void {
    explained.value = null;
  }

  return { grades, selected, visible, explained, getRed, showPopup, chooseActive, chooseItem, hide, wenhao, closeExplanation };
}

// ---------------------------------------------------------------- licence recognition

/** 2 (company) when the recognised name ends in "公司", else 1 */
export function userTypeOf(name: string): number {
  return name.endsWith('公司') ? USER_TYPE_COMPANY : USER_TYPE_SOLE;
}

export type LicenceFields = Pick<RegistrationForm, 'companyWholeName' | 'storeManager' | 'userType'>;

export function applyReading(form: LicenceFields, reading: LicenceReading): void {
  const name = String(reading.name ?? '');
  form.companyWholeName = name;
  form.storeManager = String(reading.legalPerson ?? '');
  form.userType = userTypeOf(name);
}

/**
 * Asks the server to read the licence at `url` and fills the form from it.
 * Through the wrapper it goes in signed mode (it carries a stored token, if
 * any); the second registration form sends it directly, unsigned.
 */
export async function selectUserInFoByLicense(url: string, form: () => LicenceFields, via: Via): Promise<boolean> {
  const reply =
    via === 'direct'
      ? await registration.readLicenceDirect(url)
      : await registration.readLicence(url);
  if (reply.kind !== 'reply') return false;
  if (reply.code !== CODE_OK || !reply.data) {
    if (reply.code !== CODE_OK) toast({ title: reply.message, icon: 'none', duration: LOOKUP_MESSAGE_MS });
    return false;
  }
  applyReading(form(), reply.data);
  return true;
}

// ---------------------------------------------------------------- referrer look-up

export interface ReferrerState {
  formDataType: ReferrerType;
  fromUserInviteCode: string;
  fromCompanyId: string;
  teacherId: string;
}

/** What a known referrer changes; another type changes nothing (null). */
export function referrerChanges(user: ChannelUser | null | undefined): Partial<ReferrerState> | null {
  if (!user || typeof user !== 'object') return null;
  const type = Number(user.type);
  const id = user.fromId === undefined || user.fromId === null ? '' : String(user.fromId);
  if (type === REFERRER_PERSON) return { formDataType: REFERRER_PERSON, fromUserInviteCode: id };
  if (type === REFERRER_MERCHANT) return { formDataType: REFERRER_MERCHANT, fromCompanyId: id };
  if (type === REFERRER_TEACHER) return { formDataType: REFERRER_TEACHER, fromCompanyId: id, teacherId: id };
  return null;
}

/** Looks up the referrer on record for the owner's number and hands back what it changes. */
export async function getHelpTheTeacher(phone: string, via: Via): Promise<Partial<ReferrerState> | null> {
  const reply =
    via === 'direct'
      ? await registration.referrerDirect(phone)
      : await registration.referrer(phone);
  if (reply.kind !== 'reply') return null;
  if (reply.code !== CODE_OK) {
    toast({ title: reply.message, icon: 'none', duration: LOOKUP_MESSAGE_MS });
    return null;
  }
  return referrerChanges(reply.data);
}
