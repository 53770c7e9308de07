// File upload. Stored under a generated name; the client's name is only a label.
import { randomUUID } from 'node:crypto';
import { createWriteStream, readdirSync, renameSync, rmSync } from 'node:fs';
import { rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { ApiFailure, ok } from '../envelope';
import { absolute } from '../http';

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
const TOO_LARGE = '文件大小不能超过20MB';
const NO_FILE = '请选择要上传的文件';
const BAD_FORM = '上传内容格式不正确';
const DAY_MS = 24 * 60 * 60 * 1000;
const MB = 1024 * 1024;

// Types a browser may show inline; every other upload is served as a download.
export const INLINE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
};

// A file is written under a temporary name and gets its stored name only together with its row,
// so a crash mid-upload leaves nothing but a temporary file, which the next start removes.
const TEMP_PREFIX = 'tmp-';

/** Removes what uploads cut short by a crash left behind. */
export function removeUnfinishedUploads(uploadsDir: string): void {
  for (const name of readdirSync(uploadsDir)) {
    if (name.startsWith(TEMP_PREFIX)) rmSync(join(uploadsDir, name), { force: true });
  }
}

/** The lower-case extension of a file name when it is a plain one, else "". */
function extensionOf(fileName: string): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(fileName);
  return match?.[1] ? `.${match[1].toLowerCase()}` : '';
}

/** The last segment of a client path, for display only. */
function displayName(fileName: string): string {
  return (fileName.split(/[/\\]/).pop() ?? '').slice(-255) || 'file';
}

/** Writes an uploaded file to `temp` and answers its size; refusals are ApiFailures. */
async function receive(file: MultipartFile['file'], temp: string): Promise<number> {
  try {
    await pipeline(file, createWriteStream(temp, { flags: 'wx' }));
  } catch (error) {
    if (file.truncated || (error instanceof Error && error.name === 'RequestFileTooLargeError')) {
      throw new ApiFailure(400, TOO_LARGE);
    }
    // A broken form is the client's fault; a failing disk is ours.
    if (error instanceof Error && 'syscall' in error) throw error;
    throw new ApiFailure(400, BAD_FORM);
  }
  if (file.truncated) throw new ApiFailure(400, TOO_LARGE);
  const { size } = await stat(temp);
  if (size === 0) throw new ApiFailure(400, '文件内容为空');
  return size;
}

/**
 * Stores the part "file" of a multipart request of `uploader` (the signed-in account) and answers
 * the upload record; each account may store a limited number of files and bytes a day.
 */
export function uploadHandler(ctx: ServerContext, uploader: (request: FastifyRequest) => string) {
  const { uploadsPerDay, uploadMegabytesPerDay } = ctx.limits;
  const insert = ctx.db.prepare(
    'INSERT INTO uploads (stored_name, file_name, mime, size, username, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const usage = ctx.db.prepare<[string, number], { files: number; bytes: number }>(
    'SELECT COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE username = ? AND created_at > ?',
  );
  const checkQuota = (username: string, size: number, now: number) => {
    const used = usage.get(username, now - DAY_MS) ?? { files: 0, bytes: 0 };
    if (used.files >= uploadsPerDay) {
      throw new ApiFailure(400, `24小时内最多上传${uploadsPerDay}个文件，请稍后再试`);
    }
    if (used.bytes + size > uploadMegabytesPerDay * MB) {
      throw new ApiFailure(400, `24小时内最多上传${uploadMegabytesPerDay}MB，请稍后再试`);
    }
  };
  // The quota is checked again with the row, so parallel uploads cannot pass it together; a failed
  // rename rolls the row back.
  const store = ctx.db.transaction(
    (temp: string, storedName: string, row: [string, string, number, string, number]) => {
      const [, , size, username, now] = row;
      checkQuota(username, size, now);
      insert.run(storedName, ...row);
      renameSync(temp, join(ctx.uploadsDir, storedName));
    },
  );

  return async (request: FastifyRequest) => {
    const username = uploader(request);
    // Refused before a byte of the file is read.
    checkQuota(username, 0, Date.now());
    if (!request.isMultipart()) throw new ApiFailure(400, NO_FILE);
    const part = await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } }).catch(() => {
      throw new ApiFailure(400, BAD_FORM);
    });
    if (!part || part.fieldname !== 'file') {
      part?.file.resume();
      throw new ApiFailure(400, NO_FILE);
    }
    const extension = extensionOf(part.filename);
    const storedName = randomUUID() + extension;
    const temp = join(ctx.uploadsDir, TEMP_PREFIX + storedName);
    const fileName = displayName(part.filename);
    let size: number;
    try {
      size = await receive(part.file, temp);
      store(temp, storedName, [
        fileName,
        INLINE_TYPES[extension] ?? 'application/octet-stream',
        size,
        username,
        Date.now(),
      ]);
    } catch (error) {
      await rm(temp, { force: true });
      throw error;
    }
    const url = absolute(request, `/qarnapp-files/uploads/${storedName}`);
    return ok({ attcUrl: url, attcUrlDesc: url, fileName, fileSize: size });
  };
}

export function ossRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(
    '/mobile/alioss/v1/upload',
    uploadHandler(ctx, (request) => request.username),
  );
}
