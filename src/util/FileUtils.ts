import { LogUtil } from './LogUtil';
import { UuidUtils } from './UuidUtils';

export const FileUtils = {
  getFileName: (path: string): string => path.slice(path.lastIndexOf('/') + 1),

  getFileNameFromUrl(url: string): string {
    let name = '';
    try {
      // The base lets a relative address through; the query and fragment are never part of the path.
      const path = new URL(url, 'file:///').pathname;
      name = path.slice(path.lastIndexOf('/') + 1);
    } catch (e) {
      LogUtil.e('getFileNameFromUrl occur error', e);
    }
    return name === '' ? UuidUtils.getUuid() : name;
  },

  /** A page-given name reduced to a safe base name, so a save path cannot leave its folder. */
  safeFileName(name: string | null | undefined): string {
    const base = (name ?? '').split(/[/\\]/).pop() ?? '';
    // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
    const cleaned = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
    return cleaned === '' || cleaned === '.' || cleaned === '..' ? UuidUtils.getUuid() : cleaned;
  },
};
