// Dev controls of the push service: send a notification to an account, list the bindings.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { PLAYGROUND_SYSTEM } from '../db/seedTasks';
import type { PushEvent } from '../push';
import { object, text } from '../schemas';

/**
 * Lets a developer push a notification to an account and list the push bindings. The send route
 * hands its schema-checked body to compose, which fills in what was left out from the articles or
 * tasks tables and returns either the parts of an event or a string saying why there is none. A
 * string becomes a 400 answer; otherwise the kind is added and the event goes to the push service,
 * and the caller gets it back with the delivery result.
 */
interface SendBody {
  username: string;
  type: number | string;
  kind?: PushEvent['kind'];
  title?: string;
  summary?: string;
  aid?: string;
  oaId?: string;
  url?: string;
}

/**
 * The columns that compose reads; the queries select whole rows, so a task may carry more than
 * these.
 */
interface TaskRow {
  oa_id: string;
  title: string;
  pc_url: string;
  external_code: string;
  old_system_no: string;
  system_name: string;
}

export function pushDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, push } = ctx;
  // Matches the account as well as the item, so an item of another account counts as not found.
  // The list is not checked, so an item already done can be pushed too.
  const taskOf = db.prepare<[string, string], TaskRow>('SELECT * FROM tasks WHERE username = ? AND oa_id = ?');
  // The bridge playground is no OA item.
  const firstTodo = db.prepare<[string, string], TaskRow>(
    "SELECT * FROM tasks WHERE username = ? AND list = 'todo' AND system_name <> ? ORDER BY create_time DESC LIMIT 1",
  );
  const firstArticle = db.prepare<[], { article_code: string; title: string }>(
    'SELECT article_code, title FROM articles ORDER BY release_time DESC LIMIT 1',
  );

  /** The notification's title, summary and extra map, or the reason it cannot be built. */
  function compose(body: SendBody): Omit<PushEvent, 'kind'> | string {
    // The schema takes a number or a string, so 1 and "1" must end up in the same branch. The
    // extra map also carries the string form.
    const type = String(body.type);
    if (type === '1') {
      // A given aid is passed on without a lookup, so it need not exist, and its summary stays
      // empty unless the caller sends one. Without an aid the newest article supplies both code
      // and summary.
      const article = body.aid === undefined ? firstArticle.get() : undefined;
      const aid = body.aid ?? article?.article_code;
      if (!aid) return '没有可推送的公告';
      return { title: body.title ?? '新公告', summary: body.summary ?? article?.title ?? '', extraMap: { type, aid } };
    }
    if (type === '2') {
      // Without an oaId the newest to-do item of the account is used, leaving out those of the
      // playground system.
      const task =
        body.oaId === undefined
          ? firstTodo.get(body.username, PLAYGROUND_SYSTEM)
          : taskOf.get(body.username, body.oaId);
      if (!task) return '该账号没有这个待办事项';
      return {
        title: body.title ?? '您有一条新的待办',
        summary: body.summary ?? task.title,
        extraMap: {
          type,
          id: task.oa_id,
          msg: task.title,
          url: task.pc_url,
          webNo: task.external_code,
          systemNo: task.old_system_no,
          systemName: task.system_name,
        },
      };
    }
    // Types other than 1 and 2 have no table to draw on, so the address must come from the caller.
    // It also serves as the summary when none is given.
    if (body.url === undefined) return '该类型的通知须给出 url';
    return { title: body.title ?? '新消息', summary: body.summary ?? body.url, extraMap: { type, url: body.url } };
  }

  app.post<{ Body: SendBody }>(
    '/push/send',
    {
      schema: {
        body: object(
          {
            username: text(64),
            type: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 16 }] },
            kind: { type: 'string', enum: ['notification', 'message'], default: 'notification' },
            title: text(100),
            summary: text(200),
            aid: text(64),
            oaId: text(64),
            url: text(2048),
          },
          ['username', 'type'],
        ),
      },
    },
    async (request, reply) => {
      const composed = compose(request.body);
      // The return type is what tells failure from success: a string is the reason, an object the
      // event.
      if (typeof composed === 'string') return reply.code(400).send({ msg: composed });
      const event: PushEvent = { kind: request.body.kind ?? 'notification', ...composed };
      return { delivered: push.send(request.body.username, event, Date.now()), event };
    },
  );

  app.get<{ Querystring: { username?: string } }>(
    '/push/bindings',
    { schema: { querystring: object({ username: text(64) }) } },
    async (request) => ({ bindings: push.bindings(Date.now(), request.query.username) }),
  );
}
