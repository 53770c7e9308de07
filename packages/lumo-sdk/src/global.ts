// Types for pages that load the script build (lumo.js) and use the global `lumo`.
import type { Lumo } from './index.js';

declare global {
  const lumo: Lumo;
  interface Window {
    lumo: Lumo;
  }
}

export {};
