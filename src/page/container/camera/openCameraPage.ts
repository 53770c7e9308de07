import type { ReactNode } from 'react';
import { PermissionUtil } from '@/util/PermissionUtil';
import { RouterManager } from '@/util/RouterManager';

/** Opens a camera page once camera access is granted; null when refused, cancelled or backed out of. */
export async function openCameraPage<T>(page: ReactNode): Promise<T | null> {
  if (!(await PermissionUtil.requestCameraPermission())) return null;
  return (await RouterManager.push<T>(page)) ?? null;
}
