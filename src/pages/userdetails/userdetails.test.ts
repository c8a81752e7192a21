/*
 * Mounts the merchant details page for a stored login and answers its two requests, the profile
 * and the withdraw settings, separately. This shows which parts depend on the login's level, which
 * on each reply, and what remains when both fail. `open` prepares storage and answers before
 * mounting, and the small readers below it look at the rendered sections, values and stars.
 */
import { describe, expect, it, vi } from 'vitest';

import { storePaths as P } from '@/api/paths/store';
import { sessionPaths } from '@/api/paths/session';

const PROFILE = sessionPaths.profile;
import { type Answer, usePageEnv } from '@/test/pageKit';
import { NONE } from './merchantDetails';

const { env, page, mount, install } = usePageEnv({ preload: () => import('./userdetails.vue') });

async function open(level: number, profile: Answer, settings: Answer) {
  // the pages log what they could not load
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  install({ stored: { sign: 'S1', userInfo: { companyUserId: 10001, token: 'T1', level, userAccount: '13800000000' } } });
  // Both answers must be in place before the mount, since the page sends its requests as it opens.
  env.server.answer(PROFILE, profile);
  env.server.answer(P.withdrawSettings, settings);
  await mount('pages/userdetails/userdetails');
}

const shown = (section: string) => page.find(`[data-test="${section}"]`).exists();
const value = (label: string) => page.find(`[data-key="${label}"] [data-test="detailValue"]`).text();
/**
 * Counts the lit stars of all ratings together, not of one row.
 */
const lit = () => page.current().findAll('img[data-state="lit"]').length;

describe('the merchant details page', () => {
  it.each([
    [4, [true, true, true]],
    [5, [true, true, false]],
    [6, [false, true, false]],
  ])('level %i shows overview, ratings, details: %j', async (level, sections) => {
    // Both replies carry empty data, so the level of the stored login alone decides the sections.
    await open(level, { code: 20000, data: {} }, { code: 20000, data: {} });
    expect(['overview', 'ratings', 'details'].map(shown)).toEqual(sections);
  });

  it('sends both unsigned and shows a refusal as empty values, without a message', async () => {
    await open(4, { code: 20006, message: '登录已过期' }, 'network');
    // `toEqual` compares the whole set of fields, so a signature among them would fail here even
    // though `sign` is stored. Numbers are seen as text.
    expect(env.server.to(PROFILE)[0].fields).toEqual({ companyUserId: '10001', requestType: '3', token: 'T1' });
    expect(env.server.to(P.withdrawSettings)[0].fields).toEqual({});
    expect([value('企业用户ID：'), value('企业用户手续费：'), value('公司经度位置：')]).toEqual([NONE, NONE, NONE]);
    // Comes from the stored user, not from a reply, so it survives both failures.
    expect(value('管理登录账号：')).toBe('13800000000');
    expect(page.find('[data-test="goodsTotalCount"]').text()).toBe('');
    expect(lit()).toBe(0);
  });

  it('shows the fee rate whatever the reply code', async () => {
    // The settings reply has another code than the 20000 used elsewhere, yet its rate is shown.
    await open(4, { code: 20000, data: { starRatingLevel: 3.5, describeLevel: 2.4 } }, { code: 20001, message: '', data: { withDrawRate: '0.38' } });
    expect(value('企业用户手续费：')).toBe('0.38');
    // 3.5 lights four stars and 2.4 lights two; the two ratings missing from the reply light none,
    // which makes six.
    expect(lit()).toBe(6);
  });
});
