// Serves a folder: a folder path answers its index.html (no redirect), a
// missing file answers 404, and nothing outside the folder is reachable.
// Files come compressed where the folder holds .br/.gz copies and the client accepts them.
import { statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

function fileInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = resolve(root, `.${resolve('/', decoded)}`);
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const stat = statSync(full);
    if (stat.isFile()) return full;
    if (stat.isDirectory() && statSync(join(full, 'index.html')).isFile()) return join(full, 'index.html');
  } catch {
    // missing
  }
  return null;
}

// The build's own files sit directly in assets/, each name carrying a hash of its content, so they
// never change; everything else (index.html, the pictures of assets/images/) is revalidated by ETag.
const HASHED = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

function cacheControl(name: string): string {
  return HASHED.test(name.split(sep).join('/')) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * `prefix` is "" for the site root or "/name" for a sub-folder. `cache` 'none' is for a folder being
 * edited (an author's pages): nothing is kept, so a reload always shows the file as it is now.
 */
export function serveFolder(
  app: FastifyInstance,
  prefix: string,
  folder: string,
  cache: 'build' | 'none' = 'build',
): void {
  const root = resolve(folder);
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0]?.slice(prefix.length) ?? '';
    const file = fileInside(root, path);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('404 页面不存在');
    const name = relative(root, file);
    const fresh = cache === 'none';
    reply.header('Cache-Control', fresh ? 'no-store' : cacheControl(name));
    return reply.sendFile(name, root, { cacheControl: false, dotfiles: 'deny', etag: !fresh, lastModified: !fresh });
  };
  app.get(`${prefix}/`, handler);
  app.get(`${prefix}/*`, handler);
  if (prefix) app.get(prefix, handler);
}
