// What a downloaded update must look like before it is handed to the installer: a server that
// answers with an error page, an empty body or a cut-off file must not reach it as a package.

export const APK_TYPE = 'application/vnd.android.package-archive';
/** A download that receives nothing for this long ends, so a retry is offered. */
export const STALL_TIMEOUT_MS = 30_000;
export const STALLED = '下载超时';

/** An APK is a zip archive: it opens with a local file header. */
const ZIP_LOCAL_HEADER = [0x50, 0x4b, 0x03, 0x04];
export const HEADER_BYTES = ZIP_LOCAL_HEADER.length;

/**
 * Why the download is no installation package, or null when it is one. `head` is its first bytes,
 * `length` its size, `announced` the size the server announced, if it did.
 */
export function apkPackageProblem(head: Uint8Array, length: number, announced?: number): string | null {
  if (announced !== undefined && length !== announced) return '更新包不完整';
  if (length === 0 || !ZIP_LOCAL_HEADER.every((byte, i) => head[i] === byte)) return '更新包无效';
  return null;
}

/** The length the server announced for the body as it arrives; none when the body was encoded on the way. */
export function announcedLength(headers: Headers): number | undefined {
  const encoding = headers.get('Content-Encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return undefined;
  const length = Number(headers.get('Content-Length') ?? '');
  return Number.isInteger(length) && length > 0 ? length : undefined;
}
