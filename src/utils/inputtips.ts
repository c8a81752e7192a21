/**
 * Address input tips from the tips web service. The promise always settles
 * with a pair, [error, response]: on success the error is null and the
 * response's `data.tips` is the list of tips.
 *
 * The request is built here, not in src/api/: src/api is the doorway to the
 * app's own server, and this is the map vendor's service, like the geocoder
 * of platform/map.ts. It has a base and a key of its own (`MapSettings`), is
 * a GET whose reply is no `ApiReply` (`status` "1" for success), and must not
 * carry the app's headers: the session token and the platform type are not
 * the vendor's to see.
 */
import { platform } from '@/platform';
import { MapSettings } from '@/platform/mapSettings';
import { withQuery } from '@/platform/jsonp';

export const INPUTTIPS_PATH = '/v3/assistant/inputtips';

/** One tip. Fields the service leaves empty come as "" (it sends them as empty lists). */
export interface InputTip {
  id: string;
  name: string;
  district: string;
  address: string;
  /** "longitude,latitude" (GCJ-02), or "" for a tip without a position */
  location: string;
  [field: string]: unknown;
}

export interface InputtipsParams {
  keywords: string;
  /** "longitude,latitude" of the point the tips should favour; left out while none is known */
  location?: string;
}

export interface InputtipsBody {
  status: string;
  info: string;
  tips: InputTip[];
}

export interface InputtipsResponse {
  statusCode: number;
  data: InputtipsBody;
}

export interface InputtipsError {
  errMsg: string;
}

export type InputtipsResult = [InputtipsError, null] | [null, InputtipsResponse];

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function normaliseTip(raw: unknown): InputTip | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  return {
    ...r,
    id: text(r.id),
    name: text(r.name),
    district: text(r.district),
    address: text(r.address),
    location: text(r.location),
  };
}

function failed(errMsg: string): InputtipsResult {
  return [{ errMsg: `inputtips:fail ${errMsg}` }, null];
}

export async function inputtips(params: InputtipsParams): Promise<InputtipsResult> {
  const fields: Record<string, string> = { keywords: params.keywords ?? '' };
  if (params.location) fields.location = params.location;
  fields.key = MapSettings.amapWebKey;
  let res;
  try {
    res = await platform.http.request({
      url: withQuery(`${MapSettings.inputtipsBase}${INPUTTIPS_PATH}`, fields),
      method: 'GET',
      headers: {},
    });
  } catch {
    return failed('request failed');
  }
  if (res.status !== 200) return failed(`HTTP ${res.status}`);
  let body: Record<string, unknown>;
  try {
    body = JSON.parse(res.text) as Record<string, unknown>;
  } catch {
    return failed('reply is not JSON');
  }
  if (typeof body !== 'object' || body === null || String(body.status) !== '1') {
    return failed(text((body as Record<string, unknown> | null)?.info) || 'service error');
  }
  const tips = Array.isArray(body.tips) ? body.tips.map(normaliseTip).filter((t): t is InputTip => t !== null) : [];
  return [null, { statusCode: res.status, data: { status: '1', info: text(body.info), tips } }];
}
