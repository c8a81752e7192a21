/*
 * Checks clip players, the sound player and the sound that does not restart while it plays, all on
 * fake audio elements. The `create` hook collects each element made, so a test can drive playback
 * by hand and count how many elements were needed. Clip players report through the shared
 * `events`, which write to `log`; the other two kinds are judged by the `plays` of their element.
 * Both lists start empty for every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserAudio, type AudioElementLike, type ClipEvents } from './audio';

type Kind = 'ended' | 'pause' | 'error';

/** An audio element whose playback the test plays, with the event order of a browser. */
class FakeElement implements AudioElementLike {
  src = '';
  ended = false;
  /**
   * Starts paused, as a real audio element does before its first play.
   */
  paused = true;
  plays: string[] = [];
  /** what the next play() does; 'pending': its promise waits for `failLate` */
  nextPlay: 'ok' | 'reject' | 'throw' | 'pending' = 'ok';
  private pendingReject: ((err: unknown) => void) | null = null;
  /** plays still pending, oldest first */
  private held: Array<(err: unknown) => void> = [];
  private listeners = new Map<Kind, Set<() => void>>();

  /**
   * The source is noted before the outcome is chosen, so refused and throwing attempts count in
   * `plays` too.
   */
  play() {
    this.plays.push(this.src);
    // Throws before the flags change, so the element still counts as paused after a failed start
    // of this kind.
    if (this.nextPlay === 'throw') throw new Error('no audio');
    this.ended = false;
    this.paused = false;
    if (this.nextPlay === 'reject') return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    // The promise stays open until `failLate` rejects it, which may be long after the element was
    // given another clip.
    if (this.nextPlay === 'pending') return new Promise<void>((_resolve, reject) => void this.held.push(reject));
    return new Promise<void>((resolve, reject) => {
      this.pendingReject = reject;
      resolve();
    });
  }
  pause() {
    // Pausing an already paused element fires no event, just as in a browser.
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  removeAttribute(name: string) {
    // Emptying `src` lets a test see that a released element has let go of its file.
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
    // Goes through a copy, so a listener that removes itself or others while it runs does not
    // disturb the round.
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn();
  }
  /** the clip plays to its end: a browser pauses first, then reports the end */
  finish() {
    // `ended` must be set before 'pause' fires: it lets a listener tell the pause at the end of a
    // clip from one made from outside.
    this.ended = true;
    this.paused = true;
    this.fire('pause');
    this.fire('ended');
  }
  /** a play that was still pending fails late (e.g. aborted) */
  failLate() {
    (this.held.shift() ?? this.pendingReject)?.(new DOMException('aborted', 'AbortError'));
  }
}

let elements: FakeElement[];
let log: string[];
const events: ClipEvents = {
  ended: () => log.push('ended'),
  stopped: (reason) => log.push(`stopped:${reason}`),
};
/**
 * Makes an element, records it and hands the same one to the player, so `elements[0]` is the first
 * one requested.
 */
const audio = () => createBrowserAudio({ base: '/app/', create: () => (elements.push(new FakeElement()), elements[elements.length - 1]) });
/**
 * A zero timer runs after all pending promise callbacks, so rejected plays have been handled by
 * then.
 */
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
    // Paths with and without a leading slash resolve to the same base, with no doubled slash.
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
    // A second failure signal after the stop; the log must still hold a single entry.
    elements[0].fire('error');
    expect(log).toEqual([reported]);
  });

  it.each([
    ['refused by the browser', 'reject'],
    ['thrown at once', 'throw'],
  ] as const)('reports a play %s as an error', async (_label, how) => {
    const player = audio().createPlayer(events);
    // The element already exists here, before any play, because the player gets it on creation.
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
    // The clip was still playing, so this shows that releasing also stops the sound.
    expect(el.paused).toBe(true);
    expect(el.src).toBe('');
    el.fire('ended');
    el.fire('error');
    // A play after the release must not reach the element, which may belong to another player by
    // then.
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
    // The clip goes on while the sounds play, which a shared element could not do.
    expect(elements[0].paused).toBe(false);
  });

});

describe('a sound that is not started again while it plays', () => {
  const CHIME = 'static/move/bofang.mp3';

  it('keeps to one element: a flood of calls while it plays starts nothing more', () => {
    const a = audio();
    // The clip never ends in this loop, so the 999 calls after the first must all be ignored.
    for (let i = 0; i < 1000; i++) a.playUnlessPlaying(CHIME);
    expect(elements).toHaveLength(1);
    expect(elements[0].plays).toEqual(['/app/static/move/bofang.mp3']);
  });

  it.each<[string, (el: FakeElement) => void]>([
    ['it played to its end', (el) => el.finish()],
    ['it was paused from outside', (el) => el.pause()],
    ['its file could not be played', (el) => el.fire('error')],
  ])('plays again on the same element once %s', (_label, happen) => {
    const a = audio();
    a.playUnlessPlaying(CHIME);
    // Each of these happenings must free the sound again; if one were missed, the chime would stay
    // silent from then on.
    happen(elements[0]);
    a.playUnlessPlaying(CHIME);
    expect(elements).toHaveLength(1);
    expect(elements[0].plays).toHaveLength(2);
  });

  it.each([
    ['refused by the browser', 'reject'],
    ['thrown at once', 'throw'],
  ] as const)('plays again after a play %s', async (_label, how) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const a = audio();
    a.playUnlessPlaying(CHIME);
    elements[0].nextPlay = how;
    // The end of the first play frees the element, so the next call really tries to play and meets
    // the failure.
    elements[0].finish();
    a.playUnlessPlaying(CHIME);
    await settle();
    elements[0].nextPlay = 'ok';
    a.playUnlessPlaying(CHIME);
    // The three are the first play, the failed one and the one after it; a failure that left the
    // sound marked as playing would stop at two.
    expect(elements[0].plays).toHaveLength(3);
  });

  it('is apart from the clip players and the sound player', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const a = audio();
    a.createPlayer(events).play('static/yuyin/start.mp3');
    a.playSound('static/yuyin/type2.mp3');
    a.playUnlessPlaying(CHIME);
    expect(elements.map((e) => e.plays)).toEqual([['/app/static/yuyin/start.mp3'], ['/app/static/yuyin/type2.mp3'], ['/app/static/move/bofang.mp3']]);
    // None has paused another: all three sounds run at the same time.
    expect(elements.every((e) => !e.paused)).toBe(true);
  });
});

describe('audio elements of released clip players', () => {
  it('are taken by the next clip player, so announcement after announcement needs no new one', () => {
    const a = audio();
    for (let i = 0; i < 1000; i++) {
      const player = a.createPlayer(events);
      player.play('static/yuyin/start.mp3');
      elements[0].finish();
      // The release returns the element for the next round; without it every round would need a
      // new one.
      player.release();
    }
    expect(elements).toHaveLength(1);
    // Exactly one end for each round: listeners left over from earlier players would make the log
    // grow faster.
    expect(log).toHaveLength(1000);
  });

  it('carry nothing of the released player over to the next', async () => {
    const a = audio();
    const old = a.createPlayer({ ended: () => log.push('old ended'), stopped: () => log.push('old stopped') });
    const el = elements[0];
    // Keeps the old player's play unsettled across its release, so that its failure can arrive
    // while the new player uses the same element.
    el.nextPlay = 'pending';
    old.play('static/yuyin/start.mp3');
    old.release();
    el.nextPlay = 'ok';
    const next = a.createPlayer(events);
    next.play('static/yuyin/1.mp3');
    // the released player's play fails late (emptying the element aborts it): not the new player's clip failing
    el.failLate();
    await settle();
    el.finish();
    expect(elements).toHaveLength(1);
    // Neither the old player's callbacks nor a 'stopped:error' for the new one may appear, only
    // the new clip's end.
    expect(log).toEqual(['ended']);
  });

  it('are not shared by two players alive at once', () => {
    const a = audio();
    a.createPlayer(events);
    a.createPlayer(events);
    // Neither player was released, so the second cannot take over the first one's element.
    expect(elements).toHaveLength(2);
  });
});
