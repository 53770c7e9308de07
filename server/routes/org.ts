// The organisation tree, a unit's people and the people search.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { containsPattern, object, text } from '../schemas';
import { avatarUrl } from './user';

/**
 * Serves the organisation tree level by level, the people of one unit, and a search for people by
 * name. Database rows pass through orgNode or personNode, which give units and people the same
 * basic node shape, so that both can stand in one children list. Only the top level is answered
 * with its children filled in; deeper levels are fetched by further calls with the unit's number.
 */
interface OrgRow {
  org_no: string;
  org_name: string;
  level: number;
}

/**
 * One row stands for one membership, not one person: somebody in two units yields two rows that
 * differ in the org columns and perhaps in position.
 */
interface PersonRow {
  username: string;
  nick_name: string;
  has_avatar: number;
  org_no: string;
  org_name: string;
  full_name: string;
  level: number;
  position: string | null;
}

interface OrgNode {
  type: 'org';
  orgNo: string;
  orgName: string;
  level: number;
  expanded: boolean;
  children: (OrgNode | ReturnType<typeof personNode>)[];
}

/**
 * An empty children list does not mean that the unit has none below it, only that the caller did
 * not load them.
 */
const orgNode = (o: OrgRow, children: OrgNode['children'] = []): OrgNode => ({
  type: 'org',
  orgNo: o.org_no,
  orgName: o.org_name,
  level: o.level,
  expanded: false,
  children,
});

function personNode(request: FastifyRequest, p: PersonRow) {
  return {
    type: 'user' as const,
    orgNo: p.org_no,
    orgName: p.org_name,
    level: p.level + 1,
    expanded: false,
    children: [],
    userName: p.username,
    nickName: p.nick_name,
    orgFullName: p.full_name,
    hrPositionName: p.position ?? '',
    iconUrl: avatarUrl(request, p.username, p.has_avatar),
  };
}

/**
 * Ends before any WHERE so that each statement can add its own condition. The inner joins drop a
 * membership whose employee or unit is absent.
 */
const PERSON_SQL = `SELECT e.username, e.nick_name, e.has_avatar, o.org_no, o.org_name, o.full_name, o.level, m.position
  FROM memberships m
  JOIN employees e ON e.username = m.username
  JOIN orgs o ON o.org_no = m.org_no`;

export function orgRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // Roots need their own statement, because in SQL parent_no = NULL matches no row.
  const roots = db.prepare<[], OrgRow>('SELECT * FROM orgs WHERE parent_no IS NULL ORDER BY orders');
  const childrenOf = db.prepare<[string], OrgRow>('SELECT * FROM orgs WHERE parent_no = ? ORDER BY orders');
  const peopleOf = db.prepare<[string], PersonRow>(`${PERSON_SQL} WHERE m.org_no = ? ORDER BY m.rowid`);
  // Filtering on the primary membership keeps a person of two units from appearing twice. The
  // comparison in ORDER BY yields 1 or 0, so exact names come first, then shorter ones, then by
  // username: a search for 张三 lists 张三 ahead of 张三丰.
  const search = db.prepare<{ name: string; pattern: string; limit: number }, PersonRow>(
    `${PERSON_SQL} WHERE m.is_primary = 1 AND (e.nick_name LIKE @pattern ESCAPE '\\' OR e.username LIKE @pattern ESCAPE '\\')
     ORDER BY e.nick_name = @name DESC, length(e.nick_name), e.username LIMIT @limit`,
  );

  app.post<{ Body: { parentOrgNo: string } }>(
    '/mobile/hrOrg/v1/getByParentOrgNo',
    { schema: { body: object({ parentOrgNo: text(64) }, ['parentOrgNo']) } },
    async (request) => {
      const { parentOrgNo } = request.body;
      // The top level comes with its units and then its people inside: the directory opens it
      // at once and, as it has children, never asks for its people.
      if (parentOrgNo === '') {
        return ok(
          roots
            .all()
            .map((r) =>
              orgNode(r, [
                ...childrenOf.all(r.org_no).map((c) => orgNode(c)),
                ...peopleOf.all(r.org_no).map((p) => personNode(request, p)),
              ]),
            ),
        );
      }
      // A number without units below it, known or not, gives an empty list and no failure.
      return ok(childrenOf.all(parentOrgNo).map((c) => orgNode(c)));
    },
  );

  app.post<{ Body: { orgNo: string } }>(
    '/mobile/hrEmployee/v1/getEmployeeList',
    { schema: { body: object({ orgNo: text(64) }, ['orgNo']) } },
    async (request) => ok(peopleOf.all(request.body.orgNo).map((p) => personNode(request, p))),
  );

  app.post<{ Body: { name: string; limitNum: number } }>(
    '/mobile/hrEmployee/v1/getOrgOrEmployByName',
    {
      schema: {
        body: object({ name: text(50), limitNum: { type: 'integer', minimum: 1, maximum: 100, default: 100 } }, [
          'name',
        ]),
      },
    },
    async (request) => {
      const name = request.body.name.trim();
      // A name of spaces is '' after trimming and gets an empty list without a query. The trimmed
      // name also feeds the exact match, so stray spaces do not spoil the ranking.
      const found = name ? search.all({ name, pattern: containsPattern(name), limit: request.body.limitNum }) : [];
      return ok({ employees: found.map((p) => personNode(request, p)) });
    },
  );
}
