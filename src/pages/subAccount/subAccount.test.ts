/*
 * Mounts the sub-account page with a stubbed list and checks batch actions in manage mode and the
 * actions on a single card. The two differ in how the list is brought up to date: a batch loads it
 * again from the server, while a single action changes the cards in place. The counts of list
 * requests tell these apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as feedback from '@/framework/feedback';
import { staffPaths } from '@/api/paths/staff';
import { settle, usePageEnv } from '@/test/pageKit';

const ROUTE = 'pages/subAccount/subAccount';
/**
 * A customerStatus of 1 shows as enabled and 0 as disabled.
 */
const row = (accountId: number, customerStatus: number) => ({
  accountId,
  userName: `员工${accountId}`,
  userAccount: '13800000101',
  deptName: '收银员',
  deptIds: '1',
  customerStatus,
  staffPaymentYN: false,
});

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1' }, preload: () => import('./subAccount.vue'), fakeTimers: true });

beforeEach(() => {
  vi.spyOn(feedback, 'toast').mockImplementation(() => undefined);
});

/**
 * By default row 1 is enabled and row 2 disabled. The reply reports a single page.
 */
async function open(records = [row(1, 1), row(2, 0)]): Promise<void> {
  env.server.answer(staffPaths.accountPage, { code: 20000, data: { records, total: records.length, pages: 1 } });
  await mount(ROUTE);
  await settle();
}
afterEach(() => {
  vi.restoreAllMocks();
});

const statuses = () => page.current().findAll('[data-test="status"]').map((s) => s.text());

describe('manage mode', () => {
  it('sends nothing for a batch with nothing selected', async () => {
    await open();
    await page.tap('[data-test="manage"]');
    // Entering manage mode finds the rows already selected, so the tap on select-all below clears
    // them.
    expect(page.find('[data-test="select-all-box"]').classes()).toContain('tick-box--on');
    await page.tap('[data-test="select-all"]');
    expect(page.current().findAll('.tick-box--on')).toHaveLength(0);
    for (const action of ['batch-enable', 'batch-disable', 'batch-delete']) await page.tap(`[data-test="${action}"]`);
    expect(env.server.to(staffPaths.operateAccounts)).toHaveLength(0);
  });

  it('enables the selected rows by their ids in list order and reloads', async () => {
    await open();
    await page.tap('[data-test="manage"]');
    await page.tap('[data-test="batch-enable"]');
    await settle();
    // Row 1 is sent too although it is already enabled: the selection decides, not the status.
    // Type '0' asks for enabling.
    expect(env.server.to(staffPaths.operateAccounts)[0].fields).toMatchObject({ ids: '1,2', type: '0' });
    expect(env.server.to(staffPaths.accountPage)).toHaveLength(2);
    // The stub returns the same records again, so row 2 still reads disabled. The statuses after a
    // batch are the server's, not a local guess.
    expect(statuses()).toEqual(['已启用', '未启用']);
  });
});

describe('one account', () => {
  it('leaves every card of the account at the state asked for, a stale copy too', async () => {
    // the account is listed twice (it moved between two pages), once already enabled
    await open([row(2, 0), row(1, 1), row(2, 1)]);
    // Index 1 is the second entry of the action sheet, which is "启用" for the disabled card tapped
    // here.
    vi.spyOn(feedback, 'actionSheet').mockResolvedValue({ tapIndex: 1 });
    await page.tap('[data-key="2"] [data-test="account-action"]');
    await settle();
    expect(env.server.to(staffPaths.operateAccounts)[0].fields).toMatchObject({ ids: '2', type: '0' });
    // Flipping each card would have switched the already enabled copy of account 2 off.
    expect(statuses()).toEqual(['已启用', '已启用', '已启用']);
    // Still one list request, so the new statuses were set on the page without a reload.
    expect(env.server.to(staffPaths.accountPage)).toHaveLength(1);
  });

  it('removes exactly the deleted card', async () => {
    await open([row(1, 1), row(2, 0), row(3, 1)]);
    // Index 2 is "删除", and the confirmation below lets it go ahead as type '2'.
    vi.spyOn(feedback, 'actionSheet').mockResolvedValue({ tapIndex: 2 });
    vi.spyOn(feedback, 'modal').mockResolvedValue({ confirm: true, cancel: false });
    await page.tap('[data-key="2"] [data-test="account-action"]');
    await settle();
    expect(env.server.to(staffPaths.operateAccounts)[0].fields).toMatchObject({ ids: '2', type: '2' });
    expect(page.current().findAll('[data-test="account"]').map((c) => c.attributes('data-key'))).toEqual(['1', '3']);
  });
});
