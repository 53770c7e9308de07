// The four work lists, paged and searchable by title or system name.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { containsPattern, nullableText, object, paging, type Page } from '../schemas';

/**
 * Registers four POST endpoints that differ only in their path and in the list value they filter
 * by. They share two prepared statements, one for a page of rows and one for the total, built on
 * the same filter so that both agree on what matches. A request's search word becomes a LIKE
 * pattern, the rows found become camel-case records, and both go out as one page in the success
 * envelope.
 */
export type TaskList = 'todo' | 'toRead' | 'done' | 'mineLauncher';

export interface TaskRow {
  oa_id: string;
  list: TaskList;
  external_code: string;
  oa_type: string;
  oa_source: string;
  title: string;
  system_name: string;
  read_status: string;
  pc_url: string;
  create_time: string;
  old_system_no: string;
  content: string;
}

/**
 * Renames the columns for the app. list and content are left out, so an item's content is not part
 * of a list answer.
 */
export function taskRecord(t: TaskRow) {
  return {
    oaId: t.oa_id,
    externalCode: t.external_code,
    oaType: t.oa_type,
    oaSource: t.oa_source,
    title: t.title,
    systemName: t.system_name,
    readStatus: t.read_status,
    pcUrl: t.pc_url,
    createTime: t.create_time,
    oldSystemNo: t.old_system_no,
  };
}

const ENDPOINTS: readonly (readonly [string, TaskList])[] = [
  ['/mobile/oa/v1/todoList', 'todo'],
  ['/mobile/oa/v1/readList', 'toRead'],
  ['/mobile/oa/v1/doneList', 'done'],
  ['/mobile/oa/v1/myFlowList', 'mineLauncher'],
];

interface ListBody {
  msg?: string | null;
  pageNum: number;
  pageSize: number;
}

/**
 * A null pattern switches the search off. The brackets keep the OR branches inside the user and
 * list conditions; without them a system name match would bring in other users' items. ESCAPE
 * names the backslash, so the pattern has to escape % and _ with it.
 */
const FILTER = `username = @username AND list = @list
  AND (@pattern IS NULL OR title LIKE @pattern ESCAPE '\\' OR system_name LIKE @pattern ESCAPE '\\')`;

export function taskRoutes(app: FastifyInstance, ctx: ServerContext): void {
  type Params = { username: string; list: TaskList; pattern: string | null };
  // oa_id settles equal create times, so the order is fixed and an item cannot repeat or go
  // missing between pages.
  const rows = ctx.db.prepare<Params & { limit: number; offset: number }, TaskRow>(
    `SELECT * FROM tasks WHERE ${FILTER} ORDER BY create_time DESC, oa_id LIMIT @limit OFFSET @offset`,
  );
  const count = ctx.db.prepare<Params, { n: number }>(`SELECT COUNT(*) AS n FROM tasks WHERE ${FILTER}`);
  const schema = { body: object({ msg: nullableText(100), ...paging }, ['pageNum', 'pageSize']) };

  for (const [path, list] of ENDPOINTS) {
    app.post<{ Body: ListBody }>(path, { schema }, async (request) => {
      const { msg, pageNum, pageSize } = request.body;
      // A missing, null or blank msg becomes an empty keyword and then a null pattern, that is, no
      // search.
      const keyword = msg?.trim() ?? '';
      const params: Params = { username: request.username, list, pattern: keyword ? containsPattern(keyword) : null };
      // Page 3 of size 50 skips (3 - 1) * 50 = 100 rows. The total counts all matches, whatever
      // page is asked for, so a page past the end has an empty list but the full total.
      const page: Page<ReturnType<typeof taskRecord>> = {
        pageNum,
        pageSize,
        list: rows.all({ ...params, limit: pageSize, offset: (pageNum - 1) * pageSize }).map(taskRecord),
        total: count.get(params)?.n ?? 0,
      };
      return ok(page);
    });
  }
}
