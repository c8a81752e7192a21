/**
 * The entry save, a request of its own: the nine fields as a JSON body with
 * the headers the server's gateway reads (`custom-header`, and the session
 * token as `sign`, read at the moment of sending). A reply with another
 * HTTP status goes to the app's error handler like every other call, and a
 * body that is no reply counts as a failed request instead of a crash.
 */
import { platform } from '@/platform';
import { globalData } from '@/state/globalData';
import { teacherPaths } from '@/api/paths/teacher';
import type { Outcome } from '@/api/client';
import type { MerchantEntryForm } from '@/types/teacher';
import { FORM_TYPE, globalErrorHandler } from '@/utils/util';
import { readSign } from '@/utils/session';
import { readReply } from '@/areas/qualification/lookups';

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function saveEntry(body: MerchantEntryForm, signal?: AbortSignal): Promise<Outcome<unknown>> {
  const path = teacherPaths.saveEntry;
  try {
    const res = await platform.http.request({
      url: `${globalData.webUrl}${path}`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'custom-header': FORM_TYPE, sign: readSign() },
      body: JSON.stringify(body),
      signal,
    });
    if (res.status !== 200) {
      const data = parsed(res.text);
      globalErrorHandler({ statusCode: res.status, data: data as string, option: { url: path, success: () => {} } });
      const message = typeof data === 'object' && data !== null ? String((data as { message?: unknown }).message ?? '') : '';
      return { kind: 'error', code: null, message, data: null, status: res.status };
    }
    return readReply<unknown>(res.text, path);
  } catch (err) {
    const errMsg = (err as { errMsg?: string } | null)?.errMsg ?? 'request:fail';
    console.log('商户录入提交失败', errMsg);
    return { kind: 'fail', code: null, message: '', data: null, errMsg };
  }
}
