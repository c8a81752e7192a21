/**
 * Payment announcement benchmark (not a test): a real chromium with 4x CPU
 * slow-down against the built app and the sandbox; notices go through the
 * sandbox's push channel.
 *
 * 1. Delay: single payments sent while the app is idle; the time from the
 *    notice's frame reaching the page to the play() call of its first clip
 *    (target < 50 ms).
 * 2. Burst: 50 payments sent back to back; every one must be announced, in
 *    the order sent, each with exactly the clips of its amount, no clip
 *    failing and no two announcements sounding at once.
 *
 * The clips play at BENCH_AUDIO_RATE times their speed (default 16, the
 * browser's highest) so the burst takes about a minute, not several; that
 * changes nothing in how the app chains them. Also printed: the time from
 * one clip's end to the play() call of the next. Exits 1 when the burst is not announced as it should be.
 */
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { buildSandbox } from '../sandbox/server';
import { findChromium, sandboxClient, sleep } from '../tests/e2e/harness';
import { audioWatchScript, pushClientId, sendNotice, type AudioEvent } from '../tests/e2e/push';
import { amountText, clipsOf, openingClip } from '../src/areas/messages/amountClips';

const dist = resolve(import.meta.dirname, '../dist-bench');
const SINGLES = 15;
const BURST = 50;
const RATE = Number(process.env.BENCH_AUDIO_RATE ?? 16);
const BURST_TIMEOUT_MS = 600_000;

/** a push frame's arrival, or an audio event, stamped with the page's clock */
interface Mark {
  kind: 'notice' | AudioEvent['kind'];
  t: number;
  element?: number;
  clip?: string;
}

/**
 * Stamps each frame of the push channel and each play, end, pause and error
 * of every audio element; the clips play at RATE times their speed.
 */
const RECORDER = `(() => {
  const marks = (window.__marks = []);
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      // registered before the app's own handler, so the stamp is taken as the frame arrives
      if (String(url).includes('/__push/')) this.addEventListener('message', () => marks.push({ kind: 'notice', t: performance.now() }));
    }
  };
})();
${audioWatchScript('(e) => window.__marks.push({ ...e, t: performance.now() })', `this.defaultPlaybackRate = ${RATE}; this.playbackRate = ${RATE};`)}`;

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

/** the amount of the i-th payment: a spread of sizes and decimals */
function moneyOf(i: number): string {
  return String(((i * 7919 + 13) % 2_000_000) / (i % 3 === 0 ? 1 : 100));
}

function expectedClips(money: string, type: number): string[] {
  const amount = amountText(money);
  if (amount === null) throw new Error(`no amount: ${money}`);
  return [openingClip(String(type)), ...clipsOf(amount)];
}

async function main(): Promise<void> {
  const { app } = await buildSandbox({ distDir: dist, logCodes: false });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  let failed = false;
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
    await context.addInitScript({ content: RECORDER });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${base}/`);
    const sandbox = sandboxClient(base);
    const clientId = await pushClientId(page, sandbox, 15_000);
    const send = (payload: Record<string, unknown>) => sendNotice(sandbox, clientId, payload);
    const marks = () => page.evaluate(() => (window as unknown as { __marks: Mark[] }).__marks.splice(0));
    const endsIn = (ms: Mark[]) => ms.filter((m) => m.kind === 'ended' && m.clip === 'end').length;

    // 1. delay from the notice to the first clip
    const delays: number[] = [];
    for (let i = 0; i < SINGLES; i++) {
      await send({ type: 1, money: moneyOf(i) });
      const seen: Mark[] = [];
      const until = Date.now() + 30_000;
      while (endsIn(seen) < 1 && Date.now() < until) {
        await sleep(20);
        seen.push(...(await marks()));
      }
      const notice = seen.find((m) => m.kind === 'notice');
      const first = seen.find((m) => m.kind === 'play');
      if (!notice || !first || endsIn(seen) < 1) throw new Error(`payment ${i} was not announced`);
      delays.push(first.t - notice.t);
    }

    // 2. a burst of payments
    const sent: Array<{ money: string; type: number }> = [];
    const started = Date.now();
    for (let i = 0; i < BURST; i++) {
      const p = { money: moneyOf(SINGLES + i), type: i % 5 === 4 ? 100 : 1 };
      sent.push(p);
      await send(p);
    }
    const seen: Mark[] = [];
    while (endsIn(seen) < BURST && Date.now() - started < BURST_TIMEOUT_MS) {
      await sleep(100);
      seen.push(...(await marks()));
    }
    const seconds = (Date.now() - started) / 1000;
    const problems = checkBurst(seen, sent);

    const ok = quantile(delays, 0.95) < 50;
    console.log(
      `payment notice → first clip play(): median ${quantile(delays, 0.5).toFixed(1)} ms, p95 ${quantile(delays, 0.95).toFixed(1)} ms, ` +
        `max ${Math.max(...delays).toFixed(1)} ms over ${SINGLES} (target < 50 ms${ok ? '' : ' — MISSED'}; 4x CPU slow-down)`,
    );
    const clips = seen.filter((m) => m.kind === 'play').length;
    const gaps = endToNextPlay(seen);
    console.log(`clip end → next clip play(): median ${quantile(gaps, 0.5).toFixed(1)} ms, p95 ${quantile(gaps, 0.95).toFixed(1)} ms over ${gaps.length}`);
    if (problems.length) {
      failed = true;
      console.log(`burst of ${BURST} payments: FAILED after ${seconds.toFixed(1)} s`);
      for (const p of problems.slice(0, 20)) console.log(`  ${p}`);
    } else {
      console.log(
        `burst of ${BURST} payments: all announced in order, ${clips} clips, none lost, no overlap, ` +
          `${seconds.toFixed(1)} s at ${RATE}x clip speed`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
  if (failed) process.exit(1);
}

/** for each clip that ended with more to play, the time until the next play() call */
function endToNextPlay(seen: Mark[]): number[] {
  const gaps: number[] = [];
  let endedAt: number | null = null;
  for (const m of seen) {
    if (m.kind === 'ended') endedAt = m.t;
    else if (m.kind === 'play' && endedAt !== null) {
      gaps.push(m.t - endedAt);
      endedAt = null;
    }
  }
  return gaps;
}

/** What went wrong with the burst's announcements; empty when nothing did. */
function checkBurst(seen: Mark[], sent: Array<{ money: string; type: number }>): string[] {
  const problems: string[] = [];
  // one announcement after another may play on the same element: each opens with its opening clip
  const announced: string[][] = [];
  const sounding = new Set<number>();
  let plays = 0;
  let ends = 0;
  for (const m of seen) {
    if (m.kind === 'notice' || m.element === undefined) continue;
    if (m.kind === 'play') {
      plays += 1;
      for (const other of sounding) if (other !== m.element) problems.push(`overlap: ${m.clip} of element ${m.element} while element ${other} played`);
      sounding.add(m.element);
      if (m.clip === 'start' || m.clip === 'start1' || !announced.length) announced.push([]);
      announced[announced.length - 1].push(m.clip ?? '');
    } else if (m.kind === 'ended') {
      ends += 1;
      sounding.delete(m.element);
    } else if (m.kind === 'error') {
      problems.push(`error: ${m.clip} of element ${m.element}`);
      sounding.delete(m.element);
    }
  }
  if (plays !== ends) problems.push(`${plays} clips started, ${ends} played to their end`);
  if (announced.length !== sent.length) problems.push(`${announced.length} announcements for ${sent.length} payments`);
  sent.forEach((p, i) => {
    const want = expectedClips(p.money, p.type).join(' ');
    const got = (announced[i] ?? []).join(' ');
    if (got !== want) problems.push(`payment ${i} (${p.money}): played "${got}", expected "${want}"`);
  });
  return problems;
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
