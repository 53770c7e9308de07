// The web build's push layer: binding a device to the account of its session, and the
// device's notification stream (Server-Sent Events). Answers are the push service's result maps.
//
// The device key travels in a header that only the app's own code sets, never in a cookie: cookies
// do not keep ports apart, so any page served elsewhere on the same host name would carry it.
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { failureOf, headerText } from '../http';
import { object, text } from '../schemas';
import { userOfToken } from '../security/tokens';

export const PUSH_PREFIX = '/qarnapp-push/v1';
export const DEVICE_KEY_HEADER = 'x-device-key';
const DEVICE_ID = { type: 'string', minLength: 1, maxLength: 128 } as const;

const success = { code: '10000' };
const failure = (code: string, errorMsg: string) => ({ code, errorMsg });

const deviceKey = (request: FastifyRequest): string => headerText(request, DEVICE_KEY_HEADER);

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

  // A device may only bind the account of its own valid session token. A device bound to another
  // account is taken over only by the device itself, which proves it with its key.
  app.post<{ Body: { deviceId: string; account: string } }>(
    '/bind',
    { schema: { body: object({ deviceId: DEVICE_ID, account: text(64) }, ['deviceId', 'account']) } },
    async (request) => {
      const now = Date.now();
      const { deviceId, account } = request.body;
      const token = headerText(request, 'authorization');
      const username = userOfToken(db, token, now);
      if (!username) return failure('401', '登录已过期，请重新登录');
      if (username !== account) return failure('403', '账号与登录凭证不符');
      const holder = push.holder(deviceId, now);
      if (holder !== undefined && holder !== username && !push.owns(deviceId, deviceKey(request), now)) {
        return failure('403', '该设备已绑定其他账号');
      }
      return { ...success, deviceKey: push.bind(deviceId, username, token, now) };
    },
  );

  // Unbinding happens at sign-out, when the session token may already be gone: the device key proves the device.
  app.post<{ Body: { deviceId: string } }>(
    '/unbind',
    { schema: { body: object({ deviceId: DEVICE_ID }, ['deviceId']) } },
    async (request) => {
      const now = Date.now();
      const { deviceId } = request.body;
      const bound = push.holder(deviceId, now) !== undefined;
      if (bound && !push.owns(deviceId, deviceKey(request), now)) return failure('403', '设备凭证不符');
      push.unbind(deviceId);
      return success;
    },
  );

  app.get<{ Querystring: { deviceId: string } }>(
    '/stream',
    { schema: { querystring: object({ deviceId: DEVICE_ID }, ['deviceId']) } },
    async (request, reply) => {
      const { deviceId } = request.query;
      // The app does not reopen a refused stream; a dropped one it reopens after a pause.
      if (!push.opens(deviceId, deviceKey(request), headerText(request, 'authorization'), Date.now())) {
        return reply.code(401).type('text/plain; charset=utf-8').send('设备未绑定');
      }
      reply.hijack();
      // A hijacked reply sends none of the headers the hooks set (CORS) unless they are passed on.
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) reply.raw.setHeader(name, value);
      }
      reply.raw.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      // The pause before reopening a dropped stream; nothing is sent while idle.
      reply.raw.write('retry: 10000\n\n');
      push.attach(deviceId, reply.raw);
    },
  );
}
