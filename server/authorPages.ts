// An author's own pages, served under the H5 path so they share the app's origin on the web build.
import { statSync } from 'node:fs';
import { resolve } from 'node:path';

export const AUTHOR_PAGES_PATH = '/qarnapp-h5/local';

/** The author's folder cannot be served: the server stops with this message, not a stack trace. */
export class AuthorFolderError extends Error {}

/**
 * The folder given by `--h5 DIR`, resolved against `cwd` (npm's INIT_CWD under `npm start`, so a
 * relative path means the folder the author typed it in); undefined without the flag.
 */
export function authorFolderArg(argv: readonly string[], cwd: string): string | undefined {
  const at = argv.indexOf('--h5');
  if (at < 0) return undefined;
  const dir = argv[at + 1];
  if (!dir || dir.startsWith('--'))
    throw new AuthorFolderError('--h5 后须跟作者页面的目录：npm start -- --h5 ./my-app');
  return resolve(cwd, dir);
}

/** Answers the absolute folder, or says plainly why it cannot be served. */
export function checkAuthorFolder(dir: string): string {
  const full = resolve(dir);
  let isFolder: boolean;
  try {
    isFolder = statSync(full).isDirectory();
  } catch {
    throw new AuthorFolderError(
      `作者页面目录不存在：${full}\n请先创建它（mkdir -p ${full}），或在 --h5 后给出已有的目录。`,
    );
  }
  if (!isFolder) throw new AuthorFolderError(`作者页面路径不是目录：${full}\n--h5 须指向存放网页的目录。`);
  return full;
}
