import { BaseModule } from '../BaseModule';

/** Image and video picking; this build offers none of its actions yet. */
export class MediaModule extends BaseModule {
  handleRequest(): Promise<void> {
    return this.hintUnSupportAction();
  }
}
