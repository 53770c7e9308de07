import { useSyncExternalStore } from 'react';
import { ApplicationApi } from '@/api/ApplicationApi';
import type { AppInfo } from '@/model/AppInfo';
import { LogUtil } from '@/util/LogUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UserInfoUtil } from '@/util/UserInfoUtil';
import { onTestReset } from '@/util/testReset';

// Each app's collected flag as last learnt from the server or changed here. The container's menu
// and the collect page both read and write it, so a change made in one shows in the other.
const known = new Map<string, boolean>();
const listeners = new Set<() => void>();
onTestReset(() => known.clear());

// The flags belong to the session that learnt them: the next account's records carry its own.
let session = '';
function flags(): Map<string, boolean> {
  const token = UserInfoUtil.getToken();
  if (token !== session) {
    known.clear();
    session = token;
  }
  return known;
}

export const CollectStatus = {
  /** The flag last learnt for the app, or the one its record came with. */
  of(app: Pick<AppInfo, 'id' | 'isCollected'>): boolean {
    return flags().get(app.id) ?? app.isCollected;
  },

  /** undefined while nothing has been learnt for the app. */
  known(appId: string): boolean | undefined {
    return flags().get(appId);
  },

  learn(appId: string, collected: boolean): void {
    if (flags().get(appId) === collected) return;
    known.set(appId, collected);
    listeners.forEach((l) => l());
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The app's flag, redrawn with every change. */
export function useCollected(app: Pick<AppInfo, 'id' | 'isCollected'>): boolean {
  return useSyncExternalStore(CollectStatus.subscribe, () => CollectStatus.of(app));
}

/**
 * Adds the app to the collection or removes it, and tells the user on success.
 * Resolves false when the server refused or could not be reached (the HTTP client has said so).
 */
export async function changeCollectStatus(appId: string, collect: boolean): Promise<boolean> {
  try {
    await ApplicationApi.setCollectStatus(appId, collect);
  } catch (e) {
    LogUtil.e('setCollectStatus occur error', e);
    return false;
  }
  CollectStatus.learn(appId, collect);
  ToastUtils.show(collect ? '收藏成功' : '取消收藏成功');
  return true;
}
