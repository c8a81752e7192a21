import { asText, defineEndpoints, fail, ok, page, type EndpointContext, type SignedContext } from '../reply';
import { partnerPaths as P } from '../../src/api/paths/partner';
import type { SandboxState } from '../state';
import { takeCode } from './login';
import type { SeedArea, SeedChange, SeedGrade, SeedQuota, SeedStore } from '../records/partner';

/**
 * The shop's signed terms and the rate-change cycle: the current grade, the
 * free red-packet quota with the change state, the contract, the grade list,
 * filing a change (checked by the SMS code sent to the account's phone) and
 * withdrawing it, and the company's team of cloud stores (searched by name). Each shop's quota lives in seed/partner.json under its
 * `userId`.
 *
 * A change may be filed while none is open and none was filed today (a
 * withdrawn one does not count). Filing turns `state` to 1; withdrawing
 * turns it back to 0.
 *
 * The contract is a page the sandbox serves itself at /contracts/:id. The
 * hosted region map is stood in for under /hosted-area/ (the base the app's
 * build settings name): it shows the query its fragment carries.
 *
 * The partner's side: an area partner or a support teacher (`areas`, under
 * the company's `userId`) sees the stores of its area, joined (records in
 * `stores`) and not joined, one joined store with its grade, the stores'
 * rate changes (pending and decided) and decides a pending one. A store's
 * qualification record is the qualification family's when it holds one,
 * else the seed's. A filed change is pending with automatic approval on;
 * a decision or a withdrawal ends it.
 *
 * Test control: POST /__sandbox/partner/change {companyId, created?,
 * updated?} gives the store a pending change (or sets the times of the one
 * it has) and answers its id.
 */

export const FAILED = 20001;
export const NO_GRADE = '比例档位不存在';
export const NO_SHOP = '未找到店铺信息';
export const BAD_CODE = '验证码错误或已失效';
export const CHANGE_OPEN = '您已有变更申请正在审核中';
export const ONCE_A_DAY = '每一天只能申请变更一次';
export const NO_CHANGE = '变更申请不存在或已处理';
export const NO_AREA = '当前账号不是区域合伙人或帮扶老师';
export const NOT_IN_AREA = '该店铺不在您的区域内';
export const BAD_DECISION = '审核类型错误';
export const CHANGE_CONTROL = '/__sandbox/partner/change';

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
<body><h1>Kelmo商家入驻合同</h1><p data-test="contract">${name}</p></body></html>
`;

export const REGION_MAP_BASE = '/hosted-area/';

const REGION_MAP_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>区域地图</title></head>
<body><h1>区域地图（沙箱）</h1><p>收到的参数：</p><pre data-test="query"></pre>
<script>
  var hash = location.hash;
  var query = hash.indexOf('?') >= 0 ? hash.slice(hash.indexOf('?') + 1) : '';
  document.querySelector('[data-test="query"]').textContent = query;
</script></body></html>
`;

function areaOf(ctx: SignedContext): SeedArea | undefined {
  return ctx.state.partner.areas[String(companyId(ctx))];
}

/** the joined store `id` of the caller's area, or undefined */
function areaStore(ctx: SignedContext, id: unknown): SeedStore | undefined {
  const area = areaOf(ctx);
  const store = ctx.state.partner.stores[asText(id).trim()];
  return area && store && area.joined.includes(store.userId) ? store : undefined;
}

function gradeIdOf(state: SandboxState, store: SeedStore): number {
  return quotaOf(state, store.userId)?.gradeId ?? store.gradeId;
}

/** a store as the partner endpoints answer it: the live quota and qualification record, without the sandbox's own fields */
function storeRecord(state: SandboxState, store: SeedStore): Record<string, unknown> {
  const { gradeId: _g, addedDaysAgo: _a, goodImg: _i, yunMerchantRegister, ...shown } = store;
  const quota = quotaOf(state, store.userId);
  return {
    ...structuredClone(shown),
    freeRed: quota?.freeRed ?? store.freeRed,
    sparefreeRed: quota?.sparefreeRed ?? store.sparefreeRed,
    yunMerchantRegister: structuredClone(state.qualification.records[String(store.userId)] ?? yunMerchantRegister ?? null),
  };
}

function gradeById(state: SandboxState, id: number | null): SeedGrade | null {
  return state.partner.grades.find((g) => g.id === id) ?? null;
}

function checkRecord(change: SeedChange) {
  return {
    id: change.id,
    companyUserId: change.companyId,
    created: change.created,
    updated: change.updated,
    verifyStatus: change.status,
    autoAudit: change.autoAudit,
    autoName: change.autoName,
    reason: change.reason,
  };
}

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
      autoAudit: true,
      autoName: '',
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

  api.post(P.team, { signed: true }, (ctx) => {
    const name = asText(ctx.fields.companyName).trim();
    const team = ctx.state.partner.teams[String(companyId(ctx))] ?? [];
    return ok(page(team.filter((s) => s.companyWholeName.includes(name)), ctx.fields.pageNum, ctx.fields.pageSize));
  });

  api.post(P.areaStores, { signed: true }, (ctx) => {
    const area = areaOf(ctx);
    if (!area) return fail(FAILED, NO_AREA);
    const name = asText(ctx.fields.companyName).trim();
    const yesterday = asText(ctx.fields.yesterdayStore) === '1';
    const joined = asText(ctx.fields.type) !== '0';
    const rows = joined
      ? area.joined
          .map((id) => ctx.state.partner.stores[String(id)])
          .filter((s) => s && (!yesterday || s.addedDaysAgo === 1))
          .map((s) => storeRecord(ctx.state, s))
      : structuredClone(area.notJoined);
    const found = rows.filter((s) => String(s.companyWholeName).includes(name));
    return ok(page(found, ctx.fields.pageNum, ctx.fields.pageSize));
  });

  api.post(P.pendingCount, { signed: true }, (ctx) => {
    const area = areaOf(ctx);
    if (!area) return fail(FAILED, NO_AREA);
    return ok(ctx.state.partner.changes.filter((c) => c.status === 0 && area.joined.includes(c.companyId)).length);
  });

  api.post(P.store, { signed: true }, (ctx) => {
    const store = areaStore(ctx, ctx.fields.userId);
    if (!store) return fail(FAILED, areaOf(ctx) ? NOT_IN_AREA : NO_AREA);
    return ok({
      companyUsers: storeRecord(ctx.state, store),
      goodImg: store.goodImg,
      companyUserGrade: gradeById(ctx.state, gradeIdOf(ctx.state, store)),
    });
  });

  api.post(P.pendingChange, { signed: true }, (ctx) => {
    const store = areaStore(ctx, ctx.fields.companyId);
    if (!store) return fail(FAILED, areaOf(ctx) ? NOT_IN_AREA : NO_AREA);
    const change = openChange(ctx.state, store.userId);
    if (!change) return ok(null);
    return ok({
      oldGrade: gradeById(ctx.state, change.oldGradeId),
      newGrade: gradeById(ctx.state, change.newGradeId),
      checkRecord: checkRecord(change),
    });
  });

  /** the pending change `id` of a store of the caller's area, or undefined */
  const pendingOfArea = (ctx: SignedContext, id: unknown): SeedChange | undefined => {
    const change = ctx.state.partner.changes.find((c) => String(c.id) === asText(id).trim() && c.status === 0);
    return change && areaStore(ctx, change.companyId) ? change : undefined;
  };

  api.post(P.decide, { signed: true }, (ctx) => {
    const type = asText(ctx.fields.type);
    if (type !== '1' && type !== '2') return fail(FAILED, BAD_DECISION);
    const change = pendingOfArea(ctx, ctx.fields.ids);
    if (!change) return fail(FAILED, NO_CHANGE);
    change.status = type === '1' ? 1 : 2;
    change.reason = asText(ctx.fields.reason);
    change.autoAudit = false;
    change.autoName = '区域合伙人审核';
    change.updated = serverTime(new Date());
    if (change.status === 1) {
      const quota = quotaOf(ctx.state, change.companyId);
      if (quota) quota.gradeId = change.newGradeId;
      else ctx.state.partner.stores[String(change.companyId)].gradeId = change.newGradeId;
    }
    const quota = quotaOf(ctx.state, change.companyId);
    if (quota) quota.state = 0;
    return ok(null, '操作成功');
  });

  api.post(P.cancelAutoAudit, { signed: true }, (ctx) => {
    const change = pendingOfArea(ctx, ctx.fields.recordId);
    if (!change) return fail(FAILED, NO_CHANGE);
    change.autoAudit = false;
    return ok(null, '操作成功');
  });

  api.post(P.reviews, { signed: true }, (ctx) => {
    const area = areaOf(ctx);
    if (!area) return fail(FAILED, NO_AREA);
    const name = asText(ctx.fields.companyName).trim();
    const rows = ctx.state.partner.changes
      .filter((c) => c.status !== 3 && area.joined.includes(c.companyId))
      .map((c) => ({ change: c, store: ctx.state.partner.stores[String(c.companyId)] }))
      .filter(({ store }) => store && store.companyWholeName.includes(name))
      .sort((a, b) => b.change.id - a.change.id)
      .map(({ change, store }) => ({
        ...checkRecord(change),
        companyLeaderLogo: store.companyLeaderLogo ?? '',
        companyWholeName: store.companyWholeName,
      }));
    return ok(page(rows, ctx.fields.pageNum, ctx.fields.pageSize));
  });

  api.post(CHANGE_CONTROL, (ctx) => {
    const id = Number(asText(ctx.fields.companyId));
    const store = ctx.state.partner.stores[String(id)];
    if (!store) return ctx.reply.code(400).send({ ok: false, error: 'no joined store with that companyId' });
    const now = serverTime(new Date());
    let change = openChange(ctx.state, id);
    if (!change) {
      change = {
        id: Math.max(900, ...ctx.state.partner.changes.map((c) => c.id)) + 1,
        companyId: id,
        oldGradeId: gradeIdOf(ctx.state, store),
        newGradeId: ctx.state.partner.grades.find((g) => g.id !== gradeIdOf(ctx.state, store))?.id ?? store.gradeId,
        status: 0,
        created: now,
        updated: now,
        reason: '',
        autoAudit: true,
        autoName: '',
      };
      ctx.state.partner.changes.push(change);
      const quota = quotaOf(ctx.state, id);
      if (quota) quota.state = 1;
    }
    if (asText(ctx.fields.created)) change.created = asText(ctx.fields.created);
    if (asText(ctx.fields.updated)) change.updated = asText(ctx.fields.updated);
    return { ok: true, id: change.id };
  });
});
