/**
 * Which codes the scanner page hands to the write-off look-up. One look-up
 * runs at a time: what is read meanwhile is dropped. The camera keeps
 * reading after a refusal, so a code it has asked about is not asked again
 * while it stays in view: only once another code has been read, or once it
 * has been out of view for a while (the camera reads a code in view several
 * times a second). A picture the merchant picked is asked at once.
 */
/** how long a code the camera asked about must have been out of view before it is asked again */
export const AWAY_MS = 5000;

export type ReadSource = 'camera' | 'picture';

export interface ReadGate {
  /** whether `text` goes to the look-up now; when true the gate is held until `done` */
  take(text: string, source: ReadSource): boolean;
  /** the look-up of the taken code has settled */
  done(): void;
  /** the camera reads again after a pause: what it could not see meanwhile does not count as out of view */
  resumed(): void;
}

export function createReadGate(now: () => number = Date.now): ReadGate {
  let busy = false;
  /** the code last asked about, and when it was last read */
  let last: { text: string; seen: number } | null = null;
  return {
    take(text, source) {
      if (!text) return false;
      const at = now();
      const away = last && last.text === text ? at - last.seen : Infinity;
      if (away === Infinity) last = null;
      else last!.seen = at;
      if (busy || (source === 'camera' && away < AWAY_MS)) return false;
      busy = true;
      last = { text, seen: at };
      return true;
    },
    done() {
      busy = false;
    },
    resumed() {
      if (last) last.seen = now();
    },
  };
}
