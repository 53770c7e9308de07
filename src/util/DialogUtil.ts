import { createElement } from 'react';
import { lazyPage } from '@/views/lazyPage';
import { RouterManager } from './RouterManager';

// Fetched the first time one is shown: the first screen needs neither.
const IOSDialog = lazyPage(() => import('@/views/dialogs/IOSDialog').then((m) => m.IOSDialog));
const SheetAction = lazyPage(() => import('@/views/dialogs/SheetAction').then((m) => m.SheetAction));

// Dialogs and sheets are routes of the root navigator, so `pop` closes them first.
export const DialogUtil = {
  showSheetAction(items: string[], onSelected: (index: number) => void): Promise<unknown> {
    return RouterManager.push(createElement(SheetAction, { items, onSelected }), 'sheet');
  },

  showIOSDialog(title: string, content: string, onConfirm: () => void): Promise<unknown> {
    return RouterManager.push(createElement(IOSDialog, { title, content, confirmText: '确定', onConfirm }), 'dialog');
  },

  /** The permission settings prompt; resolves when it is closed. */
  showSettingsDialog(content: string, openSettings: () => void): Promise<unknown> {
    return RouterManager.push(
      createElement(IOSDialog, { title: '权限申请', content, confirmText: '去设置', onConfirm: openSettings }),
      'dialog',
    );
  },
};
