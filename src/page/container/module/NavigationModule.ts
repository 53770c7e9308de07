import { H5ContainerEvent } from '@/base/events';
import { EventUtil } from '@/util/EventUtil';
import { BaseModule, type ActionTable } from '../BaseModule';
import { argsOf } from '../contract/bridgeArgs';

/** The container's title and its closing. */
export class NavigationModule extends BaseModule {
  protected readonly actions: ActionTable<'navigation'> = {
    setNavTitle: () => this.attempt(() => this.setNavTitle()),
    exit: () => this.attempt(() => this.closeLightApp()),
  };

  async setNavTitle(): Promise<void> {
    const { title } = argsOf('navigation', 'setNavTitle', this.jsData);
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
