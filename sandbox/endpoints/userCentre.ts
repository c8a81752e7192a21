import { readFileSync } from 'node:fs';
import path from 'node:path';
import { asText, defineEndpoints, fail, ok, page, type ApiReply } from '../reply';
import { onStateReset, type SandboxState } from '../state';
import { homePaths } from '../../src/api/paths/home';

/**
 * What the user centre loads beside the landing loads of home.ts: the
 * platform's notices (`/other/homePage/selectVersionNoticeList`) and the area
 * partner's tasks (`/sup/comuser/selectCompanyIndexTaskPage`), both paged.
 * The data of each company lives in seed/userCentre.json under its `userId`;
 * a company without an entry has neither notices nor tasks.
 *
 * A page number or page size that is no whole number from 1 answers 20001
 * "分页参数错误"; the notices also need `type` and `cType` (the platform's
 * notices of the merchant app are type 1, cType 1).
 *
 * Test control: POST /__sandbox/userCentre/refuse {path, code?, message?,
 * times?} makes one of the two endpoints answer `code` (default 20001) with
 * `message`, `times` calls long (default: until the next reset).
 */

export const USER_CENTRE_PATHS = {
  notices: homePaths.notices,
  tasks: homePaths.tasks,
} as const;

export const BAD_PAGING = '分页参数错误';
export const BAD_NOTICE_TYPE = '公告类型错误';

export interface SeedNotice {
  id: number;
  title: string;
  type: number;
  cType: number;
  created: string;
}

export interface SeedTask {
  activeName: string;
  status: number;
  needCount: number;
  residueNeedCount: number;
  oneTime: string;
  startTime: string;
  limitExtraUser: number;
  residueLimitExtraUser: number;
  twoTime: string;
  limitStartTime: string;
  rewardType: number;
  rewardContent: string;
  rewardArea: string;
  remark: string;
}

/** seed/userCentre.json */
export interface SeedUserCentre {
  companies: Record<string, { notices: SeedNotice[]; tasks: SeedTask[] }>;
}

const SEED_FILE = path.resolve(import.meta.dirname, '../seed/userCentre.json');

interface Refusal {
  code: number;
  message: string;
  times?: number;
}

interface UserCentreState {
  seed: SeedUserCentre;
  refusals: Map<string, Refusal>;
}

const stores = new WeakMap<SandboxState, UserCentreState>();

function storeOf(state: SandboxState): UserCentreState {
  let store = stores.get(state);
  if (!store) {
    const seed = JSON.parse(readFileSync(SEED_FILE, 'utf8')) as SeedUserCentre;
    const fresh: UserCentreState = { seed, refusals: new Map() };
    store = fresh;
    stores.set(state, fresh);
    onStateReset(state, () => fresh.refusals.clear());
  }
  return store;
}

function takeRefusal(state: SandboxState, path: string): ApiReply | null {
  const { refusals } = storeOf(state);
  const refusal = refusals.get(path);
  if (!refusal) return null;
  if (refusal.times !== undefined && --refusal.times <= 0) refusals.delete(path);
  return fail(refusal.code, refusal.message);
}

/** a page number or size as sent: a whole number from 1, or absent (the default applies) */
function pagingOk(value: unknown): boolean {
  if (value === undefined) return true;
  return /^[1-9]\d*$/.test(asText(value).trim());
}

export default defineEndpoints((api) => {
  storeOf(api.state);

  api.post(USER_CENTRE_PATHS.notices, { signed: true }, (ctx) => {
    const refused = takeRefusal(ctx.state, USER_CENTRE_PATHS.notices);
    if (refused) return refused;
    const { fields } = ctx;
    if (!pagingOk(fields.pageNum) || !pagingOk(fields.pageSize)) return fail(20001, BAD_PAGING);
    const type = asText(fields.type);
    const cType = asText(fields.cType);
    if (!/^\d+$/.test(type) || !/^\d+$/.test(cType)) return fail(20001, BAD_NOTICE_TYPE);
    const company = storeOf(ctx.state).seed.companies[String(ctx.account.companyUser.userId)];
    const rows = (company?.notices ?? []).filter((n) => String(n.type) === type && String(n.cType) === cType);
    return ok(page(structuredClone(rows), fields.pageNum, fields.pageSize));
  });

  api.post(USER_CENTRE_PATHS.tasks, { signed: true }, (ctx) => {
    const refused = takeRefusal(ctx.state, USER_CENTRE_PATHS.tasks);
    if (refused) return refused;
    const { fields } = ctx;
    if (!pagingOk(fields.pageNum) || !pagingOk(fields.pageSize)) return fail(20001, BAD_PAGING);
    const company = storeOf(ctx.state).seed.companies[String(ctx.account.companyUser.userId)];
    return ok(page(structuredClone(company?.tasks ?? []), fields.pageNum, fields.pageSize));
  });

  api.post('/__sandbox/userCentre/refuse', (ctx) => {
    const target = asText(ctx.fields.path);
    if (!(Object.values(USER_CENTRE_PATHS) as string[]).includes(target)) {
      return ctx.reply.code(400).send({ ok: false, error: 'path must be one of the user-centre endpoints' });
    }
    const code = Number(asText(ctx.fields.code) || 20001);
    const times = ctx.fields.times === undefined ? undefined : Number(asText(ctx.fields.times));
    if (!Number.isInteger(code) || (times !== undefined && !(Number.isInteger(times) && times > 0))) {
      return ctx.reply.code(400).send({ ok: false, error: 'code and times must be whole numbers' });
    }
    storeOf(ctx.state).refusals.set(target, { code, message: asText(ctx.fields.message) || '操作失败', times });
    return { ok: true };
  });
});
