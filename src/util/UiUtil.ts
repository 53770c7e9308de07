import { createElement, type ReactElement } from 'react';
import { AppBarView } from '@/views/common/AppBarView';
import { RouterManager } from './RouterManager';

export const UiUtil = {
  /**
   * The headers every network image request carries. A web view's image
   * element cannot send custom headers, so only a native image loader can use them.
   */
  getCachedNetworkImageHttpHeaders: (): Record<string, string> => ({ 'User-Agent': 'orvoruvavadudapp' }),

  /** The standard app bar; its back arrow closes the topmost page. */
  newAppBar: (title: string): ReactElement => createElement(AppBarView, { title, onBack: () => RouterManager.pop() }),
};
