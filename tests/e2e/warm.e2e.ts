/**
 * Pages are ready before the tap: once the home tab has shown, the files of
 * the pages it can open are fetched while the merchant looks at it, so that
 * the tap on "查看报表" fetches nothing, and the small pictures of those pages
 * too, so that the goods list draws its icons from the cache; and a back draws the kept home tab
 * where the merchant left it, scrolled as it was.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor } from './harness';
import { ENTRY, HOME, closeYesterday, onPage, storedLogin } from './flows';

const REPORT = 'pages/viewReport/viewReport';
const GOODS = 'pages/Commoditymanagement/Commoditymanagement';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

async function home() {
  const { storage } = await storedLogin(h.sandbox, 'main', { type: 0, idCard: '' });
  const app = await h.newPage({ storage });
  await app.waitRoute(HOME, 10_000);
  await closeYesterday(app);
  return app;
}

/** the app's files (scripts and style sheets) the page has fetched so far */
const fetchedFiles = (app: Awaited<ReturnType<typeof home>>) =>
  app.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname.slice(1))
      .filter((path) => /\.(js|css)$/.test(path)),
  );

describe('pages ready before the tap', () => {
  test('the report page is fetched while home shows, and its tap fetches no file of its own', async () => {
    const app = await home();
    const map = await app.page.evaluate(() => fetch('/route-links.json').then((r) => r.json() as Promise<{ links: Record<string, string[]>; files: Record<string, string[]> }>));
    assert.ok(map.links[HOME].includes(REPORT), 'home can open the report page');
    const needed = map.files[REPORT];
    assert.ok(needed.length > 0);
    await waitFor('the report page fetched', () => fetchedFiles(app), (fetched) => needed.every((f) => fetched.includes(f)), 10_000);

    // every file the map names is one the build wrote
    const failed = await app.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.startsWith('/assets/') && (e as PerformanceResourceTiming).responseStatus !== 200)
        .map((e) => e.name),
    );
    assert.deepEqual(failed, []);

    const before = (await fetchedFiles(app)).length;
    await onPage(app, HOME).locator('[data-test="report"]').click();
    await app.waitRoute(REPORT);
    // what comes after the tap can only be the warming of the pages the home and the shown
    // report can open (on a loaded machine it runs on past the tap), never a file of the report
    const warmed = new Set([...map.links[HOME], ...(map.links[REPORT] ?? [])].filter((r) => r !== REPORT).flatMap((r) => map.files[r] ?? []));
    const after = (await fetchedFiles(app)).slice(before);
    assert.deepEqual(
      after.filter((f) => needed.includes(f) || !warmed.has(f)),
      [],
      `fetched after the tap: ${after.join(', ')}`,
    );
  });

  test("the goods list's small pictures are fetched while home shows, and its tap fetches none of them again", async () => {
    const { storage } = await storedLogin(h.sandbox, 'main', { type: 0, idCard: '' });
    const app = await h.newPage({ storage });
    // the home warms more files than the browser's timing list keeps by default (250), and the pictures come last
    await app.page.evaluate(() => performance.setResourceTimingBufferSize(2000));
    await app.waitRoute(HOME, 10_000);
    await closeYesterday(app);
    const map = await app.page.evaluate(() => fetch('/route-links.json').then((r) => r.json() as Promise<{ pictures: Record<string, string[]> }>));
    const pictures = map.pictures[GOODS];
    // the title bar's back arrow and the header's filter icon are part of the list's first view
    for (const icon of ['static/commodity/back.png', 'static/commodity/screen.png']) assert.ok(pictures.includes(icon), icon);
    const fetchedPictures = () =>
      app.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseStatus === 200)
          .map((e) => new URL(e.name).pathname.slice(1))
          .filter((path) => path.startsWith('static/')),
      );
    await waitFor('the goods list\'s pictures fetched', fetchedPictures, (fetched) => pictures.every((p) => fetched.includes(p)), 10_000);

    const before = (await fetchedPictures()).length;
    await onPage(app, HOME).locator('[data-test="tile:商品管理"]').click();
    await app.waitRoute(GOODS);
    await onPage(app, GOODS).locator('[data-test="goods-back"]').waitFor();
    assert.deepEqual((await fetchedPictures()).slice(before).filter((p) => pictures.includes(p)), []);
  });

  test("the entry page's files are fetched with the start-up, from the page itself, each once, and its first view is drawn by the start-up script's own task", async () => {
    const app = await h.newPage();
    await app.waitRoute(ENTRY);
    const map = await app.page.evaluate(() => fetch('/route-links.json').then((r) => r.json() as Promise<{ files: Record<string, string[]> }>));
    const html = await app.page.evaluate(() => fetch('/').then((r) => r.text()));
    const start = await app.page.evaluate(() => {
      const drawn = performance.getEntriesByName('kx:first-render')[0].startTime;
      const files = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= drawn)
        .map((e) => new URL(e.name).pathname.slice(1));
      return { files, drawn, loaded: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventStart };
    });
    // the start-up's scripts and style sheets, named by the page itself: none waits for the start-up script to ask
    const named = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
    assert.ok(named.length > 0);
    for (const file of map.files[ENTRY] ?? []) assert.ok(named.includes(file), `${file} is named by the page itself`);
    for (const file of named) assert.equal(start.files.filter((f) => f === file).length, 1, `${file} fetched once, before the first view`);
    // the entry page is in the start-up script: no lazy import's later task stands between the script and the first view
    assert.ok(start.loaded === 0 || start.drawn < start.loaded, `first view at ${start.drawn} ms, the document loaded at ${start.loaded} ms`);
  });

  test('a back draws the kept home tab scrolled where it was', async () => {
    const app = await home();
    const body = onPage(app, HOME).locator('.kx-page__body');
    const scrolled = await body.evaluate((el) => {
      el.scrollTop = 200;
      return el.scrollTop;
    });
    assert.ok(scrolled > 0, 'the home tab is taller than the screen');
    await onPage(app, HOME).locator('[data-test="report"]').click({ force: true });
    await app.waitRoute(REPORT);
    await app.page.goBack();
    await app.waitRoute(HOME);
    assert.equal(await body.evaluate((el) => el.scrollTop), scrolled);
  });
});
