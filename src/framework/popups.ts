/**
 * Popups are declared on routes and created hidden with their page. A lookup
 * by id searches every open page, the current one first, so a page may show a
 * popup that a page beneath it declares.
 */
import { getCurrentPages, openPages } from './navigator';
import type { PopupInstance } from './pageContext';

export const ANIMATIONS = ['slide-in-bottom', 'zoom-fade-out', 'fade-in', 'none'] as const;
export const DEFAULT_ANIMATION = 'fade-in';
export const DEFAULT_DURATION = 200;

export interface PopupHandle {
  readonly found: boolean;
  show(animation?: string, duration?: number, done?: () => void): void;
  hide(animation?: string, duration?: number, done?: () => void): void;
}

function animationOf(name: string | undefined): string {
  // some pages pass a popup id where an animation name belongs: use the default
  return name && (ANIMATIONS as readonly string[]).includes(name) ? name : DEFAULT_ANIMATION;
}

function durationOf(name: string, ms: number | undefined): number {
  if (name === 'none') return 0;
  return typeof ms === 'number' && ms >= 0 ? ms : DEFAULT_DURATION;
}

export function findPopup(id: string): PopupInstance | undefined {
  const current = getCurrentPages().reverse();
  const background = openPages().filter((p) => !current.includes(p));
  for (const page of [...current, ...background]) {
    const hit = page.popups.find((p) => p.id === id);
    if (hit) return hit;
  }
  return undefined;
}

function toggle(popup: PopupInstance, visible: boolean, animation?: string, duration?: number, done?: () => void) {
  const name = animationOf(animation);
  popup.animation = name;
  popup.duration = durationOf(name, duration);
  popup.visible = visible;
  if (done) setTimeout(done, popup.duration);
}

export function handleOf(popup: PopupInstance | undefined): PopupHandle {
  return {
    found: popup !== undefined,
    show(animation, duration, done) {
      if (popup) toggle(popup, true, animation, duration, done);
    },
    hide(animation, duration, done) {
      if (popup) toggle(popup, false, animation, duration, done);
    },
  };
}

export function getPopup(id: string): PopupHandle {
  return handleOf(findPopup(id));
}
