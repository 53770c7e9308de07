import { appDirs } from '@/util/appDirs';
import { ModuleError } from '../ModuleError';

/**
 * Throws unless `path` names a file inside one of the app's own directories
 * (temporary, downloads, picked media): a page must not read anything else.
 */
export async function requireAppLocalPath(path: string): Promise<void> {
  const roots = await appDirs();
  // eslint-disable-next-line no-control-regex -- control characters never belong in our own paths
  const plain = !/[\u0000-\u001f\u007f]/.test(path) && !path.split('/').some((s) => s === '..' || s === '.');
  const inside = roots.some((root) => path.startsWith(`${root.replace(/\/+$/, '')}/`));
  if (!plain || !inside) throw new ModuleError(`filePath须为应用目录内的文件: ${path}`);
}
