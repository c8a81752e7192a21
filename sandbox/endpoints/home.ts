import { asText, defineEndpoints, fail, isRecord, ok, page, type EndpointContext, type SignedContext } from '../reply';
import { REFUSAL_MESSAGE } from '../control';
import type { Account, SandboxState } from '../state';
import { homePaths } from '../../src/api/paths/home';
import { closingRecordOf } from './closing';
import type { SeedEContract, SeedHomeCompany } from '../records/home';

/**
 * What the landing pages (the home tab, the user centre) load: the identity
 * list, the dashboard figures, the notices, the store-closing record, the
 * yesterday income, the partner figures, the e-contract state and the push
 * client id. The data of each company lives in seed/home.json under the
 * company's `userId`. The shop summary (`/other/companyUser/getCompanyUserInfo`)
 * and the grants (`/other/userMsg/getMenu`), which the landing pages load
 * too, are answered by settings.ts.
 *
 * Test controls:
 * - POST /__sandbox/home/refuse {path, code?, message?, times?}: the endpoint
 *   answers `code` (default 20001) with `message` instead, `times` calls
 *   long (default: until the next reset). `code` 20006 stands for an expired
 *   login. It is the fault control's refusal (`kind: 'refuse'`), limited to
 *   the endpoints of this family.
 * - POST /__sandbox/home/company {userId, ...fields}: changes what the
 *   company's data says (a record field is merged into, anything else
 *   replaced), e.g. {userId: 10001, logOutStatus: 0} or
 *   {userId: 10001, contract: {first: {userStatus: 0}}}.
 * - GET /esign/auth, /esign/sign: stand-ins of the e-signature pages the
 *   e-contract prompt opens.
 */

export const HOME_PATHS = {
  identities: homePaths.identities,
  top: homePaths.top,
  middle: homePaths.middle,
  notices: homePaths.noticesNew,
  logOutRecord: homePaths.logOutRecord,
  yesterday: homePaths.yesterday,
  areaPartner: homePaths.areaPartner,
  contract: homePaths.contract,
  contractStatus: homePaths.contractStatus,
  clientId: homePaths.clientId,
} as const;

export const NOT_YOUR_SHOP = '无权查看该店铺信息';
export const NO_PARTNER_FIGURES = '暂无合伙人数据';

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** `patch` into `target`: records are merged into, anything else replaced */
function merge(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(patch)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const current = target[key];
    if (isRecord(current) && isRecord(value)) merge(current, value);
    else target[key] = structuredClone(value);
  }
}

function companyOf(state: SandboxState, account: Account): SeedHomeCompany | undefined {
  return state.home.companies[String(account.companyUser.userId)];
}

/** An address of the seed on the host the client reached us by. */
function absolute(ctx: EndpointContext, address: string): string {
  if (/^https?:\/\//i.test(address)) return address;
  const host = asText(ctx.headers.host);
  const base = /^[a-z0-9.-]+(?::\d{1,5})?$/i.test(host) ? host : `127.0.0.1:${ctx.request.socket.localPort ?? 8080}`;
  return `http://${base}${address}`;
}

const NO_DATA = fail(20001, '暂无数据');

const ESIGN_PAGE = (title: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head>
<body><h1>${title}</h1><p>电子签约服务页面（沙箱）</p></body></html>
`;

export default defineEndpoints((api) => {
  /** a signed endpoint of this family: the company's data */
  const signed = (path: string, handler: (ctx: SignedContext, company: SeedHomeCompany) => unknown) =>
    api.post(path, { signed: true }, (ctx) => {
      const company = companyOf(ctx.state, ctx.account);
      return company ? handler(ctx, company) : NO_DATA;
    });

  const ownCompanyUser = (ctx: SignedContext, field: string) => asText(ctx.fields[field]) === String(ctx.account.user.companyUserId);

  signed(HOME_PATHS.identities, (ctx, company) =>
    asText(ctx.fields.cId) === String(ctx.account.companyUser.userId) ? ok(company.identities) : fail(20001, NOT_YOUR_SHOP),
  );
  signed(HOME_PATHS.top, (_ctx, company) => ok(company.top));
  signed(HOME_PATHS.middle, (_ctx, company) => ok(company.middle));
  signed(HOME_PATHS.notices, (ctx, company) =>
    ok({ notReadNum: company.notices.notReadNum, versionNoticeList: page(company.notices.records, ctx.fields.pageNum, ctx.fields.pageSize) }),
  );
  signed(HOME_PATHS.logOutRecord, (_ctx, company) => ok({ ...structuredClone(closingRecordOf(company)), logOutStatus: company.logOutStatus }));
  signed(HOME_PATHS.yesterday, (_ctx, company) => ok(company.yesterday));
  signed(HOME_PATHS.areaPartner, (_ctx, company) => (company.areaPartner ? ok(company.areaPartner) : fail(20001, NO_PARTNER_FIGURES)));

  const contract = (ctx: SignedContext, state: SeedEContract) => {
    if (!ownCompanyUser(ctx, 'companyUserId') || asText(ctx.fields.token) !== ctx.session.token) return fail(20001, NOT_YOUR_SHOP);
    return ok({ ...state, authenticationUrl: absolute(ctx, state.authenticationUrl), userWriteUrl: absolute(ctx, state.userWriteUrl) });
  };
  signed(HOME_PATHS.contract, (ctx, company) => contract(ctx, company.contract.first));
  signed(HOME_PATHS.contractStatus, (ctx, company) => contract(ctx, company.contract.second));

  api.post(HOME_PATHS.clientId, { signed: true }, (ctx) =>
    asText(ctx.fields.cid) ? ok(null) : fail(20001, '缺少推送标识'),
  );

  api.get('/esign/auth', (ctx) => ctx.reply.type('text/html; charset=utf-8').send(ESIGN_PAGE('实名认证')));
  api.get('/esign/sign', (ctx) => ctx.reply.type('text/html; charset=utf-8').send(ESIGN_PAGE('电子签约')));

  api.post('/__sandbox/home/refuse', (ctx) => {
    const path = asText(ctx.fields.path);
    if (!(Object.values(HOME_PATHS) as string[]).includes(path)) {
      return ctx.reply.code(400).send({ ok: false, error: 'path must be one of the home endpoints' });
    }
    const code = Number(asText(ctx.fields.code) || 20001);
    const times = ctx.fields.times === undefined ? undefined : Number(asText(ctx.fields.times));
    if (!Number.isInteger(code) || (times !== undefined && !(Number.isInteger(times) && times > 0))) {
      return ctx.reply.code(400).send({ ok: false, error: 'code and times must be whole numbers' });
    }
    const message = asText(ctx.fields.message) || (code === 20006 ? '登录已过期' : REFUSAL_MESSAGE);
    ctx.state.faults.set(path, { path, kind: 'refuse', code, message, times });
    return { ok: true };
  });

  api.post('/__sandbox/home/company', (ctx) => {
    const { userId, ...patch } = ctx.fields;
    const company = ctx.state.home.companies[asText(userId)];
    if (!company) return ctx.reply.code(400).send({ ok: false, error: 'no company with that userId' });
    merge(company as unknown as Record<string, unknown>, patch);
    return { ok: true };
  });
});
