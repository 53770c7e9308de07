// The data folder holds the keys, the database and the uploads; the server writes all three.
import { accessSync, constants, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** The data folder cannot be written: the server stops with this message, not a stack trace. */
export class DataFolderError extends Error {}

export const KEYS_FILE = 'keys.json';
export const DB_FILE = 'quillon.db';
export const UPLOADS_DIR = 'uploads';
const WRITTEN = [KEYS_FILE, DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`, UPLOADS_DIR];

export function checkDataFolder(dataDir: string): void {
  try {
    mkdirSync(dataDir, { recursive: true });
    accessSync(dataDir, constants.W_OK);
    for (const name of WRITTEN) {
      const path = join(dataDir, name);
      if (existsSync(path)) accessSync(path, constants.W_OK);
    }
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code ?? '';
    if (!['EACCES', 'EPERM', 'EROFS'].includes(code)) throw e;
    throw new DataFolderError(
      `数据目录只读，演示服务器无法写入：${(e as NodeJS.ErrnoException).path ?? dataDir}\n` +
        '请修改它的权限，或用 QUILLON_DATA_DIR 指定一个可写的目录。',
    );
  }
}
