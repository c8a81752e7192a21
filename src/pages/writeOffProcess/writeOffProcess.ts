/**
 * Which codes the scanner page hands to the write-off look-up. One look-up
 * runs at a time: what is read meanwhile is dropped. The camera keeps
 * reading after a refusal, so a refused code that is still in front of it
 * is not asked again while its message shows; another code, or a picture
 * the merchant picked, is asked at once.
 */
/** how long a code the camera read is not asked again after its look-up: the refusal's toast */
export const REPEAT_MS = 3000;

export type ReadSource = 'camera' | 'picture';

export interface ReadGate {
  /** whether `text` goes to the look-up now; when true the gate is held until `done` */
  take(text: string, source: ReadSource): boolean;
  /** the look-up of the taken code has settled */
  done(): void;
}

export function createReadGate(now: () => number = Date.now): ReadGate {
  let busy = false;
  let last: { text: string; at: number } | null = null;
  let current = '';
  return {
    take(text, source) {
      if (busy || !text) return false;
      if (source === 'camera' && last && last.text === text && now() - last.at < REPEAT_MS) return false;
      busy = true;
      current = text;
      return true;
    },
    done() {
      if (!busy) return;
      busy = false;
      last = { text: current, at: now() };
    },
  };
}
