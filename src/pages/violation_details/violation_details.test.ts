/*
 * Checks how the details page treats a record it cannot load: a refused id is sent but leaves the
 * values empty without a message, and an unusable id is never sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import * as feedback from '@/framework/feedback';
import { storePaths as P } from '@/api/paths/store';
import { usePageEnv } from '@/test/pageKit';

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1' }, preload: () => import('./violation_details.vue') });

beforeEach(() => {
  // the page logs what it could not load
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The order of the names fixes the order of the expected array.
 */
const values = () => ['violationName', 'created', 'violationDetails', 'rectification'].map((name) => page.find(`[data-test="${name}"]`).text());

describe('the violation details', () => {
  it('a refused id leaves the four labels with empty values and says nothing', async () => {
    const toast = vi.spyOn(feedback, 'toast');
    env.server.answer(P.violation, { code: 20001, message: '违规记录不存在' });
    await mount('pages/violation_details/violation_details', { id: '77' });
    expect(env.server.to(P.violation)[0].fields).toMatchObject({ id: '77' });
    expect(values()).toEqual(['', '', '', '']);
    // The label must still be there, so empty values cannot come from a page that rendered
    // nothing.
    expect(page.current().text()).toContain('整改方法');
    expect(toast).not.toHaveBeenCalled();
  });

  // '5 or 1=1' begins with a digit, so a lenient parse such as parseInt would read 5 and send a
  // request.
  it.each([[{}], [{ id: '' }], [{ id: '5 or 1=1' }], [{ id: '-3' }]])('sends nothing for %j', async (query) => {
    await mount('pages/violation_details/violation_details', query);
    expect(env.server.to(P.violation)).toHaveLength(0);
  });
});
