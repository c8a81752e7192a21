/** One popup that a route declares: laid over the declaring page, shown and hidden by id. */
export interface PopupSpec {
  id: string;
  /** the popup's own page, written like a route */
  page: string;
  width?: string;
  height?: string;
  left?: string;
  top?: string;
  position?: string;
  margin?: string;
  /** colour of the layer laid over the declaring page while the popup shows; none = no layer */
  mask?: string;
  background: 'transparent';
  zOrder?: number;
  swipeGesture?: 'none';
}

/** One page of the app. */
export interface RouteEntry {
  /** "pages/<area>/<page>", matched letter for letter */
  route: string;
  title: string;
  /** rendered natively (true) or in the web view (false) */
  native: boolean;
  /** the framework draws a title bar with a back button and the title */
  titleBar: boolean;
  /** default true */
  backButton?: boolean;
  /** a glyph button at the right end of the title bar */
  barButton?: { glyph: string; size: string; color: string };
  barColor: string;
  statusTextWhite?: boolean;
  quitOnBack?: boolean;
  tabIndex?: 0 | 1 | 2;
  /** default true */
  swipeBack?: boolean;
  popups: PopupSpec[];
}

/** `R`: the routes of the table (`Route` of `src/routes.ts`, which builds its types from this file) */
export interface TabBarItem<R extends string> {
  tabIndex: 0 | 1 | 2;
  route: R;
  text: string;
  icon: string;
  selectedIcon: string;
}

export interface TabBarLook<R extends string> {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderColor: string;
  fontSize: number;
  height: string;
  items: TabBarItem<R>[];
}

export interface WindowDefaults {
  titleTextColor: 'black' | 'white';
  titleBackground: string;
  background: string;
  titleBar: boolean;
}

export interface PageConfig<R extends string> {
  entryPage: R;
  displayName: string;
  window: WindowDefaults;
  /** pull-to-refresh of the page window itself: off everywhere, lists refresh themselves */
  pagePullRefresh: false;
  tabBar: TabBarLook<R>;
  networkTimeoutMs: number;
  routes: readonly RouteEntry[];
}
