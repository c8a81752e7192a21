/*
 * Serves a build through the sandbox, loads its start page in Chromium set up as a slowed-down
 * phone with a stored login, and prints what ran or loaded later than 1900 ms into the load. Login
 * records, CPU throttling and tracing must all be in place before `goto`, or the measured load
 * would miss them.
 */
import { chromium } from 'playwright-core';
import { resolve } from 'node:path';
import { buildSandbox } from '../sandbox/server';
import { findChromium, sandboxClient } from '../tests/e2e/harness';
import { storedLogin } from '../tests/e2e/flows';

const dist = resolve(import.meta.dirname, '../dist-bench');
async function main() {
  const { app } = await buildSandbox({ distDir: dist });
  // Port 0 lets the system pick a free port, so the origin can only be built after listening.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  const origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const sandbox = sandboxClient(origin);
  await sandbox.quiet();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const { storage } = await storedLogin(sandbox, 'main', { type: 0, idCard: '' });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  // Runs before the page's own scripts, so the records are in localStorage when the app first
  // reads it.
  await context.addInitScript((records: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(records)) localStorage.setItem(`kelmo:${k}`, JSON.stringify(v));
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'toplevel', 'v8', 'disabled-by-default-devtools.timeline', 'blink', 'loading'] });
  await page.goto(origin + '/');
  // Polls once per frame until the turnover element contains a digit, then takes the time one
  // frame later. The backslash is doubled because this is a template string; the page receives
  // `\d`.
  const drawn = await page.evaluate(`new Promise((resolve) => {
    const check = () => {
      const el = document.querySelector('.kx-page[data-route="pages/index/home/home"] [data-test="turnover"]');
      if (el && /\\d/.test(el.textContent || '')) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    check();
  })`);
  // Leaves time for work that follows the drawing to enter the trace.
  await page.waitForTimeout(200);
  const buf = await browser.stopTracing();
  const all = JSON.parse(buf.toString()).traceEvents;
  const nav = all.find((e: any) => e.name === 'navigationStart' || e.name === 'markAsMainFrame');
  // Trace times are in microseconds, so this keeps complete events longer than 1.5 ms. A non-empty
  // ALL lifts the name list, but not the exclusion before it.
  const ev = all.filter((e: any) => e.ph === 'X' && e.dur > 1500 && !['ThreadControllerImpl::RunTask'].includes(e.name) && (process.env.ALL || ['RunTask', 'ThreadControllerImpl::RunTask', 'v8.run', 'V8.Execute', 'ParseAuthorStyleSheet', 'RecalculateStyles', 'Decode Image', 'ImageDecodeTask', 'PaintImage', 'Layout', 'UpdateLayoutTree', 'Paint', 'EvaluateScript', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'ResourceReceiveResponse'].includes(e.name)));
  const t0 = nav ? nav.ts : Math.min(...ev.map((e: any) => e.ts));
  // An event 2,000,000 µs after `t0` lasting 3,200 µs prints as 2000 and 3.2.
  for (const e of ev) { const t = (e.ts - t0) / 1000; if (t > 1900) console.log(`${t.toFixed(0).padStart(6)} ${(e.dur / 1000).toFixed(1).padStart(6)} ${e.name} ${e.args?.data?.url?.split('/').pop() ?? ''}`); }
  // Resource times are already milliseconds from the start of the navigation, so the cutoff
  // applies without `t0`.
  const res = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.startTime > 1900).map((e) => `${Math.round(e.startTime)}-${Math.round(e.responseEnd)} ${new URL(e.name).pathname}`));
  console.log(res.join('\n'));
  console.log('drawn', drawn);
  console.log(await page.evaluate(() => performance.getEntriesByType('measure').map((e) => `${e.name} ${Math.round(e.startTime)}+${Math.round(e.duration)}`).concat(performance.getEntriesByType('mark').map((e) => `${e.name} ${Math.round(e.startTime)}`))));
  await browser.close(); await app.close();
}
main();
