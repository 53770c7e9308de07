// The script-tag build: defines window.lumo.
import { lumo } from './index.js';

(window as unknown as { lumo: typeof lumo }).lumo = lumo;
