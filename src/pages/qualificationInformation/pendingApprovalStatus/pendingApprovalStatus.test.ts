import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPages, settle, usePageEnv } from '@/test/pageKit';
import { backKey, push } from '@/framework/navigator';
import type { Route } from '@/routes';

const feedback = vi.hoisted(() => ({ toast: vi.fn(), actionSheet: vi.fn(async () => ({ tapIndex: 1 })) }));
vi.mock('@/framework/feedback', async (orig) => ({ ...(await orig<typeof import('@/framework/feedback')>()), ...feedback }));

const PENDING = 'pages/qualificationInformation/pendingApprovalStatus/pendingApprovalStatus';
const FIRST = 'pages/qualificationInformation/firstStep/firstStep';
const { page, mount, install } = usePageEnv({ fakeTimers: true, preload: () => loadPages(PENDING, FIRST) });
const dialled: string[] = [];

beforeEach(() => {
  install({
    stored: { storeInfo: { id: 9, reason: '营业执照不清晰' } },
    parts: { phone: { dial: (n: string) => void dialled.push(n) } as never },
  });
});
afterEach(() => {
  dialled.length = 0;
});

const labels = () => page.current().findAll('[data-test="stage"]').map((s) => `${s.attributes('data-state')}:${s.text().slice(1)}`);

describe('the review progress page', () => {
  it('shows a rejected stage with the stored reason, and "重新提交" opens step 1', async () => {
    await mount(PENDING, { step: 3, passOrNot: 'false', isXW: 'false' }, { below: 'pages/text/text' });
    expect(labels()).toEqual(['behind:进件资质审核通过', 'behind:商户签约初审通过', 'rejected:商户签约复审驳回', 'ahead:业务签约审核']);
    expect(page.find('[data-test="rejection"]').text()).toContain('很抱歉，您的签约申请已被驳回。');
    expect(page.find('[data-test="reason"]').text()).toBe('营业执照不清晰');
    expect(page.current().find('.kx-titlebar__title').text()).toBe('商户签约复审');
    await page.tap('[data-test="resubmit"]');
    await settle();
    expect(page.route()).toBe(FIRST);
  });

  it('under review shows the stage paragraph and calls the service number', async () => {
    await mount(PENDING, { step: 1, passOrNot: 'true', isXW: 'true' }, { below: 'pages/text/text' });
    expect(labels()).toEqual(['current:进件资质审核中']);
    expect(page.find('[data-test="paragraph"]').text()).toBe('您的资料已成功提交，请耐心等待支付平台审核,易票联支付平台将在1个工作日内完成审核。');
    await page.tap('[data-test="callService"]');
    await settle();
    expect(dialled).toHaveLength(1);
  });

  it.each<[string, Route[], Record<string, unknown>, 'button' | 'key']>([
    ['opened from a status page: one page back', ['pages/text/text'], { step: 1, passOrNot: 'true' }, 'button'],
    ['after the final submission: down below the wizard’s opener', ['pages/text/text', 'pages/set/set', FIRST, 'pages/aboutUs/aboutUs'], { step: 1, passOrNot: 'true', type: 'true' }, 'button'],
    ['by the back key after the final submission', ['pages/text/text', 'pages/set/set', FIRST, 'pages/aboutUs/aboutUs'], { step: 1, passOrNot: 'true', type: 'true' }, 'key'],
  ])('the way back %s', async (_name, below, query, how) => {
    await mount(below[0], {});
    for (const route of below.slice(1)) await push(route);
    await push(PENDING, query as never);
    await settle();
    if (how === 'key') backKey();
    else await page.tap('[data-test="back"]');
    // the pages gone stay drawn until the next frame (at the latest 100 ms on);
    // one the shown page may open again can be drawn ahead, hidden, under it
    await settle(100);
    expect(page.wrapper.findAll('.kx-page:not(.kx-page--ahead)')).toHaveLength(1);
    expect(page.route()).toBe('pages/text/text');
  });
});
