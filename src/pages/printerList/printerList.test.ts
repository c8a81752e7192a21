import { describe, expect, it } from 'vitest';
import { settle, usePageEnv, type Answer, type MountedPage } from '@/test/pageKit';
import { emit } from '@/framework/bus';
import { printerPaths as P } from '@/api/paths/printers';

const printer = (id: number, printName: string, status: number) => ({ id, printName, macSn: `SN${id}`, receiptType: 0, printCount: 1, status });
const names = (p: MountedPage) => p.current().findAll('[data-test="printer-card"]').map((c) => c.attributes('data-key'));

const { env, mount } = usePageEnv({ stored: { sign: 'S1' }, fakeTimers: true });

// the first mount of the page host loads the whole frame: slow on a busy machine
describe('the printer list', { timeout: 20_000 }, () => {
  it('loads once when it opens, and a reply of an older load does not overwrite a newer one', async () => {
    const gates: Array<(a: Answer) => void> = [];
    env.server.answer(P.list, () => new Promise<Answer>((resolve) => gates.push(resolve)));
    const page = await mount('pages/printerList/printerList');
    await settle(10);
    expect(env.server.to(P.list)).toHaveLength(1);
    // nothing listed yet: no empty state before the first reply
    expect(page.current().find('[data-test="printers-empty"]').exists()).toBe(false);

    // an unbind elsewhere starts a newer load; the newer reply comes first, the older one after it
    emit('jiebang', 20000);
    await settle(10);
    expect(env.server.to(P.list)).toHaveLength(2);
    gates[1]({ code: 20000, data: [printer(31, '前台', 1), printer(33, '吧台', 0)] });
    await settle();
    gates[0]({ code: 20000, data: [printer(32, '后厨', 0)] });
    await settle();
    expect(names(page)).toEqual(['前台', '吧台']);
  });

  it('an empty list shows the empty picture and text', async () => {
    env.server.answer(P.list, { code: 20000, data: [] });
    const page = await mount('pages/printerList/printerList');
    await settle(10);
    expect(page.current().find('[data-test="printers-empty"]').text()).toContain('暂无更多数据');
  });
});
