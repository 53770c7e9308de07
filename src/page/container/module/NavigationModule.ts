import { z } from 'zod';
import { H5ContainerEvent } from '@/base/events';
import { EventUtil } from '@/util/EventUtil';
import { BaseModule } from '../BaseModule';

const TitleArgs = z.object({ title: z.string() });

/** The container's title and its closing. */
export class NavigationModule extends BaseModule {
  handleRequest(): Promise<void> {
    switch (this.request.action) {
      case 'setNavTitle':
        return this.attempt(() => this.setNavTitle());
      case 'exit':
        return this.attempt(() => this.closeLightApp());
      default:
        return this.hintUnSupportAction();
    }
  }

  async setNavTitle(): Promise<void> {
    const { title } = this.args(TitleArgs);
    // Every open container shows it.
    EventUtil.fire(new H5ContainerEvent('setNavTitle', title));
    await this.success(null);
  }

  async closeLightApp(): Promise<void> {
    this.controller.exit();
    // Usually lost: the web view is already closing.
    await this.success(null);
  }
}
