/**
 * Table management against the sandbox, reached from the table-ordering
 * settings: add a table (a blank name is refused first), rename it, bind a
 * table code by scanning its address (a text that is no table code sends
 * nothing), unbind the codes of a table and delete one. "确认" tapped twice
 * sends one request.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Route } from '../../src/routes';
import { tablePaths as T } from '../../src/api/paths/tables';
import { useHarness, waitFor, type AppPage } from './harness';
import { openFromTableOrdering } from './tableFlows';

const TABLES = 'pages/tableManagement/tableManagement' satisfies Route;

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

async function openTables(): Promise<AppPage> {
  const app = await openFromTableOrdering(h, 'menu-tables', TABLES);
  // The route can change before the tables have loaded. Waiting for A1 lets the tests read badges
  // and tap cards straight away.
  await card(app, 'A1').waitFor();
  return app;
}

/**
 * The key is the table's name, so a renamed table is found under its new name: after C1 becomes
 * C2, only `card(app, 'C2')` matches it. This constant is declared after `openTables`, which works
 * because that function first runs inside a test.
 */
const card = (app: AppPage, name: string) => app.page.locator(`[data-test="desk-card"][data-key="${name}"]`);
const badge = (app: AppPage, name: string) => card(app, name).locator('[data-test="desk-badge"]').innerText();
/** the page's click guard lets the next "确认" through */
const guardOpen = (app: AppPage) => app.page.locator(`[data-route="${TABLES}"] .desks[aria-busy="false"]`).waitFor({ timeout: 6000 });
const fields = async (path: string) => (await h.sandbox.requests(path)).map((r) => r.fields);

/**
 * Types the text into the scanner's own input in place of a camera reading. It returns once the
 * scanner has left the DOM, so a following scan cannot pick up the old one.
 */
async function scanText(app: AppPage, desk: string, text: string): Promise<void> {
  await card(app, desk).locator('[data-test="desk-scan"]').click();
  const scanner = app.page.locator('[data-test="scanner"]');
  await scanner.locator('input').fill(text);
  await scanner.locator('[data-test="read"]').click();
  await scanner.waitFor({ state: 'detached' });
}

describe('tables', () => {
  test('add (a blank name refused), rename, and "确认" tapped twice sends one request', async () => {
    const app = await openTables();
    assert.equal(await badge(app, 'A1'), '已绑定2桌');
    assert.equal(await badge(app, 'A2'), '未绑定');

    await app.byTest('desk-add').click();
    const input = app.byTest('desk-name-input');
    // Three spaces rather than an empty value: the name has to be judged without its surrounding
    // blanks to be refused here.
    await input.fill('   ');
    await app.byTest('desk-name-confirm').click();
    await app.waitToast('请输入桌台名称');
    assert.equal((await h.sandbox.requests(T.editDesk)).length, 0, 'a blank name is not sent');

    // a seventh character is not taken
    await input.fill('');
    // The text has seven characters and is typed key by key, as a user would, so the limit is met
    // while typing; the first six stay and the counter reads 6/6.
    await input.pressSequentially('一号大厅桌位七');
    assert.equal(await input.inputValue(), '一号大厅桌位');
    assert.equal((await app.byTest('desk-name-count').innerText()).trim(), '6/6');
    await input.fill('C1');
    // the guard of the last tap holds for a while: once it opens, tap twice while the request runs
    await guardOpen(app);
    await h.sandbox.fault({ path: T.editDesk, kind: 'slow', ms: 600, times: 1 });
    // The first tap's request is held for 600 ms, so the second tap lands while it runs. That is
    // why the warning toast is awaited before the success toast.
    await app.byTest('desk-name-confirm').click();
    await app.byTest('desk-name-confirm').click();
    await app.waitToast('请勿重复点击');
    await app.waitToast('新增桌台成功');
    await card(app, 'C1').waitFor();
    // A new table is sent as `conductType` 0 with id 0, as it has no id yet. The list holds one
    // entry, so neither the blank name nor the second tap reached the server.
    assert.deepEqual((await fields(T.editDesk)).map((f) => [f.conductType, f.deskName, f.id]), [['0', 'C1', '0']]);

    // rename: the popup opens with the name and its length
    await card(app, 'C1').locator('[data-test="desk-rename"]').click();
    assert.equal(await input.inputValue(), 'C1');
    assert.equal((await app.byTest('desk-name-count').innerText()).trim(), '2/6');
    await input.fill('A1');
    // The refused rename leaves the popup and its input in use, but each confirm closes the guard
    // for a while. Without waiting for it, the next confirm could be answered as a repeated tap.
    await guardOpen(app);
    await app.byTest('desk-name-confirm').click();
    await app.waitToast('桌台名称已存在');
    await input.fill('C2');
    await guardOpen(app);
    await app.byTest('desk-name-confirm').click();
    await app.waitToast('修改桌台成功');
    await card(app, 'C2').waitFor();
    await app.close();
  });

  test('bind a code by scanning its address; a text that is no table code sends nothing', async () => {
    const app = await openTables();
    // `uuid=880013` still contains the text `id=880013`, so a plain substring search for the
    // parameter would take this address for a table code.
    await scanText(app, 'A2', 'http://127.0.0.1/h5/desk?uuid=880013');
    await app.waitToast('请扫描桌台二维码');
    assert.equal((await h.sandbox.requests(T.bindDeskCode)).length, 0);

    await scanText(app, 'A2', `${h.base}/h5/desk?id=880013&t=1`);
    await app.waitToast('绑定成功');
    const [sent] = await fields(T.bindDeskCode);
    // The code id is the value of `id` in the address, with the extra `t=1` left out, and 102 is
    // the id of table A2, as the deletion in the next test also shows.
    assert.deepEqual([sent.codeId, sent.deskId], ['880013', '102']);
    // The badge is polled because the toast may show before the list has been drawn again with the
    // new count.
    await waitFor('A2 bound', () => badge(app, 'A2'), (t) => t === '已绑定1桌');

    // a code the server does not know
    await scanText(app, 'A2', `${h.base}/h5/desk?id=123`);
    await app.waitToast('二维码无效');
    await app.close();
  });

  test('unbind the codes of a table and delete a table, each naming the table it acts on', async () => {
    const app = await openTables();
    // a table without codes has nothing to unbind
    await card(app, 'A2').locator('[data-test="desk-unbind"]').click();
    await app.waitToast('该桌台还未绑定二维码，无法解绑');
    // `isVisible` answers at once without waiting. Read after the toast, it shows that the refusal
    // came in place of the confirmation dialog.
    assert.equal(await app.byTest('desk-confirm-confirm').isVisible(), false);

    await card(app, 'A1').locator('[data-test="desk-unbind"]').click();
    assert.deepEqual(await app.byTest('desk-confirm-line').allInnerTexts(), ['确定要"解绑A1的2张二维码"吗', '解绑后二维码需要重新绑定']);
    await app.byTest('desk-confirm-confirm').click();
    await app.waitToast('桌台解绑成功');
    await waitFor('A1 unbound', () => badge(app, 'A1'), (t) => t === '未绑定');

    await guardOpen(app);
    await card(app, 'A2').locator('[data-test="desk-remove"]').click();
    assert.deepEqual(await app.byTest('desk-confirm-line').allInnerTexts(), ['确认删除"A2"桌台吗？']);
    await app.byTest('desk-confirm-confirm').click();
    await app.waitToast('桌台删除成功');
    await card(app, 'A2').waitFor({ state: 'detached' });
    const sent = await fields(T.editDesk);
    // Unbinding and deleting share the path used for adding and renaming; `conductType` tells them
    // apart, 3 for unbinding and 2 for deleting. Each carries the name and id of its table, so a
    // mix-up of cards would show here.
    assert.deepEqual(sent.map((f) => [f.conductType, f.deskName, f.id]), [['3', 'A1', '101'], ['2', 'A2', '102']]);
    await app.close();
  });
});

describe('the back key while a table code is scanned', () => {
  // what the phone's camera does when the scanner asks for it
  const CAMERA_STANDS_IN = {
    refused: `navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))`,
    absent: `Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })`,
    missing: `navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'))`,
    slow: `navigator.mediaDevices.getUserMedia = () => new Promise(() => undefined)`,
  };
  // `as const` keeps each `camera` a literal type, which lets it index `CAMERA_STANDS_IN`; a plain
  // string would not type-check there.
  const CAMERAS = [
    { name: 'refused', camera: 'refused' },
    { name: 'absent (no camera facility)', camera: 'absent' },
    { name: 'missing (no device)', camera: 'missing' },
    { name: 'slow to start', camera: 'slow' },
  ] as const;
  for (const c of CAMERAS) {
    test(`camera ${c.name}: the back key closes the scanner and keeps the table page`, async () => {
      const app = await openTables();
      await app.page.evaluate(CAMERA_STANDS_IN[c.camera]);
      await card(app, 'A2').locator('[data-test="desk-scan"]').click();
      const scanner = app.page.locator('[data-test="scanner"]');
      await scanner.waitFor();
      // the typed code is offered with the close mark and "相册", the camera started or not
      for (const part of ['cancel', 'album']) await scanner.locator(`[data-test="${part}"]`).waitFor();
      await scanner.locator('input[name="code"]').waitFor({ timeout: 5000 });
      // In the slow case the camera's promise never settles, so the scanner stays in `starting`,
      // and yet the typed input is already offered. The other three cases fail and end in `typed`.
      assert.equal(await scanner.getAttribute('data-state'), c.camera === 'slow' ? 'starting' : 'typed');
      await app.page.goBack();
      await scanner.waitFor({ state: 'detached', timeout: 5000 });
      await app.drawn();
      // The route is read after the scanner has gone: a back step that closed the scanner and also
      // left the page would show here.
      assert.equal(await app.route(), TABLES, 'the table page stays');
      assert.equal((await h.sandbox.requests(T.bindDeskCode)).length, 0);
      await app.close();
    });
  }
});

