// Reports of the bridge self-test page, posted by the build under test (often a phone on the
// tester's desk) and read back through a dev control.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import { object, text } from '../schemas';

/** Reports kept; the oldest give way. */
export const MAX_REPORTS = 50;
const MAX_POINTS = 200;
/** A report is a list of short lines; anything larger is not one. */
const BODY_LIMIT = 256 * 1024;

export interface SelftestPoint {
  id: string;
  name: string;
  status: 'pass' | 'fail' | 'skip';
  detail: string;
}

export interface SelftestReport {
  userAgent: string;
  time: string;
  points: SelftestPoint[];
}

const reportSchema = object(
  {
    userAgent: text(1000),
    time: text(64),
    points: {
      type: 'array',
      maxItems: MAX_POINTS,
      items: object(
        {
          id: text(64),
          name: text(200),
          status: { type: 'string', enum: ['pass', 'fail', 'skip'] },
          detail: { ...text(1000), default: '' },
        },
        ['id', 'name', 'status'],
      ),
    },
  },
  ['userAgent', 'time', 'points'],
);

// Its own table, made here: nothing else reads it, and a reset of the demo data leaves it alone.
function reportTable(db: Database) {
  db.exec(`CREATE TABLE IF NOT EXISTS selftest_reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    received_at INTEGER NOT NULL,
    username TEXT NOT NULL,
    report TEXT NOT NULL
  )`);
  const insert = db.prepare('INSERT INTO selftest_reports (received_at, username, report) VALUES (?, ?, ?)');
  const prune = db.prepare(
    'DELETE FROM selftest_reports WHERE id NOT IN (SELECT id FROM selftest_reports ORDER BY id DESC LIMIT ?)',
  );
  const newest = db.prepare<[], { id: number; received_at: number; username: string; report: string }>(
    'SELECT * FROM selftest_reports ORDER BY id DESC',
  );
  return {
    add(username: string, report: SelftestReport, now: number): number {
      const id = Number(insert.run(now, username, JSON.stringify(report)).lastInsertRowid);
      prune.run(MAX_REPORTS);
      return id;
    },
    list() {
      return newest.all().map((r) => {
        const report = JSON.parse(r.report) as SelftestReport;
        const count = (status: SelftestPoint['status']) => report.points.filter((p) => p.status === status).length;
        return {
          id: r.id,
          receivedAt: new Date(r.received_at).toISOString(),
          username: r.username,
          summary: { pass: count('pass'), fail: count('fail'), skip: count('skip') },
          ...report,
        };
      });
    },
  };
}

/** POST /selftest/report under the H5 API: a signed-in page's report. */
export function selftestReportRoute(
  app: FastifyInstance,
  db: Database,
  requireUser: (request: FastifyRequest) => string,
): void {
  const reports = reportTable(db);
  app.post<{ Body: SelftestReport }>(
    '/selftest/report',
    { bodyLimit: BODY_LIMIT, schema: { body: reportSchema } },
    async (request) => ok({ id: reports.add(requireUser(request), request.body, Date.now()) }),
  );
}

/** GET /selftest/reports under the dev controls: newest first. */
export function selftestReportsDevRoute(app: FastifyInstance, db: Database): void {
  const reports = reportTable(db);
  app.get('/selftest/reports', async () => ({ reports: reports.list() }));
}
