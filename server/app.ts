// The demo server: the built app at "/", the API at "/qarnapp-api", the H5
// pages at "/qarnapp-h5" and files at "/qarnapp-files", all on one origin.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { AUTHOR_PAGES_PATH, checkAuthorFolder } from './authorPages';
import type { ServerContext } from './context';
import { allowOrigins, APP_ORIGINS } from './cors';
import { checkDataFolder, UPLOADS_DIR } from './dataFolder';
import { openDatabase } from './db/open';
import { seedDatabase } from './db/seed';
import { ApiFailure, fail } from './envelope';
import { envelopeErrors, failureOf, headerText } from './http';
import { ensureKeys } from './keys';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { createPushHub } from './push';
import { applicationRoutes } from './routes/application';
import { authRoutes } from './routes/auth';
import { commonRoutes } from './routes/common';
import { devRoutes } from './routes/dev';
import { geocoderRoutes } from './routes/geocoder';
import { fileRoutes } from './routes/files';
import { h5ApiRoutes } from './routes/h5api';
import { orgRoutes } from './routes/org';
import { PUSH_PREFIX, pushRoutes } from './routes/push';
import { ossRoutes, removeUnfinishedUploads } from './routes/oss';
import { taskRoutes } from './routes/task';
import { urlProcessorRoutes } from './routes/urlProcessor';
import { userRoutes } from './routes/user';
import { workbenchRoutes } from './routes/workbench';
import { rsaDecryptor } from './security/rsa';
import { signatureProblem } from './security/sign';
import { signInLimiter } from './security/signInLimiter';
import { userOfToken } from './security/tokens';
import { serveFolder } from './static';

const H5_DIR = join(dirname(fileURLToPath(import.meta.url)), 'h5');

export interface ServerOptions {
  dataDir: string;
  /** The built app; without it "/" answers 404. */
  distDir?: string;
  /** Start from freshly seeded data (keys are kept). */
  reset?: boolean;
  /** Fastify's pino logger: off by default (tests), info for `npm start`. */
  logger?: FastifyServerOptions['logger'];
  /** Origins whose pages may call the server (see cors.ts); the Android app's by default. */
  corsOrigins?: string[];
  /** Host names the dev controls answer to besides the loopback ones. */
  devHosts?: string[];
  /** Sign-in and upload limits that differ from the demo's defaults. */
  limits?: Partial<Limits>;
  /** An author's own pages, served without caching under /qarnapp-h5/local/. */
  h5Dir?: string;
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const dataDir = resolve(opts.dataDir);
  checkDataFolder(dataDir);
  const authorFolder = opts.h5Dir === undefined ? undefined : checkAuthorFolder(opts.h5Dir);
  const keys = ensureKeys(dataDir);
  const db = openDatabase(dataDir, opts.reset ?? false);
  const uploadsDir = join(dataDir, UPLOADS_DIR);
  if (opts.reset) rmSync(uploadsDir, { recursive: true, force: true });
  mkdirSync(uploadsDir, { recursive: true });
  removeUnfinishedUploads(uploadsDir);
  const decryptor = rsaDecryptor(keys.privateKey);
  const limits = { ...DEFAULT_LIMITS, ...opts.limits };

  const ctx: ServerContext = {
    db,
    keys,
    decrypt: decryptor.decrypt,
    limits,
    signIns: signInLimiter(limits),
    uploadsDir,
    push: createPushHub(db),
    dev: { maintenance: null, lastSms: new Map(), brokenUpdateDownloads: 0 },
    reset() {
      ctx.push.closeAll();
      seedDatabase(db);
      ctx.dev.lastSms.clear();
      ctx.signIns.clear();
      ctx.dev.brokenUpdateDownloads = 0;
      rmSync(uploadsDir, { recursive: true, force: true });
      mkdirSync(uploadsDir, { recursive: true });
    },
  };

  const app = Fastify({
    logger: opts.logger ?? false,
    // The console is also the demo's SMS gateway: a line per request would bury the codes.
    logController: new LogController({ disableRequestLogging: true }),
    // A URL that cannot even be routed (bad escapes) still gets the envelope on the JSON endpoints.
    frameworkErrors: (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      const json = /^\/(qarnapp-api|qarnapp-h5\/api)\//.test(request.url);
      if (json) return reply.status(200).send(fail(400, '请求格式不正确'));
      return reply
        .status(error.statusCode ?? 400)
        .type('text/plain; charset=utf-8')
        .send('请求格式不正确');
    },
  });
  app.addHook('onClose', async () => {
    await decryptor.close();
    db.close();
  });
  // Open notification streams would keep the server from closing.
  app.addHook('preClose', async () => ctx.push.closeAll());
  app.decorateRequest('username', '');
  const origins = opts.corsOrigins ?? APP_ORIGINS;
  allowOrigins(app, origins);
  // Paths outside the JSON scopes (files, dev controls, static files) answer their status with the envelope.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, msg } = failureOf(error, request);
    // A file's answer may have begun with its own headers (a stored upload whose file is gone).
    reply.removeHeader('content-length').removeHeader('content-disposition');
    return reply.status(status).type('application/json; charset=utf-8').send(fail(status, msg));
  });

  // The app sends "Content-Type: application/json" also on requests without a body. The rest
  // goes to Fastify's own parser, which refuses "__proto__" and "constructor" keys.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') return done(null, undefined);
    parseJson(request, textBody, done);
  });

  // The build carries .br and .gz copies of its files (scripts/precompress.mjs).
  await app.register(fastifyStatic, { serve: false, root: H5_DIR, preCompressed: true });
  await app.register(fastifyMultipart);

  await app.register(
    async (api) => {
      envelopeErrors(api);
      api.addHook('onRequest', async (request, reply) => {
        if (ctx.dev.maintenance !== null) return reply.send(fail(40001, ctx.dev.maintenance));
        const problem = signatureProblem(request.headers, keys, Date.now());
        if (problem) return reply.send(fail(403, problem));
        if (request.routeOptions.config.public) return;
        const username = userOfToken(db, headerText(request, 'authorization'), Date.now());
        if (!username) return reply.send(fail(401, '登录已过期，请重新登录'));
        request.username = username;
      });
      for (const routes of [
        authRoutes,
        userRoutes,
        commonRoutes,
        taskRoutes,
        workbenchRoutes,
        applicationRoutes,
        orgRoutes,
        urlProcessorRoutes,
        ossRoutes,
      ]) {
        routes(api, ctx);
      }
      // Also for GET, which the app's own "/*" would otherwise answer.
      api.all('/*', async () => {
        throw new ApiFailure(404, '接口不存在');
      });
    },
    { prefix: '/qarnapp-api' },
  );
  await app.register(async (h5) => h5ApiRoutes(h5, ctx, origins), { prefix: '/qarnapp-h5/api' });
  await app.register(async (push) => pushRoutes(push, ctx), { prefix: PUSH_PREFIX });
  await app.register(async (dev) => devRoutes(dev, ctx, opts.devHosts), { prefix: '/dev' });
  await app.register(async (geocoder) => geocoderRoutes(geocoder), { prefix: '/geocoder' });
  fileRoutes(app, ctx);

  serveFolder(app, '/qarnapp-h5', H5_DIR);
  if (authorFolder) serveFolder(app, AUTHOR_PAGES_PATH, authorFolder, 'none');
  if (opts.distDir && existsSync(opts.distDir)) {
    serveFolder(app, '', opts.distDir);
  } else {
    app.get('/', async (_request, reply) =>
      reply.code(404).type('text/plain; charset=utf-8').send('应用尚未构建：请先运行 npm run build'),
    );
  }
  return app;
}
