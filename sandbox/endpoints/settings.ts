import { asText, defineEndpoints, fail, ok } from '../reply';
import { onStateReset, type Account, type SandboxState } from '../state';
import { homePaths } from '../../src/api/paths/home';
import { sessionPaths } from '../../src/api/paths/session';
import { settingsPaths } from '../../src/api/paths/settings';

/**
 * What the Mine tab and the settings pages load: the shop summary, the menu
 * grants and the five notification switches, which the server keeps per
 * account. The bound shopper-app account is the binding family's.
 *
 * A switch change carries the switch's `type` (0 to 4) and the value the
 * merchant asked for (`value`, 1 on, 0 off); the server stores that value,
 * so a repeated request cannot turn a switch the wrong way. A request
 * without a value flips the stored switch, as older clients expect.
 *
 * Test control: POST /__sandbox/switches {refuse: text | null} makes every
 * switch change answer code 20001 with that text, until it is set to null
 * (or the state is reset).
 *
 * The picture host of the app (`db_picture`) is this server too: the copy
 * mark of the Mine tab is served from /wxpic/jk-copy.png.
 */

export interface SwitchRecord {
  pushYN: boolean;
  soundYN: boolean;
  shakeYN: boolean;
  offlineVoiceYN: boolean;
  onLineVoiceYN: boolean;
}

/** the switch each type number names */
export const SWITCH_FIELDS: ReadonlyArray<keyof SwitchRecord> = ['pushYN', 'soundYN', 'shakeYN', 'offlineVoiceYN', 'onLineVoiceYN'];

export const BAD_TYPE = '开关类型错误';
export const BAD_VALUE = '开关取值错误';
export const NO_SHOP = '店铺信息不存在';

/** the summary figures of the seed shops (as their dashboards show them), by company id */
const SUMMARY_FIGURES: Record<string, { turnover: number; gradeId: number; payUser: number; payOrder: number }> = {
  '10001': { turnover: 1268.5, gradeId: 1, payUser: 15, payOrder: 18 },
  '10002': { turnover: 356.8, gradeId: 2, payUser: 6, payOrder: 7 },
};
const NO_FIGURES = { turnover: 0, gradeId: 1, payUser: 0, payOrder: 0 };

const COPY_MARK = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAADgAAAA4CAYAAACohjseAAAB/0lEQVR4nOyZO0sDQRSFz4Y0vhsVRWK0UESCWFtaC2IploI/QNDOwlqwtIuF71LIH8gPsBJf+GiE+EAr46OMZ4mBENfMJjszcpP54HDDZIabszO7uTsTQ4MTQ4PjDEqn4Q3GUQeFQmGMoQ8G8DwvC42ENkhTvqFNaobqgDk8aCSUQZqbY9il2iAM5dWiuUGGC1gyxyVqbwZpzk92CIEzV0K1RIeoqYq2e2qDOoMAVAa7AtrWuIp2IIR4Hd+fQxCukpFOXZWMCkOVzhPv/SvUiDaDNiod5nhjyFArNPsYZoyWJfpT6dxS8zBbxnVSC9Q1c86GGRDZIBMlYL+Ma6f2mbtf1VHHDB7hfyodP+eeqlOke5BXcBj2Kp0UtUolytqm+RsGeD/m/hoU9SFjs9LJ0swnYxq/f4Mxg7YrndOAtpZqA1wlIx1nUDrOoHScQek4g9JxBqXT3JtOfO05gebTHtu4JSodZ1A6zqB0nEEFQecDKZhjIqDtodqASNuG/oYr9ypf+bG7rHmdba2Ml9DLJLVc0fasOoTRcbq0jeKOc4kktQU7pFUdIpdhnC3/NOmO6oFdXqgkZ/CrWqfIDxkmyDMsUe+wxwe1qDLno+UpykTHDKMonjTlYQ7/APSAGmHOTJgBRt4UuGzHGXqhlxxN3aBGRL8KhcH90UvHGZTONwAAAP//3Rq+JwAAAAZJREFUAwB34XNIlL+qSwAAAABJRU5ErkJggg==', 'base64');

interface SettingsState {
  switches: Map<string, SwitchRecord>;
  refuse: string | null;
}

const stores = new WeakMap<SandboxState, SettingsState>();

function allOn(): SwitchRecord {
  return { pushYN: true, soundYN: true, shakeYN: true, offlineVoiceYN: true, onLineVoiceYN: true };
}

function storeOf(state: SandboxState): SettingsState {
  let store = stores.get(state);
  if (!store) {
    const fresh: SettingsState = { switches: new Map(), refuse: null };
    store = fresh;
    stores.set(state, fresh);
    onStateReset(state, () => {
      fresh.switches.clear();
      fresh.refuse = null;
    });
  }
  return store;
}

function switchesOf(state: SandboxState, account: Account): SwitchRecord {
  const store = storeOf(state);
  let record = store.switches.get(account.key);
  if (!record) store.switches.set(account.key, (record = allOn()));
  return record;
}

/** 1/0, true/false as sent in a form; undefined when absent, null when unreadable */
function valueOf(raw: unknown): boolean | undefined | null {
  const text = asText(raw).trim();
  if (raw === undefined || text === '') return undefined;
  if (text === '1' || text === 'true') return true;
  if (text === '0' || text === 'false') return false;
  return null;
}

function isMainAccount(account: Account): boolean {
  return !Array.isArray(account.deptMenu) || account.deptMenu.length === 0;
}

export default defineEndpoints((api) => {
  storeOf(api.state);

  api.post(homePaths.summary, { signed: true }, ({ fields, account }) => {
    const company = account.companyUser;
    if (asText(fields.cId) !== String(company.userId)) return fail(20001, NO_SHOP);
    return ok({
      userId: company.userId,
      companyName: company.companyWholeName,
      logo: typeof company.companyLogo === 'string' ? company.companyLogo : '',
      ...(SUMMARY_FIGURES[String(company.userId)] ?? NO_FIGURES),
    });
  });

  api.post(sessionPaths.menu, { signed: true }, ({ account }) =>
    ok({ hostYN: account.menuHostYN ?? isMainAccount(account), deptMenu: isMainAccount(account) ? [] : structuredClone(account.deptMenu) }),
  );

  api.post(settingsPaths.switchInfo, { signed: true }, ({ state, account }) => ok({ ...switchesOf(state, account) }));

  api.post(settingsPaths.updateSwitch, { signed: true }, ({ fields, state, account }) => {
    const type = asText(fields.type).trim();
    const field = /^[0-4]$/.test(type) ? SWITCH_FIELDS[Number(type)] : undefined;
    if (!field) return fail(20001, BAD_TYPE);
    const value = valueOf(fields.value);
    if (value === null) return fail(20001, BAD_VALUE);
    const refuse = storeOf(state).refuse;
    if (refuse !== null) return fail(20001, refuse);
    const record = switchesOf(state, account);
    record[field] = value === undefined ? !record[field] : value;
    return ok({ ...record }, '修改成功');
  });

  api.get('/wxpic/jk-copy.png', (ctx) =>
    ctx.reply.type('image/png').header('cache-control', 'max-age=86400').header('x-content-type-options', 'nosniff').send(COPY_MARK),
  );

  api.post('/__sandbox/switches', (ctx) => {
    const refuse = ctx.fields.refuse;
    if (refuse !== null && refuse !== undefined && typeof refuse !== 'string') {
      return ctx.reply.code(400).send({ ok: false, error: 'refuse must be a text or null' });
    }
    storeOf(ctx.state).refuse = typeof refuse === 'string' && refuse ? refuse : null;
    return { ok: true, refuse: storeOf(ctx.state).refuse };
  });
});
