// Banners and notices of the workbench.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { absolute } from '../http';
import { containsPattern, nullableText, object, paging, type Page } from '../schemas';

/**
 * Both banner kinds build their picture address from this path, with the row's id as file name.
 */
export const bannerImagePath = (id: string) => `/qarnapp-files/img/banner/${id}.svg`;

export interface ArticleRow {
  article_code: string;
  title: string;
  author: string;
  release_time: string;
  content: string;
}

/**
 * Leaves out content, which SELECT * also loads, so list answers carry only the head data of a
 * notice.
 */
export function articleRecord(a: ArticleRow) {
  return { articleCode: a.article_code, articleTitle: a.title, author: a.author, releaseTime: a.release_time };
}

/** One page of notices of a plate (1 group, 2 company), newest first. */
export function articlePage(
  db: Database,
  plateLevel: number,
  title: string | null,
  pageNum: number,
  pageSize: number,
): Page<ReturnType<typeof articleRecord>> {
  const where = `plate_level = @plateLevel AND (@pattern IS NULL OR title LIKE @pattern ESCAPE '\\')`;
  // A null, empty or blank title means no filter. Otherwise " 50% " is trimmed to "50%" and
  // becomes "%50\%%", which finds titles holding a literal "50%".
  const params = { plateLevel, pattern: title?.trim() ? containsPattern(title.trim()) : null };
  const list = db
    .prepare<typeof params & { limit: number; offset: number }, ArticleRow>(
      `SELECT * FROM articles WHERE ${where} ORDER BY release_time DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: pageSize, offset: (pageNum - 1) * pageSize });
  const total = db
    .prepare<typeof params, { n: number }>(`SELECT COUNT(*) AS n FROM articles WHERE ${where}`)
    .get(params);
  // COUNT(*) yields a row even when nothing matches; the fallback to 0 covers the undefined that
  // the type of get allows.
  return { pageNum, pageSize, list: list.map(articleRecord), total: total?.n ?? 0 };
}

/**
 * Times and addresses are passed on as stored, and wx_url may be null for a banner without link.
 */
interface WxBannerRow {
  id: string;
  title: string;
  wx_url: string | null;
  start_time: string;
  end_time: string;
}

interface AppBannerRow {
  id: string;
  title: string;
  target_url: string;
  enable: number;
  create_time: string;
}

export function workbenchRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // Both statements are prepared once at registration and reused by each request, so the two
  // tables must exist before the routes are registered.
  const wxBanners = db.prepare<[number], WxBannerRow>('SELECT * FROM wx_banners ORDER BY orders LIMIT ?');
  // Disabled banners are filtered out here, so enable is 1 in each record of the answer.
  const appBanners = db.prepare<[], AppBannerRow>('SELECT * FROM app_banners WHERE enable = 1 ORDER BY orders');

  // The schema limits num to 1 to 50 and fills in 7 when the body omits it. A null wx_url stays
  // null, which tells the client that the banner has no link.
  app.post<{ Body: { num: number } }>(
    '/mobile/wxBanner/v1/list',
    { schema: { body: object({ num: { type: 'integer', minimum: 1, maximum: 50, default: 7 } }) } },
    async (request) =>
      ok(
        wxBanners.all(request.body?.num ?? 7).map((b) => ({
          title: b.title,
          picPcUrl: absolute(request, bannerImagePath(b.id)),
          wxUrl: b.wx_url === null ? null : absolute(request, b.wx_url),
          startTime: b.start_time,
          endTime: b.end_time,
        })),
      ),
  );

  app.post('/mobile/bannerImage/v1/getList', async (request: FastifyRequest) =>
    ok(
      appBanners.all().map((b) => ({
        id: b.id,
        title: b.title,
        imageUrl: absolute(request, bannerImagePath(b.id)),
        // Server paths become addresses; a relative target ("page/1") stays as it is.
        targetUrl: absolute(request, b.target_url),
        enable: b.enable,
        createTime: b.create_time,
      })),
    ),
  );

  // The limits guard the paging sum in articlePage: pageNum starts at 1, so the offset can't go
  // negative, and pageSize ends at 100. Plates other than 1 and 2 are refused before the handler
  // runs.
  app.post<{ Body: { articlePlateLevel: number; articleTitle?: string | null; pageNum: number; pageSize: number } }>(
    '/mobile/article/v1/list',
    {
      schema: {
        body: object(
          {
            articlePlateLevel: { type: 'integer', enum: [1, 2] },
            articleTitle: nullableText(100),
            articleType: { type: 'integer' },
            ...paging,
          },
          ['articlePlateLevel', 'pageNum', 'pageSize'],
        ),
      },
    },
    async (request) => {
      const { articlePlateLevel, articleTitle, pageNum, pageSize } = request.body;
      // An omitted title is turned into null, so both forms list the plate unfiltered.
      return ok(articlePage(db, articlePlateLevel, articleTitle ?? null, pageNum, pageSize));
    },
  );
}
