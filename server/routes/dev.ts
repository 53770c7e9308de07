// Controls for demos and tests. Loopback only; never part of a real server.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { seedLarge, type LargeSizes } from '../db/seedLarge';
import { deleteSetting, putSetting } from '../db/settings';
import { originOf } from '../http';
import { updatePackagePath, type UpdateOffer } from '../offers';
import { object, text } from '../schemas';
import { revokeUserTokens } from '../security/tokens';
import { devAppRoutes } from './devApps';
import { pushDevRoutes } from './devPush';
import { selftestReportsDevRoute } from './selftestReports';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** The names of this server on loopback, where it listens. */
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];
export const DEFAULT_MAINTENANCE_MSG = '系统维护中，请稍后再试';
const DEFAULT_SPLASH = '/qarnapp-files/img/splash.svg';

/**
 * Whether the Host header names this server (the port is left alone: the app's dev server passes
 * /dev on under its own). A page of another site whose name was made to point at 127.0.0.1 (DNS
 * rebinding) sends its own name, and its Origin then matches that Host.
 */
function ownHost(request: FastifyRequest, names: Set<string>): boolean {
  const name = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::\d{1,5})?$/i.exec(request.headers.host ?? '')?.[1];
  return name !== undefined && names.has(name.toLowerCase());
}

/** `hosts`: names the dev controls answer to besides the loopback ones. */
export function devRoutes(app: FastifyInstance, ctx: ServerContext, hosts: string[] = []): void {
  const { db } = ctx;
  const names = new Set([...LOOPBACK_HOSTS, ...hosts].map((h) => h.toLowerCase()));

  // Any page open in a browser on this machine can send requests to loopback. A foreign Origin is
  // refused, and a JSON body cannot be sent across sites without a CORS preflight, which fails here.
  app.addHook('onRequest', async (request, reply) => {
    if (!LOOPBACK.has(request.ip)) return reply.code(403).send({ msg: '仅限本机访问' });
    if (!ownHost(request, names)) return reply.code(403).send({ msg: '请求的主机名不是本服务器' });
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== originOf(request)) {
      return reply.code(403).send({ msg: '不接受其他网页发来的请求' });
    }
    const type = request.headers['content-type']?.split(';')[0]?.trim().toLowerCase();
    if ((request.method === 'POST' || request.method === 'DELETE') && type !== 'application/json') {
      return reply.code(415).send({ msg: '请求须为 JSON（Content-Type: application/json）' });
    }
  });

  app.get<{ Querystring: { phone: string } }>(
    '/sms/last',
    { schema: { querystring: object({ phone: text(20) }, ['phone']) } },
    async (request, reply) => {
      const sent = ctx.dev.lastSms.get(request.query.phone);
      return sent ?? reply.code(404).send({ msg: '该手机号没有验证码' });
    },
  );

  app.post<{ Body: { on: boolean; msg?: string } }>(
    '/maintenance',
    { schema: { body: object({ on: { type: 'boolean' }, msg: text(200) }, ['on']) } },
    async (request) => {
      const { on, msg } = request.body;
      ctx.dev.maintenance = on ? msg?.trim() || DEFAULT_MAINTENANCE_MSG : null;
      return { maintenance: ctx.dev.maintenance };
    },
  );

  app.post<{ Body: { username: string } }>(
    '/revoke',
    { schema: { body: object({ username: text(64) }, ['username']) } },
    async (request) => {
      const revoked = revokeUserTokens(db, request.body.username);
      ctx.push.prune(Date.now());
      return { revoked };
    },
  );

  app.post<{ Body: Omit<UpdateOffer, 'targetUrl'> & { targetUrl?: string } }>(
    '/update',
    {
      schema: {
        body: object(
          {
            versionCode: { type: 'integer', minimum: 1 },
            versionName: { type: 'string', pattern: '^[\\w.-]{1,32}$' },
            updateType: { type: 'integer', default: 1 },
            title: { ...text(100), default: '发现新版本' },
            description: { ...text(2000), default: '1. 优化待办列表加载速度\n2. 修复已知问题' },
            targetUrl: text(2048),
          },
          ['versionCode', 'versionName'],
        ),
      },
    },
    async (request) => {
      const offer: UpdateOffer = {
        ...request.body,
        targetUrl: request.body.targetUrl ?? updatePackagePath(request.body.versionName),
      };
      putSetting(db, 'update', offer);
      return { update: offer };
    },
  );

  app.post<{ Body: { times: number } }>(
    '/update/break',
    { schema: { body: object({ times: { type: 'integer', minimum: 0, maximum: 100, default: 1 } }) } },
    async (request) => {
      ctx.dev.brokenUpdateDownloads = request.body.times;
      return { brokenUpdateDownloads: ctx.dev.brokenUpdateDownloads };
    },
  );

  app.delete('/update', async () => {
    deleteSetting(db, 'update');
    return { update: null };
  });

  app.post<{ Body: { imageUrl?: string } | undefined }>(
    '/splash',
    { schema: { body: { type: ['object', 'null'], properties: { imageUrl: text(2048) } } } },
    async (request) => {
      const splash = { imageUrl: request.body?.imageUrl || DEFAULT_SPLASH };
      putSetting(db, 'splash', splash);
      return { splash };
    },
  );

  app.delete('/splash', async () => {
    deleteSetting(db, 'splash');
    return { splash: null };
  });

  const size = (maximum: number) => ({ type: 'integer', minimum: 0, maximum, default: 0 });
  app.post<{ Body: LargeSizes }>(
    '/seed/large',
    { schema: { body: object({ todos: size(50_000), unitPeople: size(20_000), apps: size(5_000) }) } },
    async (request) => seedLarge(db, request.body),
  );

  app.post('/reset', async () => {
    ctx.reset();
    return { reset: true };
  });

  pushDevRoutes(app, ctx);
  devAppRoutes(app, ctx);
  selftestReportsDevRoute(app, db);
}
