import type { DeskConduct, DeskEditBody } from '@/types/tables';
import { charCount, clipChars } from '@/utils/chars';

export const DESK_NAME_MAX = 6;
export const NAME_MISSING = '请输入桌台名称';
export const NOT_A_TABLE_CODE = '请扫描桌台二维码';
export const NOTHING_TO_UNBIND = '该桌台还未绑定二维码，无法解绑';

export const CONDUCT = { add: 0, rename: 1, remove: 2, unbind: 3 } as const satisfies Record<string, DeskConduct>;

/** the success toast of each operation */
export const CONDUCT_DONE: Record<DeskConduct, string> = {
  0: '新增桌台成功',
  1: '修改桌台成功',
  2: '桌台删除成功',
  3: '桌台解绑成功',
};

/** characters, not UTF-16 units: a name of three characters counts 3 */
export const nameLength = charCount;

/** the name cut to what the field takes */
export const clipName = (name: string): string => clipChars(name, DESK_NAME_MAX);

export function bindingBadge(qrCodeCount: number): string {
  return qrCodeCount ? `已绑定${qrCodeCount}桌` : '未绑定';
}

export type DeskEdit = { ok: true; body: DeskEditBody } | { ok: false; message: string };

/**
 * The request of an add or rename from the typed name (a blank name is
 * refused here), or of a delete or unbind, which names the table it acts on.
 */
export function deskEditBody(conductType: DeskConduct, deskName: string, id: number): DeskEdit {
  const name = deskName.trim();
  if ((conductType === CONDUCT.add || conductType === CONDUCT.rename) && !name) return { ok: false, message: NAME_MISSING };
  return { ok: true, body: { conductType, deskName: name, id: conductType === CONDUCT.add ? 0 : id } };
}

/** the delete/unbind popup's title and lines for the held table */
export function confirmTexts(mode: 'remove' | 'unbind', deskName: string, qrCodeCount: number): { title: string; lines: string[] } {
  if (mode === 'remove') return { title: '确认删除桌台?', lines: [`确认删除"${deskName}"桌台吗？`] };
  return { title: '确认解绑桌台?', lines: [`确定要"解绑${deskName}的${qrCodeCount}张二维码"吗`, '解绑后二维码需要重新绑定'] };
}

/**
 * The code id of a scanned table code: the text is read as an address and
 * the id is its query parameter `id` (also in the query of a `#/…?` route),
 * digits only. Anything else is no table code (null): "uuid=…" or an `id`
 * with letters must not bind some other code.
 */
export function readTableCode(text: string): string | null {
  let address: URL;
  try {
    address = new URL(text.trim());
  } catch {
    return null;
  }
  let id = address.searchParams.get('id');
  const routeQuery = address.hash.indexOf('?');
  if (id === null && routeQuery !== -1) id = new URLSearchParams(address.hash.slice(routeQuery + 1)).get('id');
  return id !== null && /^\d+$/.test(id) ? id : null;
}
