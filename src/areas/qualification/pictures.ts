/**
 * The one way a qualification picture gets into the record, on every step:
 * a tap previews a present picture or picks one; a large picture is
 * compressed first; the file is uploaded (to the reading endpoint when the
 * server reads it next) and registered for the subject company; the
 * returned picture fills its slot. Each call only reports what it got: the
 * page writes the slot and starts the reading it needs.
 */
import { hideLoading, showLoading, toast } from '@/framework/feedback';
import { platform } from '@/platform';
import type { ChosenImage, ImageSize } from '@/platform/media';
import { CODE_OK } from '@/api/client';
import { qualification } from '@/api/qualification';
import { sharedPaths } from '@/api/paths/shared';
import { takeUpload, uploadPicture } from '@/utils/upload';
import { $previewImg } from '@/utils/pageMembers';
import type { LooseId, QualificationImage } from '@/types/qualification';
import { STRONGEST_QUALITY, TOO_LARGE_MESSAGE, compressUnderLimit, needsCompression, readingDate } from '@/areas/qualification/pictureRules';

export const COMPRESSING = '图片太大，正在压缩中...';
export const REGISTERING = '正在加载中....';

export interface PictureField {
  imgType: number;
  /** the server reads the picture next: it goes to the reading endpoint */
  readable?: boolean;
}

export interface Registered {
  image: QualificationImage;
  /** the address the upload answered with (what a reading is asked about) */
  uploaded: string;
}

/** Picks one picture; null when the picker was closed. */
export async function pickOne(sizeType?: ImageSize[]): Promise<ChosenImage | null> {
  try {
    const [picked] = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'], ...(sizeType ? { sizeType } : {}) });
    return picked ?? null;
  } catch {
    return null;
  }
}

/** A present picture opens full screen and is never replaced. */
export function previewPicture(url: string): void {
  void $previewImg([url]);
}

/** The file to upload: the picked one, or its compression when it is 2,000,000 bytes or more; null when it cannot be had. */
export async function uploadableFile(picked: ChosenImage): Promise<{ file: Blob; name: string } | null> {
  if (!needsCompression(picked.size)) return { file: picked.file, name: picked.name };
  showLoading({ title: COMPRESSING, mask: true });
  const result = await compressUnderLimit(picked.file, (f) => platform.media.compressImage(f, STRONGEST_QUALITY));
  hideLoading();
  if (result.kind === 'ok') return { file: result.file, name: result.name };
  if (result.kind === 'tooLarge') toast({ title: TOO_LARGE_MESSAGE, icon: 'none' });
  else console.warn('压缩失败');
  return null;
}

/**
 * Uploads and registers a picked picture for the company; null when any
 * stage failed (a file that is no picture and a refused registration say
 * why; a failed upload says nothing).
 */
export async function uploadAndRegister(
  picked: ChosenImage,
  field: PictureField,
  companyId: LooseId,
  opts: { loading?: boolean } = {},
): Promise<Registered | null> {
  const ready = await uploadableFile(picked);
  if (!ready) return null;
  const upload = await uploadPicture(ready.file, field.readable ? sharedPaths.uploadForReading : sharedPaths.uploadImg, ready.name);
  // the upload's code is not tested: a reply that names a file is registered; one without fails silently
  const uploaded = takeUpload(upload, { anyCode: true, server: 'silent' });
  if (!uploaded) return null;
  const loading = opts.loading !== false;
  if (loading) showLoading({ title: REGISTERING, mask: true });
  const reply = await qualification.registerPicture({ imgUrl: uploaded, imgType: field.imgType, companyId });
  if (loading) hideLoading();
  if (reply.kind === 'reply' && reply.code === CODE_OK && reply.data) return { image: reply.data, uploaded };
  if (reply.kind === 'reply') toast({ title: reply.message, icon: 'none' });
  else if (reply.kind === 'fail') console.warn('registration failed', reply.errMsg);
  return null;
}

function refused(reply: { kind: string; message: string; errMsg?: string }): null {
  if (reply.kind === 'reply') toast({ title: reply.message, icon: 'none' });
  else if (reply.kind === 'fail') console.warn('reading failed', reply.errMsg);
  return null;
}

/** The ID card's reading: name and number from the portrait side (1), the validity from the emblem side (2). */
export async function readIdCard(url: string, type: 1 | 2): Promise<{ name: string; idNumber: string } | { startDate: string; endDate: string } | null> {
  const reply = await qualification.readIdCard({ url, type });
  if (reply.kind !== 'reply' || reply.code !== CODE_OK || !reply.data) return refused(reply);
  const d = reply.data;
  if (type === 1) return { name: d.name ?? '', idNumber: d.IDNumber || d.idnumber || '' };
  return { startDate: readingDate(d.startDate), endDate: readingDate(d.endDate) };
}

/** The business licence's reading, its dates written "YYYY-MM-DD". */
export async function readLicence(url: string): Promise<{ licenceNo: string; startDate: string; expireDate: string; name: string; address: string } | null> {
  const reply = await qualification.readLicence({ url });
  if (reply.kind !== 'reply' || reply.code !== CODE_OK || !reply.data) return refused(reply);
  const d = reply.data;
  return { licenceNo: d.registerNumber ?? '', startDate: readingDate(d.establishDate), expireDate: readingDate(d.validPeriod), name: d.name ?? '', address: d.address ?? '' };
}

/** The bank card's number. */
export async function readBankCard(url: string): Promise<string | null> {
  const reply = await qualification.readBankCard({ url });
  if (reply.kind !== 'reply' || reply.code !== CODE_OK || !reply.data) return refused(reply);
  return reply.data.cardNumber ?? '';
}
