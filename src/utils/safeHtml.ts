/**
 * The one way server HTML (notice bodies, help articles) reaches the screen:
 * `v-safe-html="text"`. The text is cleaned by DOMPurify first, so scripts,
 * event attributes and `javascript:` links never reach the page, nor style
 * sheets (a `<style>` element would restyle the whole app, not the text);
 * pictures, links and inline formatting stay. Pages style the pictures
 * themselves.
 */
import DOMPurify from 'dompurify';
import type { Directive } from 'vue';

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

export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted: (el, binding) => render(el, binding.value),
  updated: (el, binding) => render(el, binding.value),
};
