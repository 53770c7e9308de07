/*
 * Builds a small site in a temporary folder, compresses it with the precompress script and
 * requests it from a real server instance through inject. The tests look at the encoding chosen
 * for the client, the cache headers and the ETag answer. They share one app and one folder and
 * only read from them, so their order doesn't matter. The setup order does: files first, then
 * their compressed copies, then the server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { precompress } from '../scripts/precompress.mjs';
import { buildServer } from './app';

// A small build: a page, a hashed script and a picture of the named resources.
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
/**
 * Eleven bytes, far below the 1 KB from which files are expected to be compressed.
 */
const TINY = 'export {};\n';
let app: FastifyInstance;
let dir: string;

beforeAll(async () => {
  vi.stubGlobal('console', { ...console, info: () => undefined });
  dir = mkdtempSync(join(tmpdir(), 'quillon-static-'));
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
  writeFileSync(
    join(dist, 'index.html'),
    '<!doctype html><script type="module" src="/assets/index-Ab3_x-9Z.js"></script>',
  );
  // The name ends in eight characters that include "_" and "-", so it also tests the character
  // class by which static.ts recognises hashed names.
  writeFileSync(join(dist, 'assets', 'index-Ab3_x-9Z.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'tiny-Qw3rTy12.js'), TINY);
  // 2048 equal bytes would shrink well and exceed 1 KB, so neither size nor content can be the
  // reason when this file is sent uncompressed.
  writeFileSync(join(dist, 'assets', 'images', 'splash.png'), Buffer.alloc(2048, 7));
  // Must follow the writes above, because it works on the files already in the folder.
  await precompress(dist);
  app = await buildServer({ dataDir: join(dir, 'data'), distDir: dist });
});

afterAll(async () => {
  // The server is closed first, since its data folder lies inside the directory removed next.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ url, headers });

describe('the app is served compressed', () => {
  // Each row holds the request header, the expected Content-Encoding and the function that undoes
  // it. For identity the header must be absent and the bytes pass through as they are.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('for Accept-Encoding %j with %s', async (accept, encoding, decode) => {
    const res = await get('/assets/index-Ab3_x-9Z.js', { 'accept-encoding': accept });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Vary is required for the plain answer too; without it a shared cache could hand one client's
    // encoding to another that can't read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // rawPayload keeps the bytes; body would turn the compressed data into text and spoil it.
    expect(decode(res.rawPayload).toString()).toBe(SCRIPT);
  });

  it('sends files under 1 KB and pictures as they are', async () => {
    for (const url of ['/assets/tiny-Qw3rTy12.js', '/assets/images/splash.png']) {
      const res = await get(url, { 'accept-encoding': 'br, gzip' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBeUndefined();
    }
  });
});

describe('caching', () => {
  // The picture sits one folder deeper than assets/ and has no hash in its name, so it has to be
  // revalidated like the page.
  it.each([
    ['a hashed asset', '/assets/index-Ab3_x-9Z.js', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['a named picture', '/assets/images/splash.png', 'no-cache'],
  ])('%s: %s', async (_name, url, cacheControl) => {
    const res = await get(url, { 'accept-encoding': 'br' });
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('the page revalidates by ETag: unchanged, it answers 304 without a body', async () => {
    const first = await get('/');
    const etag = first.headers.etag;
    expect(etag).toBeTruthy();
    // Sending the ETag back unchanged is how a browser asks whether its copy is still current.
    const again = await get('/', { 'if-none-match': String(etag) });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });
});
