// The web build's push layer: binding a device to the account of its session, and the
// device's notification stream (Server-Sent Events). Answers are the push service's result maps.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { failureOf, headerText } from '../http';
import { object, text } from '../schemas';
import { userOfToken } from '../security/tokens';

export const PUSH_PREFIX = '/qarnapp-push/v1';
const COOKIE = 'quillon_push';
const COOKIE_PATH = '/qarnapp-push';
const YEAR_SECONDS = 365 * 24 * 60 * 60;
const DEVICE_ID = { type: 'string', minLength: 1, maxLength: 128 } as const;

const success = { code: '10000' };
const failure = (code: string, errorMsg: string) => ({ code, errorMsg });

function deviceKey(request: FastifyRequest): string {
  for (const part of headerText(request, 'cookie').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === COOKIE) return value.join('=');
  }
  return '';
}

function setKey(reply: FastifyReply, key: string, maxAge: number): void {
  // HttpOnly: the device key never reaches a script of the page.
  reply.header('set-cookie', `${COOKIE}=${key}; Path=${COOKIE_PATH}; Max-Age=${maxAge}; HttpOnly; SameSite=Strict`);
}

export function pushRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, push } = ctx;

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, msg } = failureOf(error, request);
    return reply.status(200).send(failure(String(status), msg));
  });

  // A JSON body cannot come from another site's page without a CORS preflight, which fails here.
  app.addHook('onRequest', async (request, reply) => {
    const type = request.headers['content-type']?.split(';')[0]?.trim().toLowerCase();
    if (request.method === 'POST' && type !== 'application/json') {
      return reply.code(415).send(failure('415', '请求须为 JSON'));
    }
  });

  // A device may only bind the account of its own valid session token.
  app.post<{ Body: { deviceId: string; account: string } }>(
    '/bind',
    { schema: { body: object({ deviceId: DEVICE_ID, account: text(64) }, ['deviceId', 'account']) } },
    async (request, reply) => {
      const username = userOfToken(db, headerText(request, 'authorization'), Date.now());
      if (!username) return failure('401', '登录已过期，请重新登录');
      if (username !== request.body.account) return failure('403', '账号与登录凭证不符');
      setKey(reply, push.bind(request.body.deviceId, username, Date.now()), YEAR_SECONDS);
      return success;
    },
  );

  // Unbinding happens at sign-out, when the session token may already be gone: the device key proves the device.
  app.post<{ Body: { deviceId: string } }>(
    '/unbind',
    { schema: { body: object({ deviceId: DEVICE_ID }, ['deviceId']) } },
    async (request, reply) => {
      const { deviceId } = request.body;
      const bound = push.bindings().some((b) => b.deviceId === deviceId);
      if (bound && !push.owns(deviceId, deviceKey(request))) return failure('403', '设备凭证不符');
      push.unbind(deviceId);
      setKey(reply, '', 0);
      return success;
    },
  );

  app.get<{ Querystring: { deviceId: string } }>(
    '/stream',
    { schema: { querystring: object({ deviceId: DEVICE_ID }, ['deviceId']) } },
    async (request, reply) => {
      const { deviceId } = request.query;
      // Any answer but 200 ends an EventSource for good, so an unbound device does not retry.
      if (!push.owns(deviceId, deviceKey(request))) {
        return reply.code(401).type('text/plain; charset=utf-8').send('设备未绑定');
      }
      reply.hijack();
      reply.raw.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      // After a dropped connection the browser reconnects once after this delay; nothing is sent while idle.
      reply.raw.write('retry: 10000\n\n');
      push.attach(deviceId, reply.raw);
    },
  );
}
