/**
 * What the browser tests reach inside the running app: the navigator, to open
 * a page the way a control of the app does, and the event bus, to watch the
 * app-wide events. Only a build in the e2e mode loads this module; the app
 * that merchants get has no such door.
 */
import { back, push, switchTab } from './framework/navigator';
import { emit, off, on, once } from './framework/bus';

declare global {
  interface Window {
    __kxTest?: typeof door;
  }
}

const door = { push, back, switchTab, on, off, once, emit };
window.__kxTest = door;
