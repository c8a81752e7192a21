import { asText, defineEndpoints, fail, ok, type EndpointContext, type SignedContext } from '../reply';
import { onStateReset, type Account, type SandboxState } from '../state';
import { storePaths } from '../../src/api/paths/store';
import { encodePng } from './maps';
import type { SeedStoreCompany, SeedStorePictures } from '../records/store';

/**
 * The store's own records: the daily hours with the merchant's open switch,
 * the pictures and contact phone shoppers see, the name, avatar and phone
 * (`updateCompanyInfo`), the violations recorded against the store and the
 * platform's withdrawal settings. The data of each company lives in
 * seed/store.json under the company's `userId`.
 *
 * The shop profile that `/other/companyUser/queryById` answers is the
 * account's shop record (accounts.ts); the figures, ratings and company data
 * of a company's `profile` here are merged into that record at start and at
 * every reset, and the saves of name, avatar and phone write into it, so the
 * profile, the shop summary and the login's shop record follow them.
 *
 * Pictures: the seed's are served from /store-pictures/<name>; a saved
 * picture must be one of those or a file this sandbox received as an upload.
 *
 * Test control: POST /__sandbox/store/grants {key, grants: [{id, name}]}
 * gives the seed account `key` a job role with those grants (what its logins
 * and `/other/userMsg/getMenu` answer next), until the next reset.
 */

export const PICTURE_PREFIX = '/store-pictures/';
export const NOT_YOUR_STORE = '无权操作该店铺';
export const NO_STORE = '店铺信息不存在';
export const BAD_HOURS = '营业时间格式不正确';
export const TOO_FEW_PICTURES = '请上传店铺详情图(需上传三张以上)';
export const TOO_MANY_PICTURES = '店铺详情图最多六张';
export const NO_BACKGROUND = '请上传店铺背景图';
export const UNKNOWN_PICTURE = '图片地址无效，请重新上传';
export const EMPTY_NAME = '门店名称不能为空';
export const BAD_KIND = '修改类型错误';
export const NO_VIOLATION = '违规记录不存在';

const MIN_DETAILS = 3;
const MAX_DETAILS = 6;
const PICTURE_SIZE = 64;
const SUB_ACCOUNT_COLOUR: [number, number, number] = [38, 166, 154];

/** "HH:MM" as the app sends it, or the server's own "HH:MM:SS" sent back unchanged */
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d(?::[0-5]\d)?$/;

function companyOf(state: SandboxState, account: Account): SeedStoreCompany | undefined {
  return state.store.companies[String(account.companyUser.userId)];
}

/** the accounts of one company: a change of the shop shows in every login of it */
function accountsOf(state: SandboxState, account: Account): Account[] {
  const userId = String(account.companyUser.userId);
  return state.accounts.filter((a) => String(a.companyUser.userId) === userId);
}

function mergeProfiles(state: SandboxState): void {
  for (const account of state.accounts) {
    const company = companyOf(state, account);
    if (company) Object.assign(account.companyUser, structuredClone(company.profile));
  }
}

/** An address of the seed on the host the client reached us by. */
function absolute(ctx: EndpointContext, address: string): string {
  if (!address.startsWith('/')) return address;
  const host = asText(ctx.headers.host);
  const base = /^[a-z0-9.-]+(?::\d{1,5})?$/i.test(host) ? host : `127.0.0.1:${ctx.request.socket.localPort ?? 8080}`;
  return `http://${base}${address}`;
}

/** Whether the sandbox holds the picture at `address`: one of the seed's or an upload it received. */
export function isStoredPicture(state: SandboxState, address: string): boolean {
  let pathname: string;
  try {
    pathname = new URL(address, 'http://sandbox.invalid').pathname;
  } catch {
    return false;
  }
  if (pathname.startsWith(PICTURE_PREFIX)) return Object.hasOwn(state.store.pictures, pathname.slice(PICTURE_PREFIX.length));
  if (pathname.startsWith('/uploads/')) return state.uploads.has(pathname.slice('/uploads/'.length));
  return false;
}

/** The record as sent, or the reason the server refuses it. */
function picturesOf(ctx: SignedContext): SeedStorePictures | string {
  const details = asText(ctx.fields.companyDetail)
    .split(',')
    .filter((a) => a !== '');
  const background = asText(ctx.fields.companyBackground);
  if (details.length < MIN_DETAILS) return TOO_FEW_PICTURES;
  if (details.length > MAX_DETAILS) return TOO_MANY_PICTURES;
  if (!background) return NO_BACKGROUND;
  if (![...details, background].every((a) => isStoredPicture(ctx.state, a))) return UNKNOWN_PICTURE;
  return { companyDetail: details.join(','), companyBackground: background, companyPhone: asText(ctx.fields.companyPhone) };
}

const pictureCache = new Map<string, Buffer>();

function pictureOf(name: string, colour: [number, number, number]): Buffer {
  const key = `${name}:${colour.join(',')}`;
  let png = pictureCache.get(key);
  if (!png) {
    const pixels = new Uint8Array(PICTURE_SIZE * PICTURE_SIZE * 3);
    for (let i = 0; i < pixels.length; i += 3) pixels.set(colour, i);
    png = encodePng(PICTURE_SIZE, PICTURE_SIZE, pixels, 3);
    pictureCache.set(key, png);
  }
  return png;
}

export default defineEndpoints((api) => {
  mergeProfiles(api.state);
  onStateReset(api.state, () => mergeProfiles(api.state));

  /** a signed call about the caller's store, named by `cId` */
  const ownStore = (path: string, handler: (ctx: SignedContext, company: SeedStoreCompany) => unknown) =>
    api.post(path, { signed: true }, (ctx) => {
      if (asText(ctx.fields.cId) !== String(ctx.account.companyUser.userId)) return fail(20001, NOT_YOUR_STORE);
      const company = companyOf(ctx.state, ctx.account);
      return company ? handler(ctx, company) : fail(20001, NO_STORE);
    });

  ownStore(storePaths.hours, (_ctx, company) => ok({ ...company.hours }));

  ownStore(storePaths.saveHours, (ctx, company) => {
    const startTime = asText(ctx.fields.startTime);
    const endTime = asText(ctx.fields.endTime);
    const closeStore = asText(ctx.fields.closeStore);
    if (!TIME_OF_DAY.test(startTime) || !TIME_OF_DAY.test(endTime) || !['0', '1'].includes(closeStore)) return fail(20001, BAD_HOURS);
    const seconds = (t: string) => (t.length === 5 ? `${t}:00` : t);
    company.hours = { startTime: seconds(startTime), endTime: seconds(endTime), closeStore: Number(closeStore) };
    return ok(null, '修改成功');
  });

  ownStore(storePaths.pictures, (ctx, company) => {
    const { companyDetail, companyBackground, companyPhone } = company.pictures;
    return ok({
      companyDetail: companyDetail
        .split(',')
        .filter((a) => a !== '')
        .map((a) => absolute(ctx, a))
        .join(','),
      companyBackground: companyBackground ? absolute(ctx, companyBackground) : '',
      companyPhone,
    });
  });

  ownStore(storePaths.savePictures, (ctx, company) => {
    const pictures = picturesOf(ctx);
    if (typeof pictures === 'string') return fail(20001, pictures);
    company.pictures = pictures;
    for (const account of accountsOf(ctx.state, ctx.account)) {
      Object.assign(account.companyUser, { companyBackground: pictures.companyBackground, companyPhone: pictures.companyPhone });
    }
    return ok(null, '保存成功');
  });

  api.post(storePaths.saveInfo, { signed: true }, (ctx) => {
    const type = asText(ctx.fields.type).trim();
    const content = asText(ctx.fields.content);
    const company = companyOf(ctx.state, ctx.account);
    if (!company) return fail(20001, NO_STORE);
    let change: Record<string, unknown>;
    switch (type) {
      case '0':
        if (!isStoredPicture(ctx.state, content)) return fail(20001, UNKNOWN_PICTURE);
        // the avatar is the logo the summary shows too
        change = { storePic: content, companyLogo: content };
        break;
      case '1':
        if (!content.trim()) return fail(20001, EMPTY_NAME);
        change = { companyWholeName: content };
        break;
      case '2':
        company.pictures.companyPhone = content;
        change = { companyPhone: content };
        break;
      default:
        return fail(20001, BAD_KIND);
    }
    for (const account of accountsOf(ctx.state, ctx.account)) Object.assign(account.companyUser, change);
    return ok(null, '保存成功');
  });

  api.post(storePaths.violation, { signed: true }, (ctx) => {
    const id = asText(ctx.fields.id).trim();
    const found = companyOf(ctx.state, ctx.account)?.violations.find((v) => String(v.id) === id);
    if (!found) return fail(20001, NO_VIOLATION);
    found.isRead = 1;
    const { violationName, created, violationDetails, rectification } = found;
    return ok({ id: found.id, violationName, created, violationDetails, rectification });
  });

  // the merchant details page asks without a session; the withdrawal pages ask signed
  api.post(storePaths.withdrawSettings, (ctx) => ok({ ...ctx.state.store.withdrawSettings }));

  api.post('/__sandbox/store/grants', (ctx) => {
    const account = ctx.state.accountByKey(asText(ctx.fields.key));
    const grants = ctx.fields.grants;
    const valid = Array.isArray(grants) && grants.every((g) => typeof g === 'object' && g !== null && Number.isInteger((g as { id?: unknown }).id));
    if (!account || !valid) return ctx.reply.code(400).send({ ok: false, error: 'key must name a seed account and grants be a list of {id, name}' });
    account.deptMenu = [JSON.stringify(grants)];
    return { ok: true };
  });

  // the sub-account row's icon on the platform's picture host
  api.get('/wxpic/zizhanghao.png', (ctx) =>
    ctx.reply.type('image/png').header('cache-control', 'max-age=86400').header('x-content-type-options', 'nosniff').send(pictureOf('zizhanghao', SUB_ACCOUNT_COLOUR)),
  );

  api.get(`${PICTURE_PREFIX}:name`, (ctx) => {
    const name = ctx.params.name ?? '';
    const colour = Object.hasOwn(ctx.state.store.pictures, name) ? ctx.state.store.pictures[name] : undefined;
    if (!colour) return ctx.reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return ctx.reply.type('image/png').header('cache-control', 'max-age=86400').header('x-content-type-options', 'nosniff').send(pictureOf(name, colour));
  });
});
