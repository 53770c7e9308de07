// JSON endpoints for the demo's own H5 pages. Not signed: the pages carry only
// the token (or ticket) they got from the bridge.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { ApiFailure, ok } from '../envelope';
import { envelopeErrors, headerText, originOf } from '../http';
import { object, paging, text } from '../schemas';
import { spendTicket } from '../security/tickets';
import { userOfToken } from '../security/tokens';
import { uploadHandler } from './oss';
import { selftestReportRoute } from './selftestReports';
import { articlePage, type ArticleRow } from './workbench';
import { taskRecord, type TaskRow } from './task';
import { avatarUrl, MEMBERSHIPS_SQL, type MembershipRow } from './user';

/** `origins`: the origins besides our own whose pages may call these endpoints (see cors.ts). */
export function h5ApiRoutes(app: FastifyInstance, ctx: ServerContext, origins: string[]): void {
  const { db } = ctx;
  // The handlers below refuse a request by throwing ApiFailure, and this turns the error into the
  // envelope the pages expect. A handler therefore needs no reply code of its own.
  envelopeErrors(app);
  const task = db.prepare<[string, string], TaskRow>('SELECT * FROM tasks WHERE oa_id = ? AND username = ?');
  // The condition on the list makes check and change a single statement: an item moves to done
  // once, and a repeat changes no row.
  const approve = db.prepare("UPDATE tasks SET list = 'done' WHERE oa_id = ? AND username = ? AND list = 'todo'");
  const nickName = db.prepare<[string], { nick_name: string }>('SELECT nick_name FROM employees WHERE username = ?');
  const memberships = db.prepare<[string], MembershipRow>(MEMBERSHIPS_SQL);
  const article = db.prepare<[string], ArticleRow>('SELECT * FROM articles WHERE article_code = ?');
  const saveFeedback = db.prepare('INSERT INTO feedback (username, content, contact, created_at) VALUES (?, ?, ?, ?)');

  // Gives no username when the token is missing or not valid. Routes that also serve anonymous
  // callers use this directly; those that need an account go through requireUser, which throws
  // 401.
  const tokenUser = (request: FastifyRequest) => userOfToken(db, headerText(request, 'authorization'), Date.now());
  const requireUser = (request: FastifyRequest): string => {
    const username = tokenUser(request);
    if (!username) throw new ApiFailure(401, '登录已过期，请重新登录');
    return username;
  };

  app.get<{ Querystring: { oaId: string } }>(
    '/oa/item',
    { schema: { querystring: object({ oaId: text(64) }, ['oaId']) } },
    async (request) => {
      // The arguments are evaluated before the query runs, so a bad token ends in 401 without the
      // task being looked up. Another user's item is answered as not found.
      const found = task.get(request.query.oaId, requireUser(request));
      if (!found) throw new ApiFailure(404, '事项不存在');
      return ok({ ...taskRecord(found), content: found.content, status: found.list });
    },
  );

  app.post<{ Body: { oaId: string } }>(
    '/oa/approve',
    { schema: { body: object({ oaId: text(64) }, ['oaId']) } },
    async (request) => {
      // No changed row can mean an unknown item, another user's item or one already done; the page
      // gets one message for the three.
      if (approve.run(request.body.oaId, requireUser(request)).changes === 0) {
        throw new ApiFailure(400, '该事项不在待办列表中');
      }
      return ok(null);
    },
  );

  app.post<{ Body: { ticket: string } }>(
    '/ticket/check',
    { schema: { body: object({ ticket: text(128) }, ['ticket']) } },
    async (request) => {
      // The ticket is spent before the employee is looked up, so a ticket whose user has no
      // employee row is used up as well.
      const username = spendTicket(db, request.body.ticket, Date.now());
      const user = username ? nickName.get(username) : undefined;
      // Both failures share one message, so the caller cannot tell a bad ticket from a missing
      // employee.
      if (!username || !user) throw new ApiFailure(400, '票据无效或已过期');
      return ok({ username, nickName: user.nick_name });
    },
  );

  app.post<{ Body: { content: string; contact: string } }>(
    '/feedback',
    {
      schema: {
        body: object({ content: { ...text(2000), default: '' }, contact: { ...text(100), default: '' } }),
      },
    },
    async (request) => {
      // The schema turns missing content into an empty string, so it reaches this check and gets
      // the same message as content made of spaces, which trims to nothing.
      const content = request.body.content.trim();
      if (!content) throw new ApiFailure(400, '请填写反馈内容');
      // Uses tokenUser and not requireUser: a missing or expired token must not stop feedback,
      // which is then saved without a username.
      saveFeedback.run(tokenUser(request), content, request.body.contact.trim(), Date.now());
      return ok(null);
    },
  );

  app.get<{ Querystring: { articlePlateLevel: number; pageNum: number; pageSize: number } }>(
    '/notices',
    {
      schema: {
        querystring: object({
          articlePlateLevel: { type: 'integer', enum: [1, 2], default: 1 },
          pageNum: { ...paging.pageNum, default: 1 },
          pageSize: { ...paging.pageSize, default: 20 },
        }),
      },
    },
    async (request) => {
      // A request without parameters asks for level 1, page 1, 20 notices. No token is needed here
      // or for a single notice.
      const { articlePlateLevel, pageNum, pageSize } = request.query;
      return ok(articlePage(db, articlePlateLevel, null, pageNum, pageSize));
    },
  );

  app.get<{ Querystring: { articleCode: string } }>(
    '/notice',
    { schema: { querystring: object({ articleCode: text(64) }, ['articleCode']) } },
    async (request) => {
      const found = article.get(request.query.articleCode);
      if (!found) throw new ApiFailure(404, '公告不存在');
      return ok({
        articleCode: found.article_code,
        articleTitle: found.title,
        author: found.author,
        releaseTime: found.release_time,
        content: found.content,
      });
    },
  );

  // The light apps' own upload target (the bridge's uploadFile, with the page's token). A form of
  // another site carries no token; a page of an origin we do not serve is refused as well.
  const allowed = new Set(origins);
  app.post(
    '/upload',
    {
      // Runs before the body is read, so an upload from a refused origin is turned away without
      // its file being received.
      onRequest: async (request) => {
        const origin = request.headers.origin;
        // A request without an Origin passes on to the token check. One with an Origin must match
        // this server's own or be in the configured set; the comparison is exact, so another port
        // is another origin.
        if (origin !== undefined && origin !== originOf(request) && !allowed.has(origin)) {
          throw new ApiFailure(403, '不接受其他网页发来的请求');
        }
      },
    },
    uploadHandler(ctx, requireUser),
  );

  // A download that takes its time, for pages that navigate on while an answer is on its way.
  app.get<{ Querystring: { ms: number } }>(
    '/slow',
    { schema: { querystring: object({ ms: { type: 'integer', minimum: 0, maximum: 10_000 } }, ['ms']) } },
    async (request, reply) => {
      // Waits on a timer, so other requests are served meanwhile. The schema caps the wait at
      // 10,000 ms.
      await new Promise((done) => setTimeout(done, request.query.ms));
      return reply.type('text/plain; charset=utf-8').send('slow answer');
    },
  );

  // Hands over requireUser so that the report route can apply the same token check as the routes
  // here.
  selftestReportRoute(app, db, requireUser);

  app.get('/me', async (request) => {
    const username = requireUser(request);
    // One row for each membership, so a user who belongs to several units has several rows.
    const list = memberships.all(username);
    // Prefers the primary membership and falls back to the first row when none is marked. An empty
    // list leaves m undefined, which becomes the 404 below.
    const m = list.find((r) => r.is_primary === 1) ?? list[0];
    if (!m) throw new ApiFailure(404, '用户不存在');
    // The personal fields and the unit come from the one chosen row. A missing position is sent as
    // an empty string, so the page need not handle null.
    return ok({
      username: m.username,
      nickName: m.nick_name,
      phone: m.phone,
      email: m.email,
      orgName: m.org_name,
      hrPositionName: m.position ?? '',
      iconUrl: avatarUrl(request, m.username, m.has_avatar),
      employeeNo: m.employee_no,
    });
  });
}
