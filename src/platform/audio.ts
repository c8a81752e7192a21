/**
 * Playback of the app's own short sound files.
 *
 * A clip player plays one clip at a time and tells its owner how each clip
 * ended: played to its end, or stopped before that (paused by the system or
 * another app, or a file that could not be played). The announcements chain
 * their clips on one such player. A released player is silent for good and
 * reports nothing more, so a stopped announcement can never sound again
 * beside the next one; its audio element is emptied and kept for the next
 * clip player, so announcements one after another never need a new one.
 *
 * Beside the clip players there is one sound player of its own for single
 * sounds (the in-store order sound); it plays while an announcement plays.
 * Sounds that may come in floods (the chat sound) play on one player kept
 * for each sound: while it still plays, the same sound is not started again.
 *
 * The module never makes more audio elements than the sounds and the clip
 * players in use at one time: a browser refuses new media players past a
 * limit, and a flood of chat frames must never take the announcement's.
 *
 * Clips are given as paths of the app's files ("static/yuyin/1.mp3").
 */

export interface ClipEvents {
  /** the clip played to its end */
  ended(): void;
  /** the clip stopped before its end; the player plays nothing more by itself */
  stopped(reason: 'paused' | 'error', detail: string): void;
}

export interface ClipPlayer {
  /** starts a clip; whatever this player played before is cut off */
  play(clip: string): void;
  /** stops the player for good; nothing is reported after this */
  release(): void;
}

export interface AudioModule {
  /** a new clip player whose clip endings go to `events` */
  createPlayer(events: ClipEvents): ClipPlayer;
  /** plays one sound on the separate sound player, from its start */
  playSound(clip: string): void;
  /** plays one sound on the player kept for it, unless that player is still playing it */
  playUnlessPlaying(clip: string): void;
}

/** The part of HTMLAudioElement this module uses. */
export interface AudioElementLike {
  src: string;
  readonly ended: boolean;
  play(): Promise<void> | void;
  pause(): void;
  removeAttribute(name: string): void;
  load(): void;
  addEventListener(type: 'ended' | 'pause' | 'error', fn: () => void): void;
  removeEventListener(type: 'ended' | 'pause' | 'error', fn: () => void): void;
}

export interface BrowserAudioOptions {
  create?: () => AudioElementLike;
  /** where the app's files are served from (the build's base) */
  base?: string;
}

function describe(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message}`;
  return String(err);
}

export function createBrowserAudio(opts: BrowserAudioOptions = {}): AudioModule {
  const create = opts.create ?? (() => new Audio() as AudioElementLike);
  const base = opts.base ?? import.meta.env.BASE_URL;
  const address = (clip: string) => `${base}${clip.replace(/^\/+/, '')}`;

  let soundElement: AudioElementLike | null = null;
  /** the players of sounds that are not started again while they play, one per sound */
  const onceSounds = new Map<string, { element: AudioElementLike; playing: boolean }>();
  /** elements of released clip players, emptied, for the next clip player */
  const spare: AudioElementLike[] = [];
  const playOn = (element: AudioElementLike, clip: string, refused?: () => void) => {
    const notPlayed = (err: unknown) => {
      console.log('[audio] sound not played:', describe(err));
      refused?.();
    };
    element.src = address(clip);
    try {
      Promise.resolve(element.play()).catch(notPlayed);
    } catch (err) {
      notPlayed(err);
    }
  };

  return {
    createPlayer(events) {
      const element = spare.pop() ?? create();
      let released = false;
      /** counts the clips started, so a late failure of an earlier clip is not taken for the current one */
      let started = 0;
      /** set while a clip is under way; a stop is reported once per clip */
      let playing = false;

      const stop = (reason: 'paused' | 'error', detail: string) => {
        if (released || !playing) return;
        playing = false;
        events.stopped(reason, detail);
      };
      const onEnded = () => {
        if (released || !playing) return;
        playing = false;
        events.ended();
      };
      // a clip that plays to its end also pauses, just before "ended": only a pause before the end is a stop
      const onPause = () => {
        if (!element.ended) stop('paused', 'paused');
      };
      const onError = () => stop('error', 'the clip could not be played');
      element.addEventListener('ended', onEnded);
      element.addEventListener('pause', onPause);
      element.addEventListener('error', onError);

      return {
        play(clip) {
          if (released) return;
          started += 1;
          const mine = started;
          playing = true;
          element.src = address(clip);
          try {
            Promise.resolve(element.play()).catch((err: unknown) => {
              if (mine === started) stop('error', describe(err));
            });
          } catch (err) {
            stop('error', describe(err));
          }
        },
        release() {
          if (released) return;
          released = true;
          playing = false;
          element.removeEventListener('ended', onEnded);
          element.removeEventListener('pause', onPause);
          element.removeEventListener('error', onError);
          element.pause();
          // emptying the element frees the browser's media player and drops the old clip's pending events
          element.removeAttribute('src');
          element.load();
          spare.push(element);
        },
      };
    },

    playSound(clip) {
      soundElement ??= create();
      // a new source starts the sound from its beginning, cutting off one still playing
      playOn(soundElement, clip);
    },

    playUnlessPlaying(clip) {
      let sound = onceSounds.get(clip);
      if (!sound) {
        const element = create();
        const entry = { element, playing: false };
        // an end, a pause or a file that failed (which leaves the element unpaused) all free the player
        const done = () => (entry.playing = false);
        for (const kind of ['ended', 'pause', 'error'] as const) element.addEventListener(kind, done);
        onceSounds.set(clip, (sound = entry));
      }
      if (sound.playing) return;
      sound.playing = true;
      const entry = sound;
      playOn(entry.element, clip, () => (entry.playing = false));
    },
  };
}
