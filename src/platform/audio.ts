/**
 * Playback of the app's own short sound files.
 *
 * A clip player plays one clip at a time and tells its owner how each clip
 * ended: played to its end, or stopped before that (paused by the system or
 * another app, or a file that could not be played). The announcements chain
 * their clips on one such player. A released player is silent for good and
 * reports nothing more, so a stopped announcement can never sound again
 * beside the next one.
 *
 * Beside the clip players there is one sound player of its own for single
 * sounds (the in-store order sound); it plays while an announcement plays.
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
  /** plays one sound on a player of its own, so sounds in quick succession overlap instead of cutting off */
  playOverlapping(clip: string): void;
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
  const playOn = (element: AudioElementLike, clip: string) => {
    element.src = address(clip);
    try {
      Promise.resolve(element.play()).catch((err: unknown) => console.log('[audio] sound not played:', describe(err)));
    } catch (err) {
      console.log('[audio] sound not played:', describe(err));
    }
  };

  return {
    createPlayer(events) {
      const element = create();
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
          element.removeAttribute('src');
          element.load();
        },
      };
    },

    playSound(clip) {
      soundElement ??= create();
      // a new source starts the sound from its beginning, cutting off one still playing
      playOn(soundElement, clip);
    },

    playOverlapping(clip) {
      let element: AudioElementLike;
      try {
        element = create();
      } catch (err) {
        console.log('[audio] sound not played:', describe(err));
        return;
      }
      playOn(element, clip);
    },
  };
}
