import { createElement } from 'react';
import { H5ContainerPage } from '@/pages';
import { LogUtil } from '@/util/LogUtil';
import { RouterManager } from '@/util/RouterManager';
import { canOpenInContainer } from '@/util/webAddressGate';
import type { H5Params } from './H5Params';

/** Opens the web container; apart from the page itself, so openers do not load its code. */
export const H5Container = {
  /** Opens a page; completes when it is closed, at once when the address is refused. */
  startPage(params: H5Params): Promise<unknown> {
    LogUtil.d(`H5Container startPage url:${params.url}`);
    if (!canOpenInContainer(params.url, 'H5Container startPage')) return Promise.resolve(undefined);
    const page = createElement(H5ContainerPage, { params });
    return params.replaceRouteFlag ? RouterManager.pushReplacement(page) : RouterManager.push(page);
  },

  startPageQuickly: (
    title: string,
    url: string,
    appId: string | null = null,
    replaceRouteFlag = false,
  ): Promise<unknown> => H5Container.startPage({ title, url, appId, replaceRouteFlag }),
};
