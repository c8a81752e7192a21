/**
 * The one way server HTML (notice bodies, help articles) reaches the screen:
 * `v-safe-html="text"`. The text is cleaned by DOMPurify first, so scripts,
 * event attributes and `javascript:` links never reach the page, nor style
 * sheets (a `<style>` element would restyle the whole app, not the text);
 * pictures, links and inline formatting stay. Pages style the pictures
 * themselves.
 *
 * A link in such a text must not take the app's own document away: a tap on
 * a web address opens it in the system browser, and any other link does
 * nothing.
 */
import DOMPurify from 'dompurify';
import type { Directive } from 'vue';
import { platform } from '@/platform';

/** `html` without anything that could run: scripts, event handlers, script addresses */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style'] });
}

function render(el: HTMLElement, html: unknown): void {
  const clean = sanitizeHtml(html);
  // the same text is not parsed again on every update of the page
  if ((el as HTMLElement & { __safeHtml?: string }).__safeHtml === clean) return;
  (el as HTMLElement & { __safeHtml?: string }).__safeHtml = clean;
  el.innerHTML = clean;
}

function followLink(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const link = target?.closest('a[href]');
  if (!link || !(event.currentTarget as Element).contains(link)) return;
  event.preventDefault();
  // as written: a relative address would resolve against the app's own document
  const href = (link.getAttribute('href') ?? '').trim();
  if (/^https?:\/\//i.test(href)) platform.launcher.openUrl(href);
}

export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted: (el, binding) => {
    el.addEventListener('click', followLink);
    render(el, binding.value);
  },
  updated: (el, binding) => render(el, binding.value),
};
