/*
 * Drives the mounted printer editor by taps and typing, on fake timers and a stubbed server, and
 * reads back the requests sent and the current route. The tests cover the delay between a
 * successful save and the step back, and the hold that keeps repeated taps from sending more. Time
 * moves only through `settle`, so the order of taps and waits matters.
 */
import { describe, expect, it } from 'vitest';
import { settle, usePageEnv, type MountedPage } from '@/test/pageKit';
import { push } from '@/framework/navigator';
import { printerPaths as P } from '@/api/paths/printers';

const EDITOR = 'pages/addPrinter/addPrinter';
const LIST = 'pages/printerList/printerList';
const item = { id: 32, printName: '后厨', macSn: 'KX58A0002', receiptType: 2, printCount: 2, status: 1 };

/**
 * The stored `item` is the printer that an edit starts from; its id 32 comes back in the save.
 */
const { env, mount } = usePageEnv({ stored: { sign: 'S1', item }, fakeTimers: true });

/**
 * '1' opens the editor on the stored printer, '0' on a new one. The list lies below, so that a
 * step back has a page to land on.
 */
async function openEditor(type: '0' | '1'): Promise<MountedPage> {
  env.server.answer(P.list, { code: 20000, data: [] });
  return mount(EDITOR, { type }, { below: LIST });
}

// the first mount of the page host loads the whole frame: slow on a busy machine
describe('the printer editor', { timeout: 20_000 }, () => {
  it('a saved edit goes back two seconds later; taps meanwhile send nothing more', async () => {
    const p = await openEditor('1');
    // Choices count from 0, so copies-3 is sent as printCount 4.
    await p.tap('[data-test="printer-copies-3"]');
    await p.tap('[data-test="printer-save"]');
    await p.tap('[data-test="printer-save"]');
    expect(env.server.to(P.save).map((c) => [c.fields.id, c.fields.printCount, c.fields.receiptType])).toEqual([['32', '4', '2']]);
    // 1900 ms is still short of the two seconds; the next 200 ms pass them.
    await settle(1900);
    expect(p.route()).toBe(EDITOR);
    await settle(200);
    expect(p.route()).toBe(LIST);
  });

  it('the delayed back stays put when the merchant has gone on to the sample ticket', async () => {
    const p = await openEditor('0');
    await p.type('[data-test="printer-name"]', '吧台');
    await p.type('[data-test="printer-mac"]', 'KX58A0009');
    await p.tap('[data-test="printer-save"]');
    expect(env.server.to(P.save)).toHaveLength(1);
    await push('pages/ticketStyle/ticketStyle');
    // Well past the two seconds, so the delayed back has had its chance to fire.
    await settle(2500);
    expect(p.route()).toBe('pages/ticketStyle/ticketStyle');
  });

  it('quick taps on a refused save send it once; once its message has gone it may go again, the form kept', async () => {
    const p = await openEditor('0');
    env.server.answer(P.save, { code: 20001, message: '该打印机已被绑定' });
    await p.type('[data-test="printer-name"]', '吧台');
    // an incomplete form is told at once and holds nothing: completed, it saves at the next tap
    await p.tap('[data-test="printer-save"]');
    expect(env.server.to(P.save)).toHaveLength(0);
    await p.type('[data-test="printer-mac"]', 'KX58A0001');
    // each tap comes after the refusal of the one before
    for (let i = 0; i < 3; i++) await p.tap('[data-test="printer-save"]');
    expect(env.server.to(P.save)).toHaveLength(1);
    await settle(2000);
    await p.tap('[data-test="printer-save"]');
    expect(env.server.to(P.save)).toHaveLength(2);
    // A refusal must not start the delayed back, so the editor is still open after this wait.
    await settle(3000);
    expect(p.route()).toBe(EDITOR);
    expect((p.find('[data-test="printer-name"]').element as HTMLInputElement).value).toBe('吧台');
  });
});
