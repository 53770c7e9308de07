import { BaseModule } from '../BaseModule';

/** Scanning, document preview, opening files and location; this build offers none of its actions yet. */
export class UtilModule extends BaseModule {
  handleRequest(): Promise<void> {
    return this.hintUnSupportAction();
  }
}
