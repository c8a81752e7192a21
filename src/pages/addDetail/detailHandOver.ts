/**
 * What the detail editor reads from and writes back to the editor's
 * hand-over: the description and pictures it starts with, and the parked
 * editor (or a plain goods record) with the new detail put in.
 */
import { isParkedEditor, parseStored, readPictures, readRecord } from '@/areas/goods/goodsForm';
import type { ParkedEditor } from '@/types/goods';

export const DETAIL_LIMIT = 8;

/** the start of the page: the editor's structured value, or a list of pictures */
export function readDetail(value: unknown): { text: string; pictures: string[] } {
  const parsed = parseStored(value);
  const record = readRecord(parsed);
  if (record && ('goodDescribe' in record || 'filePath' in record)) {
    return { text: String(record.goodDescribe ?? ''), pictures: readPictures(record.filePath).slice(0, DETAIL_LIMIT) };
  }
  return { text: '', pictures: readPictures(parsed).slice(0, DETAIL_LIMIT) };
}

/** the hand-over with `remark` and `remarkImgs` set; a parked editor keeps everything else */
export function withDetail(held: unknown, text: string, pictures: string[]): ParkedEditor | Record<string, unknown> {
  const parsed = parseStored(held);
  const detail = { remark: text, remarkImgs: pictures.join(',') };
  if (isParkedEditor(parsed)) return { ...parsed, form: { ...parsed.form, ...detail } };
  return { ...(readRecord(parsed) ?? {}), ...detail };
}
