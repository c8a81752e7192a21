import { asText, defineEndpoints, fail, ok, type EndpointContext, type SignedContext } from '../reply';
import { partnerPaths as P } from '../../src/api/paths/partner';
import type { SandboxState } from '../state';
import { takeCode } from './login';

/**
 * The shop's signed terms and the rate-change cycle: the current grade, the
 * free red-packet quota with the change state, the contract, the grade list,
 * filing a change (checked by the SMS code sent to the account's phone) and
 * withdrawing it. Each shop's quota lives in seed/partner.json under its
 * `userId`.
 *
 * A change may be filed while none is open and none was filed today (a
 * withdrawn one does not count). Filing turns `state` to 1; withdrawing
 * turns it back to 0.
 *
 * The contract is a page the sandbox serves itself at /contracts/:id. The
 * hosted region map is stood in for under /hosted-area/ (the base the app's
 * build settings name): it shows the query its fragment carries.
 */

export interface SeedGrade {
  id: number;
  rakeRatio: number;
  rebateRatio: number;
  packConvert: number;
  recommendYN: number;
  [field: string]: unknown;
}

export interface SeedQuota {
  /** the shop's current grade (the shop summary answers it too) */
  gradeId: number;
  freeRed: number;
  sparefreeRed: number;
  scale: number;
  state: number;
  updateDate: string;
}

/** A filed rate change: 0 pending, 1 approved, 2 rejected, 3 withdrawn. */
export interface SeedChange {
  id: number;
  companyId: number;
  oldGradeId: number | null;
  newGradeId: number;
  status: 0 | 1 | 2 | 3;
  created: string;
  updated: string;
  reason: string;
}

export interface SeedPartner {
  grades: SeedGrade[];
  shops: Record<string, SeedQuota>;
  changes: SeedChange[];
}

export const FAILED = 20001;
export const NO_GRADE = '比例档位不存在';
export const NO_SHOP = '未找到店铺信息';
export const BAD_CODE = '验证码错误或已失效';
export const CHANGE_OPEN = '您已有变更申请正在审核中';
export const ONCE_A_DAY = '每一天只能申请变更一次';
export const NO_CHANGE = '变更申请不存在或已处理';

const pad = (n: number) => String(n).padStart(2, '0');
export function serverTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function companyId(ctx: SignedContext): number {
  return Number(ctx.account.companyUser.userId);
}

function quotaOf(state: SandboxState, id: number): SeedQuota | undefined {
  return state.partner.shops[String(id)];
}

function openChange(state: SandboxState, id: number): SeedChange | undefined {
  return state.partner.changes.find((c) => c.companyId === id && c.status === 0);
}

function absolute(ctx: EndpointContext, address: string): string {
  const host = asText(ctx.headers.host);
  const base = /^[a-z0-9.-]+(?::\d{1,5})?$/i.test(host) ? host : `127.0.0.1:${ctx.request.socket.localPort ?? 8080}`;
  return `http://${base}${address}`;
}

const CONTRACT_PAGE = (name: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>签约合同</title></head>
<body><h1>Kelmo商家入驻合同</h1><p data-contract>${name}</p></body></html>
`;

export const REGION_MAP_BASE = '/hosted-area/';

const REGION_MAP_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>区域地图</title></head>
<body><h1>区域地图（沙箱）</h1><p>收到的参数：</p><pre data-query></pre>
<script>
  var hash = location.hash;
  var query = hash.indexOf('?') >= 0 ? hash.slice(hash.indexOf('?') + 1) : '';
  document.querySelector('[data-query]').textContent = query;
</script></body></html>
`;

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export default defineEndpoints((api) => {
  api.post(P.grade, { signed: true }, ({ fields, state }) => {
    const grade = state.partner.grades.find((g) => String(g.id) === asText(fields.id));
    return grade ? ok(grade) : fail(FAILED, NO_GRADE);
  });

  api.post(P.freeRed, { signed: true }, (ctx) => {
    const id = companyId(ctx);
    const quota = quotaOf(ctx.state, id);
    if (!quota) return fail(FAILED, NO_SHOP);
    const { gradeId: _grade, ...shown } = quota;
    return ok({ ...shown, recordId: openChange(ctx.state, id)?.id ?? null });
  });

  api.post(P.compact, { signed: true }, (ctx) => {
    if (asText(ctx.fields.companyUserId) !== String(companyId(ctx))) return fail(FAILED, NO_SHOP);
    return ok({ viewpdfUrl: absolute(ctx, `/contracts/${companyId(ctx)}`) });
  });

  api.get('/contracts/:id', (ctx) => {
    const account = ctx.state.accounts.find((a) => String(a.companyUser.userId) === ctx.params.id);
    if (!account) return ctx.reply.code(404).send('not found');
    return ctx.reply.type('text/html; charset=utf-8').send(CONTRACT_PAGE(escapeHtml(String(account.companyUser.companyWholeName))));
  });

  api.get(REGION_MAP_BASE, (ctx) => ctx.reply.type('text/html; charset=utf-8').send(REGION_MAP_PAGE));

  api.post(P.gradeList, { signed: true }, ({ state }) => ok(state.partner.grades));

  api.post(P.changeGrade, { signed: true }, (ctx) => {
    const id = companyId(ctx);
    const quota = quotaOf(ctx.state, id);
    if (!quota) return fail(FAILED, NO_SHOP);
    const grade = ctx.state.partner.grades.find((g) => String(g.id) === asText(ctx.fields.gradeId));
    if (!grade) return fail(FAILED, NO_GRADE);
    // the code is checked (and used up) first, as every code check of the platform does
    if (!takeCode(ctx.state, asText(ctx.account.companyUser.companyAccount), asText(ctx.fields.code).trim())) return fail(FAILED, BAD_CODE);
    if (openChange(ctx.state, id)) return fail(FAILED, CHANGE_OPEN);
    const now = new Date();
    const today = serverTime(now).slice(0, 10);
    if (ctx.state.partner.changes.some((c) => c.companyId === id && c.status !== 3 && c.created.startsWith(today))) return fail(FAILED, ONCE_A_DAY);
    const change: SeedChange = {
      id: Math.max(900, ...ctx.state.partner.changes.map((c) => c.id)) + 1,
      companyId: id,
      oldGradeId: quota.gradeId,
      newGradeId: grade.id,
      status: 0,
      created: serverTime(now),
      updated: serverTime(now),
      reason: '',
    };
    ctx.state.partner.changes.push(change);
    quota.state = 1;
    return ok(change.id);
  });

  api.post(P.revoke, { signed: true }, (ctx) => {
    const id = companyId(ctx);
    const change = ctx.state.partner.changes.find((c) => String(c.id) === asText(ctx.fields.id) && c.companyId === id && c.status === 0);
    if (!change) return fail(FAILED, NO_CHANGE);
    change.status = 3;
    change.updated = serverTime(new Date());
    const quota = quotaOf(ctx.state, id);
    if (quota) quota.state = 0;
    return ok(null, '撤销成功');
  });

});
