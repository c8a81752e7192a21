/**
 * Page hooks for `<script setup>`: each registers with the page (or popup
 * page) whose frame renders the component.
 */
import { inject, type InjectionKey } from 'vue';
import type { PageContext, PopupInstance } from './pageContext';

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');

export function usePageContext(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null);
  if (!ctx) throw new Error('page hooks are used inside a page');
  return ctx;
}

export function onLoad(fn: (query: Record<string, string>) => void): void {
  usePageContext().hooks.load.push(fn);
}
export function onShow(fn: () => void): void {
  usePageContext().hooks.show.push(fn);
}
export function onHide(fn: () => void): void {
  usePageContext().hooks.hide.push(fn);
}
export function onUnload(fn: () => void): void {
  usePageContext().hooks.unload.push(fn);
}
/** return true from the hook to keep the page when the back key is pressed */
export function onBackPress(fn: () => boolean | void): void {
  usePageContext().hooks.backPress.push(fn);
}
/** a tap on the title bar's glyph button */
export function onBarButton(fn: () => void): void {
  usePageContext().hooks.barButton.push(fn);
}

/** inside a popup's page: the popup it lives in, to hide itself */
export function useOwnPopup(): PopupInstance {
  const popup = usePageContext().popup;
  if (!popup) throw new Error('useOwnPopup is used inside a popup page');
  return popup;
}
