import { createHash, randomBytes } from 'node:crypto';
import { asText, defineEndpoints, fail, ok } from '../reply';
import { onStateReset, type SandboxState } from '../state';
import { UNKNOWN_ACCOUNT, companyProfile, findAccount, issueLoginReply, sessionByToken } from '../accounts';
import { sessionPaths } from '../../src/api/paths/session';

/**
 * The launch-time session check, the one-tap login and the carrier behind it.
 *
 * The carrier stand-in: the phone "has" one number (its SIM). Pre-login says
 * whether there is one; the token the app's authorisation screen fetches maps
 * to that number, and the one-tap login exchanges the token (once) for the
 * account with that phone. Tests choose the number with
 * POST /__sandbox/carrier {phone} (null: no number, pre-login fails).
 *
 * Test controls: POST /__sandbox/session {key} logs a seed account in and
 * answers its login reply (to seed the app's storage); POST
 * /__sandbox/session/expire {sign} ends that session, so the launch check
 * answers 20006. A stored session the sandbox never issued counts as expired too.
 */

/** the number of the phone at a fresh start: the demo shop's */
export const DEFAULT_SIM = '13800000000';

interface Carrier {
  sim: string | null;
  /** access token → the number and open id it was issued for */
  tokens: Map<string, { phone: string; openId: string }>;
}

const carriers = new WeakMap<SandboxState, Carrier>();

function carrierOf(state: SandboxState): Carrier {
  let carrier = carriers.get(state);
  if (!carrier) {
    const fresh: Carrier = { sim: DEFAULT_SIM, tokens: new Map() };
    carrier = fresh;
    carriers.set(state, fresh);
    onStateReset(state, () => {
      fresh.sim = DEFAULT_SIM;
      fresh.tokens.clear();
    });
  }
  return carrier;
}

function openIdOf(phone: string): string {
  return createHash('sha256').update(`carrier:${phone}`).digest('hex').slice(0, 32);
}

export default defineEndpoints((api) => {
  carrierOf(api.state);

  api.post(sessionPaths.profile, (ctx) => {
    const session = sessionByToken(ctx.state, asText(ctx.fields.token));
    if (!session || String(session.account.user.companyUserId) !== asText(ctx.fields.companyUserId)) {
      return fail(20006, '登录已过期');
    }
    return ok(companyProfile(session.account, ctx.state));
  });

  api.post(sessionPaths.oneClickLogin, (ctx) => {
    const carrier = carrierOf(ctx.state);
    const accessToken = asText(ctx.fields.accessToken);
    const issued = accessToken ? carrier.tokens.get(accessToken) : undefined;
    if (!issued || issued.openId !== asText(ctx.fields.openId)) return fail(20001, '一键登录失败，请使用其他方式登录');
    carrier.tokens.delete(accessToken);
    const account = findAccount(ctx.state, issued.phone);
    if (!account) return fail(20001, UNKNOWN_ACCOUNT);
    return issueLoginReply(ctx.state, account);
  });

  api.post('/__carrier/prelogin', (ctx) => ({ available: carrierOf(ctx.state).sim !== null }));

  api.post('/__carrier/token', (ctx) => {
    const carrier = carrierOf(ctx.state);
    if (carrier.sim === null) return ctx.reply.code(409).send({ error: 'this phone has no number to take' });
    const accessToken = randomBytes(16).toString('hex');
    const openId = openIdOf(carrier.sim);
    carrier.tokens.set(accessToken, { phone: carrier.sim, openId });
    return { accessToken, openId };
  });

  api.post('/__sandbox/carrier', (ctx) => {
    const phone = ctx.fields.phone;
    if (phone !== null && !(typeof phone === 'string' && /^\d{5,20}$/.test(phone))) {
      return ctx.reply.code(400).send({ ok: false, error: 'phone must be a number text or null' });
    }
    carrierOf(ctx.state).sim = phone;
    return { ok: true, phone };
  });

  api.post('/__sandbox/session', (ctx) => {
    const account = ctx.state.accountByKey(asText(ctx.fields.key));
    if (!account) return ctx.reply.code(400).send({ ok: false, error: 'no seed account with that key' });
    return issueLoginReply(ctx.state, account);
  });

  api.post('/__sandbox/session/expire', (ctx) => {
    const sign = asText(ctx.fields.sign);
    return { ok: true, ended: sign !== '' && ctx.state.sessions.delete(sign) };
  });
});
