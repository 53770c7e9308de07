/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

// Exactly the settings the build defines (vite.config.ts); nothing else of the environment is in the bundle.
interface ImportMetaEnv {
  readonly QUILLON_API_ORIGIN?: string;
  readonly QUILLON_APP_KEY?: string;
  readonly QUILLON_APP_SECRET?: string;
  readonly QUILLON_PUBLIC_KEY?: string;
  readonly QUILLON_TRUSTED_ORIGINS?: string;
  readonly QUILLON_REVERSE_GEOCODE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.js?raw' {
  const text: string;
  export default text;
}

// node-forge's parts fill in one shared object; its types describe the whole library.
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge';
  export default forge;
}
declare module 'node-forge/lib/*';
