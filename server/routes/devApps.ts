// Dev control of the catalogue: an author registers a page of their own as a light app, with its rights.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { appAdder } from '../catalogue';
import type { ServerContext } from '../context';
import { originOf } from '../http';
import { object, text } from '../schemas';

/** Registered apps have ids of their own, so the control never removes a seeded one. */
const DEV_APP_ID = /^dev-[0-9a-f]{8}$/;
/** Where an app goes without a `group`: next to the bridge playgrounds. */
const DEFAULT_GROUP = '工具与测试';

interface AppsBody {
  name: string;
  url: string;
  icon?: string;
  rights: string[];
  group?: string;
  username?: string;
}

interface DevApp {
  id: string;
  groupId: string;
  name: string;
  url: string;
  icon: string;
  rights: string[];
  /** The one account that sees it; null: everyone. */
  username: string | null;
}

/**
 * How an address is stored: one on this server's origin as its path (the catalogue answers it on
 * whatever origin the app reaches us by), any other http(s) address as it is; null for other
 * schemes (javascript:, data:, file: ...) and for addresses that carry a user name or password.
 */
function storedAddress(request: FastifyRequest, address: string): string | null {
  // Parsed, so that a Host with the scheme's own port ("localhost:80") still names our origin.
  const own = new URL(originOf(request));
  let url: URL;
  try {
    url = new URL(address.trim(), own);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password) return null;
  return url.origin === own.origin ? url.pathname + url.search + url.hash : url.href;
}

const RIGHT = '^[a-z][A-Za-z]*(\\.[A-Za-z]+)?$';

export function devAppRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const addApp = appAdder(db);
  const group = db.prepare<[string, string], { id: string; name: string }>(
    'SELECT id, name FROM app_groups WHERE id = ? OR name = ?',
  );
  const account = db.prepare<[string], { username: string }>('SELECT username FROM accounts WHERE username = ?');
  const removeCollections = db.prepare('DELETE FROM collections WHERE app_id = ?');
  const removeApp = db.prepare('DELETE FROM apps WHERE id = ?');
  const remove = db.transaction((id: string): boolean => {
    removeCollections.run(id);
    return removeApp.run(id).changes > 0;
  });

  app.post<{ Body: AppsBody }>(
    '/apps',
    {
      schema: {
        body: object(
          {
            name: { type: 'string', minLength: 1, maxLength: 50, pattern: '\\S' },
            url: text(2048),
            icon: text(2048),
            rights: { type: 'array', items: { type: 'string', pattern: RIGHT }, maxItems: 50, default: [] },
            group: text(50),
            username: text(64),
          },
          ['name', 'url'],
        ),
      },
    },
    async (request, reply) => {
      const body = request.body;
      const url = storedAddress(request, body.url);
      if (url === null) return reply.code(400).send({ msg: '应用地址须为 http 或 https 地址' });
      const icon = body.icon === undefined ? undefined : storedAddress(request, body.icon);
      if (icon === null) return reply.code(400).send({ msg: '图标地址须为 http 或 https 地址' });
      const groupName = body.group ?? DEFAULT_GROUP;
      const found = group.get(groupName, groupName);
      if (!found) return reply.code(400).send({ msg: `没有这个应用分组：${groupName}` });
      if (body.username !== undefined && !account.get(body.username)) {
        return reply.code(400).send({ msg: `没有这个用户：${body.username}` });
      }
      const id = `dev-${randomBytes(4).toString('hex')}`;
      const registered: DevApp = {
        id,
        groupId: found.id,
        name: body.name.trim(),
        url,
        // Without one, the generated icon of its name.
        icon: icon ?? `/qarnapp-files/img/icon/${id}.svg`,
        rights: [...new Set(body.rights)],
        username: body.username ?? null,
      };
      addApp({ ...registered, groupName: found.name, visibleTo: registered.username });
      return { app: registered };
    },
  );

  app.delete<{ Params: { id: string } }>('/apps/:id', async (request, reply) => {
    const { id } = request.params;
    if (!DEV_APP_ID.test(id) || !remove(id)) return reply.code(404).send({ msg: '没有这个开发应用' });
    return { removed: id };
  });
}
