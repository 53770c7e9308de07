// Turns a work item, an app or an in-app address into the page to open.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { PLAYGROUND_SYSTEM } from '../db/seedTasks';
import { ApiFailure, ok } from '../envelope';
import { absolute } from '../http';
import { nullableText, object, text } from '../schemas';
import { VISIBLE_APP, viewerOf } from './application';

/**
 * Three routes each reduce their input to a server path or web address, and `absolute` turns that
 * into the answer. Work items and apps are looked up in the database with the limits of the
 * requesting user, while in-app addresses are resolved by `pageOfAddress` without it. Whenever
 * nothing is found, the route throws an `ApiFailure` with code 400.
 */
const FIXED_PAGES: Record<string, string> = {
  'qarn://mail': '/qarnapp-h5/mail/',
  'qarn://employee-card': '/qarnapp-h5/employee-card/',
  'qarn://self-service': '/qarnapp-h5/self-service/',
};
const NOTICE_ARTICLE = 'qarn://notice-article/';

/** The server page or web address for an in-app address, or null when it means nothing here. */
export function pageOfAddress(address: string): string | null {
  const fixed = FIXED_PAGES[address];
  if (fixed) return fixed;
  if (address.startsWith(NOTICE_ARTICLE)) {
    const id = address.slice(NOTICE_ARTICLE.length);
    // The id goes into the query unencoded, which works because the pattern admits only letters,
    // digits, underscore and hyphen. `N1003` passes; an empty id, `../x` or more than 64
    // characters give null.
    return /^[\w-]{1,64}$/.test(id) ? `/qarnapp-h5/notice-detail/?articleCode=${id}` : null;
  }
  // Other schemes, and addresses with white space inside, give null.
  return /^https?:\/\/[^\s]+$/i.test(address) ? address : null;
}

/**
 * The body keys declared as nullable text; the handler reads only `oaId`.
 */
const TASK_KEYS = [
  'oaId',
  'externalCode',
  'oaType',
  'oaSource',
  'title',
  'systemName',
  'readStatus',
  'pcUrl',
  'createTime',
  'oldSystemNo',
];

export function urlProcessorRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // With the user name in the condition, another user's item looks the same as a missing one.
  const task = db.prepare<[string, string], { oa_id: string; system_name: string }>(
    'SELECT oa_id, system_name FROM tasks WHERE oa_id = ? AND username = ?',
  );
  // The visibility condition is inserted as SQL text. Its parameters are named so that `id` from
  // the body can be merged with the values from `viewer`.
  const appUrl = db.prepare<{ id: string; username: string; external: number }, { url: string }>(
    `SELECT url FROM apps a WHERE id = @id AND ${VISIBLE_APP}`,
  );
  const viewer = viewerOf(db);

  app.post<{ Body: { oaId: string | null } }>(
    '/mobile/urlProcessor/v1/getByOaTask',
    { schema: { body: object(Object.fromEntries(TASK_KEYS.map((k) => [k, nullableText(2048)]))) } },
    async (request) => {
      // A null or empty id skips the query and ends in the same failure as an unknown one.
      const found = request.body.oaId ? task.get(request.body.oaId, request.username) : undefined;
      if (!found) throw new ApiFailure(400, '事项不存在或已被处理');
      // Decided by the stored system name, not by the `systemName` the client sent.
      const page =
        found.system_name === PLAYGROUND_SYSTEM
          ? '/qarnapp-h5/playground/'
          : `/qarnapp-h5/oa/?oaId=${encodeURIComponent(found.oa_id)}`;
      return ok(absolute(request, page));
    },
  );

  app.post<{ Body: { originalUrl: string } }>(
    '/mobile/urlProcessor/v1/getByUrl',
    { schema: { body: object({ originalUrl: text(2048) }, ['originalUrl']) } },
    async (request) => {
      // Trimmed first, since the fixed pages are found only by their exact address.
      const page = pageOfAddress(request.body.originalUrl.trim());
      if (!page) throw new ApiFailure(400, '无法识别的地址');
      return ok(absolute(request, page));
    },
  );

  app.post<{ Body: { appInfoId: string } }>(
    '/mobile/urlProcessor/v1/getByH5App',
    { schema: { body: object({ appInfoId: text(64), originalUrl: nullableText(2048) }, ['appInfoId']) } },
    async (request) => {
      // `originalUrl` is accepted in the body but not used; the address comes from the app's row.
      const found = appUrl.get({ id: request.body.appInfoId, ...viewer(request) });
      if (!found) throw new ApiFailure(400, '应用不存在');
      return ok(absolute(request, found.url));
    },
  );
}
