/**
 * The rules of the store pictures page: the working copy made from the
 * server's record, how many pictures may still be chosen, which chosen files
 * go up, the checks of "保存" in their order, and whether the copy differs
 * from what was loaded.
 */
import type { StorePictures } from '@/types/store';

/** mode "1" shows, requires and tests the contact phone; mode "0" sends the loaded phone back unchanged */
export type PicturesMode = '0' | '1';

export interface PicturesCopy {
  /** detail picture addresses in display order */
  details: string[];
  /** '' = none */
  background: string;
  /** '' = none */
  phone: string;
}

export const MIN_DETAILS = 3;
export const MAX_DETAILS = 6;
/** the largest file that may go up: 1 MB, a file of exactly this size passes */
export const MAX_FILE_BYTES = 1024 * 1024;
export const BACKGROUND_CROP = { width: 375, height: 213 } as const;
/** JPEG quality of the background, 0 to 1 */
export const BACKGROUND_QUALITY = 0.5;

export const TOO_LARGE = '图片不能大于1M';
export const NEED_DETAILS = '请上传店铺详情图(需上传三张以上)';
export const NEED_BACKGROUND = '请上传店铺背景图';
export const NEED_PHONE = '请填写手机号';
export const BAD_PHONE = '手机号格式不正确！';
export const STILL_UPLOADING = '图片上传中，请稍后保存';

export const TITLES: Record<PicturesMode, string> = { '0': '店铺环境', '1': '店铺详情' };

/** The query's mode: "1" for the store details, anything else the environment pictures. */
export function modeOf(type: unknown): PicturesMode {
  return type === '1' || type === 1 ? '1' : '0';
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function copyOf(record: StorePictures | null | undefined): PicturesCopy {
  const joined = text(record?.companyDetail);
  return {
    details: joined ? joined.split(',').filter((address) => address !== '') : [],
    background: text(record?.companyBackground),
    phone: text(record?.companyPhone),
  };
}

/** how many more detail pictures may be chosen */
export function placesLeft(copy: PicturesCopy): number {
  return Math.max(0, MAX_DETAILS - copy.details.length);
}

/**
 * The files of one choice that go up, in the picker's order: those before the
 * first file over the limit. `tooLarge` says a file stopped the run.
 */
export function uploadsOf<F extends { size: number }>(files: readonly F[]): { upload: F[]; tooLarge: boolean } {
  const stop = files.findIndex((f) => f.size > MAX_FILE_BYTES);
  return stop === -1 ? { upload: [...files], tooLarge: false } : { upload: files.slice(0, stop), tooLarge: true };
}

/** eleven digits beginning with "1" whose second digit is 3 to 9 */
export function isMobile(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone);
}

/** The toast of the first check "保存" fails, or null when the copy may be sent. */
export function saveProblem(copy: PicturesCopy, mode: PicturesMode): string | null {
  if (copy.details.length < MIN_DETAILS) return NEED_DETAILS;
  if (!copy.background) return NEED_BACKGROUND;
  if (mode === '1') {
    if (!copy.phone) return NEED_PHONE;
    if (!isMobile(copy.phone)) return BAD_PHONE;
  }
  return null;
}

/** What "保存" sends. Mode "0" sends the phone as loaded, whatever the copy holds. */
export function saveFields(cId: number | string, copy: PicturesCopy, loaded: PicturesCopy, mode: PicturesMode) {
  return {
    cId,
    companyDetail: copy.details.join(','),
    companyBackground: copy.background,
    companyPhone: mode === '1' ? copy.phone : loaded.phone,
  };
}

export function sameCopy(a: PicturesCopy, b: PicturesCopy): boolean {
  return (
    a.details.length === b.details.length &&
    a.details.every((address, i) => address === b.details[i]) &&
    a.background === b.background &&
    a.phone === b.phone
  );
}
