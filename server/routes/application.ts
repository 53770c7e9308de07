// Light apps by group, the user's collection, and one-time tickets.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { ApiFailure, ok } from '../envelope';
import { absolute } from '../http';
import { containsPattern, object, text } from '../schemas';
import { issueTicket } from '../security/tickets';

interface AppRow {
  id: string;
  group_id: string;
  name: string;
  url: string;
  icon: string | null;
  orders: number;
  /** JSON array of "module" or "module.action". */
  rights: string;
  /**
   * The result of EXISTS, which SQLite gives as 1 or 0; appRecord turns it into a boolean.
   */
  collected: number;
}

export const groupIconPath = (id: string) => `/qarnapp-files/img/group/${id}.svg`;

function appRecord(request: FastifyRequest, a: AppRow) {
  return {
    id: a.id,
    icon: a.icon === null ? null : absolute(request, a.icon),
    name: a.name,
    url: absolute(request, a.url),
    orders: a.orders,
    isCollected: a.collected === 1,
    rights: JSON.parse(a.rights) as string[],
  };
}

/**
 * Turns an empty list into null, which getList relies on twice: for the answer of a group without
 * apps and for its search filter, where [] would count as true.
 */
const nonEmpty = <T>(list: T[]): T[] | null => (list.length > 0 ? list : null);

/**
 * The apps a user sees: an app registered for one account is that account's alone, and external
 * users see only the apps open to everyone, in the list, the collection and the link processor alike.
 * Parameters: @username and @external (1 for an external user).
 */
export const VISIBLE_APP =
  '(a.visible_to IS NULL OR a.visible_to = @username) AND (@external = 0 OR a.internal_only = 0)';

/** The parameters of VISIBLE_APP for the user of a request; its lookup is compiled once, not per request. */
export function viewerOf(db: ServerContext['db']): (request: FastifyRequest) => { username: string; external: number } {
  const sourceType = db.prepare<[string], { source_type: number }>(
    'SELECT source_type FROM employees WHERE username = ?',
  );
  return (request) => ({
    username: request.username,
    // Source type 3: an external user, who sees only the apps open to everyone.
    external: sourceType.get(request.username)?.source_type === 3 ? 1 : 0,
  });
}

const APP_SQL = `SELECT a.*, EXISTS (SELECT 1 FROM collections c WHERE c.app_id = a.id AND c.username = @username) AS collected
  FROM apps a`;

export function applicationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const groups = db.prepare<[], { id: string; name: string; orders: number }>(
    'SELECT * FROM app_groups ORDER BY orders',
  );
  const apps = db.prepare<{ username: string; external: number; pattern: string | null }, AppRow>(
    `${APP_SQL} WHERE ${VISIBLE_APP} AND (@pattern IS NULL OR a.name LIKE @pattern ESCAPE '\\') ORDER BY a.orders`,
  );
  const collected = db.prepare<{ username: string; external: number }, AppRow>(
    `${APP_SQL} JOIN collections c ON c.app_id = a.id AND c.username = @username WHERE ${VISIBLE_APP}
      ORDER BY c.created_at, a.orders`,
  );
  const viewer = viewerOf(db);
  const appExists = db.prepare<{ id: string; username: string; external: number }, { id: string }>(
    `SELECT id FROM apps a WHERE id = @id AND ${VISIBLE_APP}`,
  );
  const isCollected = db.prepare<[string, string], { n: number }>(
    'SELECT 1 AS n FROM collections WHERE username = ? AND app_id = ?',
  );
  const addCollection = db.prepare('INSERT OR IGNORE INTO collections (username, app_id, created_at) VALUES (?, ?, ?)');
  const removeCollection = db.prepare('DELETE FROM collections WHERE username = ? AND app_id = ?');

  const existingApp = (id: string, request: FastifyRequest): string => {
    if (!appExists.get({ id, ...viewer(request) })) throw new ApiFailure(400, '应用不存在');
    return id;
  };

  app.get<{ Querystring: { appInfoName?: string } }>(
    '/mobile/appInfo/v1/getList',
    { schema: { querystring: object({ appInfoName: text(50) }) } },
    async (request) => {
      const keyword = request.query.appInfoName?.trim() ?? '';
      const found = apps.all({ ...viewer(request), pattern: keyword ? containsPattern(keyword) : null });
      return ok(
        groups
          .all()
          .map((g) => ({
            id: g.id,
            icon: absolute(request, groupIconPath(g.id)),
            name: g.name,
            orders: g.orders,
            // A group without apps comes without a list.
            appInfoList: nonEmpty(found.filter((a) => a.group_id === g.id).map((a) => appRecord(request, a))),
          }))
          // A search shows only the groups that hold a match.
          .filter((g) => !keyword || g.appInfoList),
      );
    },
  );

  app.get('/mobile/appInfo/v1/getCollectList', async (request) =>
    ok(collected.all(viewer(request)).map((a) => appRecord(request, a))),
  );

  const appIdBody = { schema: { body: object({ appInfoId: text(64) }, ['appInfoId']) } };

  app.post<{ Body: { appInfoId: string } }>('/mobile/appInfo/v1/collectStatus', appIdBody, async (request) =>
    ok(Boolean(isCollected.get(request.username, existingApp(request.body.appInfoId, request)))),
  );

  app.post<{ Body: { appInfoId: string } }>('/mobile/appInfo/v1/collectAdd', appIdBody, async (request) => {
    addCollection.run(request.username, existingApp(request.body.appInfoId, request), Date.now());
    return ok(null);
  });

  app.post<{ Body: { appInfoId: string } }>('/mobile/appInfo/v1/collectCancel', appIdBody, async (request) => {
    removeCollection.run(request.username, existingApp(request.body.appInfoId, request));
    return ok(null);
  });

  app.post('/mobile/ticket/v1/generateTicket', { schema: { body: object({ appInfoId: text(64) }) } }, async (request) =>
    ok(issueTicket(db, request.username, Date.now())),
  );
}
