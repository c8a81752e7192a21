/**
 * The rules of the job-role editor: its mode from the query, its title, and
 * what "保存" says about the form before anything is sent.
 */

/** 1 edit, 2 new, 3 view */
export type PositionMode = 1 | 2 | 3;

export const TITLES: Record<PositionMode, string> = { 1: '编辑岗位', 2: '新建岗位', 3: '查看岗位' };

export const NAME_MAX = 8;
export const DESCRIPTION_MAX = 50;

/** the mode a query names; anything else opens a new role */
export function modeOf(type: string | undefined): PositionMode {
  return type === '1' ? 1 : type === '3' ? 3 : 2;
}

/** the role id of a query: a whole number, else none (0, a new role) */
export function roleIdOf(id: string | undefined): number {
  return id !== undefined && /^\d{1,15}$/.test(id) ? Number(id) : 0;
}

/** what "保存" shows for a form it may not send, in the order the checks run; null when it may send */
export function saveProblem(form: { deptName: string; deptDec: string }, grantText: string): string | null {
  if (form.deptName === '') return '请填写岗位名称';
  if (form.deptDec === '') return '请填写岗位描述';
  if (grantText === '[]') return '请选择权限配置';
  return null;
}

/** the counter under the description */
export const counterText = (description: string) => `${[...description].length}/${DESCRIPTION_MAX}`;
