/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface of this name. Each entry is optional, so under strict checks
 * code has to handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_ROOT?: string;
  readonly VITE_API_REFERENCE_ROOT?: string;
  readonly VITE_RES_ROOT?: string;
  readonly VITE_EMOJI_ROOT?: string;
  readonly VITE_INVITATION_PAGE?: string;
  readonly VITE_PRIVACY_HOST?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_MINI_PROGRAM_ID?: string;
  readonly VITE_MINI_PROGRAM_WEB_URL?: string;
  readonly VITE_SPECIAL_ACCOUNT?: string;
}

/**
 * The type import stays inside the block: at the top level it would make this file a module and
 * end the global merging above.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
