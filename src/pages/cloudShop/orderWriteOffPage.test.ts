/*
 * Drives the write-off page through its look-up and its confirm request, with both answers set per
 * test. The look-up's order type and the page's `type` query together decide whether the code is
 * masked and whether a stamp or the confirm button shows. The toast spy is renewed around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as feedback from '@/framework/feedback';
import { sharedPaths } from '@/api/paths/shared';
import { writeOffPaths } from '@/api/paths/writeOff';
import { usePageEnv } from '@/test/pageKit';
import { MASKED_CODE } from '@/areas/orders/orderWriteOff';

const ROUTE = 'pages/cloudShop/orderWriteOff';
const BELOW = 'pages/text/text';

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1' } });
let toast: ReturnType<typeof vi.spyOn>;

const order = (orderType: number) => ({
  orderId: 'KX1', uuid: 'U-1', orderType, buyType: 1, payType: 2, goodName: 'A@_@B', goodLogo: 'a.png@_@b.png', goodCount: '1,2',
  orderRealTotalPrice: '9.00', receiverPhone: '139', companyLogo: '', companyNickName: '店', orderCompanyId: 7, created: '', orderCompleteTime: '',
});

beforeEach(() => {
  // The spy has no replacement body, so the real toast still runs while its calls are recorded.
  toast = vi.spyOn(feedback, 'toast');
});
afterEach(() => {
  vi.restoreAllMocks();
});

const shows = (selector: string) => page.current().findAll(selector).length;

describe('the write-off page', () => {
  it('goes back with the message when the look-up is refused', async () => {
    env.server.answer(sharedPaths.writeOffLookup, { code: 20001, message: '未查询到该核销码对应的订单' });
    // The page is mounted above another one so that going back has a page to land on.
    await mount(ROUTE, { uuid: 'nope', type: 2 }, { below: BELOW });
    expect(toast).toHaveBeenCalledWith({ title: '未查询到该核销码对应的订单', icon: 'none', duration: 2000 });
    expect(page.route()).toBe(BELOW);
  });

  // After the name come the order type, the extra query, the shown code, the number of stamps and
  // the number of buttons. Only type 2 masks the code, and it offers the button only without the
  // view-mode query.
  it.each([
    ['awaiting consumption, confirm mode', 2, {}, MASKED_CODE, 0, 1],
    ['awaiting consumption, view mode', 2, { type: '2' }, MASKED_CODE, 0, 0],
    ['completed, confirm mode', 4, {}, 'U-1', 1, 0],
    ['refunded, confirm mode', 7, {}, 'U-1', 0, 0],
  ])('%s: code, stamp and button', async (_, orderType, mode, code, stamps, buttons) => {
    env.server.answer(sharedPaths.writeOffLookup, { code: 20000, data: order(orderType) });
    await mount(ROUTE, { uuid: 'U-1', ...mode });
    expect(page.find('[data-test="code"]').text()).toBe(code);
    expect([shows('[data-test="stamp"]'), shows('[data-test="confirm"]'), shows('[data-test="goodsRow"]')]).toEqual([stamps, buttons, 2]);
  });

  it('keeps the button and shows nothing when the write-off gets no reply', async () => {
    env.server.answer(sharedPaths.writeOffLookup, { code: 20000, data: order(2) });
    env.server.answer(writeOffPaths.confirm, 'network');
    await mount(ROUTE, { uuid: 'U-1' });
    await page.tap('[data-test="confirm"]');
    // Exactly one request went out, so the button that is still there is the result of a failed
    // attempt and not of a tap that did nothing.
    expect(env.server.to(writeOffPaths.confirm).map((c) => c.fields.uuid)).toEqual(['U-1']);
    expect(shows('[data-test="confirm"]')).toBe(1);
    expect(toast).not.toHaveBeenCalled();
  });
});
