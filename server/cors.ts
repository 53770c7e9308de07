import type { FastifyInstance } from 'fastify';

// The Android app runs its bundle from https://localhost (capacitor://localhost on iOS-style
// schemes), so a browser-side request from it to this server is cross-origin.
export const APP_ORIGINS = ['https://localhost', 'capacitor://localhost'];

// Every header the app and the bridge's transfers send beyond the CORS-safelisted ones.
const ALLOWED_HEADERS = [
  'timestamp',
  'sign',
  'appkey',
  'Authorization',
  'Content-Type',
  'User-Agent',
  'App-VersionName',
  'App-VersionCode',
  'Device-Brand',
  'X-Device-Key',
].join(', ');

/** The origins of a QUILLON_CORS_ORIGINS value (comma-separated), after the app's own. */
export function corsOrigins(setting: string | undefined): string[] {
  const configured = (setting ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter((o) => o !== '');
  return [...new Set([...APP_ORIGINS, ...configured])];
}

/**
 * Lets pages of `origins` call this server: their preflights are answered here, before the
 * signature check, and their answers carry the origin. Other origins get no CORS headers, and
 * neither does anyone on the dev controls.
 */
export function allowOrigins(app: FastifyInstance, origins: string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const preflight = request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
    if (origin === undefined || !allowed.has(origin) || request.url.startsWith('/dev/')) {
      if (preflight) return reply.code(403).type('text/plain; charset=utf-8').send('origin not allowed');
      return;
    }
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (!preflight) return;
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE')
      .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
      .header('Access-Control-Max-Age', '600')
      .send();
  });
}
