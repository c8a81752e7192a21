/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_WEB_URL?: string;
  readonly VITE_APP_URL?: string;
  readonly VITE_MY_AREA_URL?: string;
  readonly VITE_SETTLED_URL?: string;
  readonly VITE_PASSWORD_SUFFIX?: string;
  readonly VITE_AGREEMENT_BASE?: string;
  readonly VITE_INSTALL_HOSTS?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_OPERATOR_NAME?: string;
  readonly VITE_SERVICE_COMPANY?: string;
  readonly VITE_PRIVACY_EMAIL?: string;
  readonly VITE_IOS_APP_URL?: string;
  readonly VITE_ANDROID_APP_URL_1?: string;
  readonly VITE_ANDROID_APP_URL_2?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_INPUTTIPS_BASE?: string;
  readonly VITE_GEOCODER_BASE?: string;
  readonly VITE_AMAP_WEB_KEY?: string;
  readonly VITE_BAIDU_WEB_KEY?: string;
  readonly VITE_WAYBILL_MERCHANT_ID?: string;
  readonly VITE_WX_AUTH_QR_URL?: string;
  readonly VITE_SCENARIO_TEMPLATE_URL?: string;
  readonly VITE_INTENT_TEMPLATE_URL?: string;
  readonly VITE_TRANSFER_TEMPLATE_URL?: string;
  readonly VITE_PROMOTION_POSTER_URL?: string;
  readonly VITE_SHARE_POSTER_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

declare module 'virtual:kx-pages' {
  import type { Component } from 'vue';
  type Loaders = Record<string, () => Promise<{ default: Component }>>;
  /** every route (and popup page) of the table whose file exists */
  export const built: string[];
  /** the lazy imports of the pages a launch shows first: the entry page and the home tab, with their popups */
  export const first: Loaders;
  /** the lazy imports of all other built pages */
  export const rest: () => Promise<{ default: Loaders }>;
}
