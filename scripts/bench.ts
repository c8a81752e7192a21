/**
 * Start-up and navigation benchmark (not a test): a real chromium with 4x CPU
 * slow-down against the built app and the sandbox. Prints the time to the
 * entry page's first view, the time of a push and of a back, and the gzip size
 * of the JavaScript and CSS that the start-up loads.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildSandbox } from '../sandbox/server';
import { findChromium, sandboxClient } from '../tests/e2e/harness';

const dist = resolve(import.meta.dirname, '../dist');
const RUNS = 5;

function startupBytes(): { files: string[]; gzip: number } {
  const html = readFileSync(resolve(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(resolve(dist, '.' + f))).length, 0);
  return { files, gzip };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main(): Promise<void> {
  const { app } = await buildSandbox({ distDir: dist });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  const origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  // no carrier number (the entry page opens the login page) and no newer version (no update popup)
  await sandboxClient(origin).quiet();
  const firstView: number[] = [];
  const pushes: number[] = [];
  const warmPushes: number[] = [];
  const backs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => performance.getEntriesByName('kx:first-render').length > 0);
    firstView.push(await page.evaluate(() => performance.getEntriesByName('kx:first-render')[0].startTime));
    // entry page → login page → password recovery (the push measured), then the browser back button
    await page.locator('[data-action="login"]').click();
    await page.waitForFunction(() => performance.getEntriesByName('kx:navigateTo').length > 0);
    await page.getByRole('button', { name: '忘记密码' }).click();
    await page.waitForFunction(() => performance.getEntriesByName('kx:navigateTo').length > 1);
    pushes.push(await page.evaluate(() => performance.getEntriesByName('kx:navigateTo')[1].duration));
    await page.goBack();
    await page.waitForFunction(() => performance.getEntriesByName('kx:navigateBack').length > 0);
    backs.push(await page.evaluate(() => performance.getEntriesByName('kx:navigateBack')[0].duration));
    // the same push again, its page's chunk now loaded
    await page.getByRole('button', { name: '忘记密码' }).click();
    await page.waitForFunction(() => performance.getEntriesByName('kx:navigateTo').length > 2);
    warmPushes.push(await page.evaluate(() => performance.getEntriesByName('kx:navigateTo')[2].duration));
    await context.close();
  }
  await browser.close();
  await app.close();
  const { files, gzip } = startupBytes();
  console.log(`first view of the entry page: ${median(firstView).toFixed(0)} ms (median of ${RUNS}, 4x CPU slow-down)`);
  console.log(
    `push: ${median(pushes).toFixed(1)} ms with its chunk fetched, ${median(warmPushes).toFixed(1)} ms once loaded   back: ${median(backs).toFixed(1)} ms   (target < 50 ms)`,
  );
  console.log(`start-up JS + CSS: ${(gzip / 1024).toFixed(1)} KB gzip in ${files.length} files (target < 100 KB)`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
