/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_WEB_URL?: string;
  readonly VITE_APP_URL?: string;
  readonly VITE_MY_AREA_URL?: string;
  readonly VITE_SETTLED_URL?: string;
  readonly VITE_PASSWORD_SUFFIX?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
