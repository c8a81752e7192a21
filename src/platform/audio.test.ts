import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserAudio, type AudioElementLike, type ClipEvents } from './audio';

type Kind = 'ended' | 'pause' | 'error';

/** An audio element whose playback the test plays, with the event order of a browser. */
class FakeElement implements AudioElementLike {
  src = '';
  ended = false;
  paused = true;
  plays: string[] = [];
  /** what the next play() does */
  nextPlay: 'ok' | 'reject' | 'throw' = 'ok';
  private pendingReject: ((err: unknown) => void) | null = null;
  private listeners = new Map<Kind, Set<() => void>>();

  play() {
    this.plays.push(this.src);
    if (this.nextPlay === 'throw') throw new Error('no audio');
    this.ended = false;
    this.paused = false;
    if (this.nextPlay === 'reject') return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    return new Promise<void>((resolve, reject) => {
      this.pendingReject = reject;
      resolve();
    });
  }
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  load() {}
  addEventListener(type: Kind, fn: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(fn);
  }
  removeEventListener(type: Kind, fn: () => void) {
    this.listeners.get(type)?.delete(fn);
  }
  fire(type: Kind) {
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn();
  }
  /** the clip plays to its end: a browser pauses first, then reports the end */
  finish() {
    this.ended = true;
    this.paused = true;
    this.fire('pause');
    this.fire('ended');
  }
  /** a play that was still pending fails late (e.g. aborted) */
  failLate() {
    this.pendingReject?.(new DOMException('aborted', 'AbortError'));
  }
}

let elements: FakeElement[];
let log: string[];
const events: ClipEvents = {
  ended: () => log.push('ended'),
  stopped: (reason) => log.push(`stopped:${reason}`),
};
const audio = () => createBrowserAudio({ base: '/app/', create: () => (elements.push(new FakeElement()), elements[elements.length - 1]) });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  elements = [];
  log = [];
});

describe('a clip player', () => {
  it('plays the app files from the base and reports each end, not the pause that comes with it', () => {
    const player = audio().createPlayer(events);
    player.play('static/yuyin/start.mp3');
    elements[0].finish();
    player.play('/static/yuyin/1.mp3');
    elements[0].finish();
    expect(elements).toHaveLength(1);
    expect(elements[0].plays).toEqual(['/app/static/yuyin/start.mp3', '/app/static/yuyin/1.mp3']);
    expect(log).toEqual(['ended', 'ended']);
  });

  it.each<[string, (el: FakeElement) => void | Promise<unknown>, string]>([
    ['paused from outside', (el) => el.pause(), 'stopped:paused'],
    ['a file that cannot be played', (el) => el.fire('error'), 'stopped:error'],
  ])('reports a stop once when %s', (_label, happen, reported) => {
    const player = audio().createPlayer(events);
    player.play('static/yuyin/start.mp3');
    happen(elements[0]);
    elements[0].fire('error');
    expect(log).toEqual([reported]);
  });

  it.each([
    ['refused by the browser', 'reject'],
    ['thrown at once', 'throw'],
  ] as const)('reports a play %s as an error', async (_label, how) => {
    const player = audio().createPlayer(events);
    elements[0].nextPlay = how;
    player.play('static/yuyin/start.mp3');
    await settle();
    expect(log).toEqual(['stopped:error']);
  });

  it('does not take a late failure of an earlier clip for the current one', async () => {
    const player = audio().createPlayer(events);
    player.play('static/yuyin/start.mp3');
    const el = elements[0];
    el.finish();
    player.play('static/yuyin/end.mp3');
    el.failLate();
    await settle();
    expect(log).toEqual(['ended']);
  });

  it('once released is silent and reports nothing more', () => {
    const player = audio().createPlayer(events);
    player.play('static/yuyin/start.mp3');
    const el = elements[0];
    player.release();
    expect(el.paused).toBe(true);
    expect(el.src).toBe('');
    el.fire('ended');
    el.fire('error');
    player.play('static/yuyin/1.mp3');
    expect(el.plays).toHaveLength(1);
    expect(log).toEqual([]);
  });
});

describe('the sound player', () => {
  it('is one element of its own, apart from the clip players', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const a = audio();
    const player = a.createPlayer(events);
    player.play('static/yuyin/start.mp3');
    a.playSound('static/yuyin/type2.mp3');
    a.playSound('static/yuyin/type2.mp3');
    expect(elements).toHaveLength(2);
    expect(elements[1].plays).toEqual(['/app/static/yuyin/type2.mp3', '/app/static/yuyin/type2.mp3']);
    expect(elements[0].paused).toBe(false);
  });

  it('gives each overlapping sound an element of its own, so none cuts another off', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const a = audio();
    a.playOverlapping('static/move/bofang.mp3');
    a.playOverlapping('static/move/bofang.mp3');
    expect(elements.map((e) => e.plays)).toEqual([['/app/static/move/bofang.mp3'], ['/app/static/move/bofang.mp3']]);
    expect(elements.every((e) => !e.paused)).toBe(true);
  });
});
