// A person's organisation memberships (the Mine tab and the personal page).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { absolute } from '../http';
import { object, text } from '../schemas';

/** has_avatar: 0 no picture, 1 the generated one, 2 an address that answers 404 (a picture lost on the server). */
export function avatarUrl(request: FastifyRequest, username: string, hasAvatar: number): string {
  // Zero gives an empty string before any address is built, so the client receives '' for a person
  // without a picture.
  if (!hasAvatar) return '';
  // Encoding keeps a "/" or "?" in a username from changing the path: "a b" becomes "a%20b.svg"
  // for 1 and "missing/a%20b.png" for 2.
  const file = hasAvatar === 2 ? `missing/${encodeURIComponent(username)}.png` : `${encodeURIComponent(username)}.svg`;
  return absolute(request, `/qarnapp-files/img/avatar/${file}`);
}

/**
 * Mirrors the select list of MEMBERSHIPS_SQL. The compiler can't check one against the other, so
 * change both together. The employee columns repeat on each row of the same person.
 */
export interface MembershipRow {
  username: string;
  nick_name: string;
  phone: string;
  email: string;
  employee_no: string;
  has_avatar: number;
  org_no: string;
  org_name: string;
  org_code: string;
  full_name: string;
  is_primary: number;
  position: string | null;
}

/**
 * Inner joins: a membership whose employee or organisation row is absent drops out. org_no settles
 * the order between equal orders values.
 */
export const MEMBERSHIPS_SQL = `SELECT e.username, e.nick_name, e.phone, e.email, e.employee_no, e.has_avatar,
    o.org_no, o.org_name, o.org_code, o.full_name, m.is_primary, m.position
  FROM memberships m
  JOIN employees e ON e.username = m.username
  JOIN orgs o ON o.org_no = m.org_no
  WHERE m.username = ?
  ORDER BY m.orders, o.org_no`;

export function userRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const memberships = ctx.db.prepare<[string], MembershipRow>(MEMBERSHIPS_SQL);

  app.post<{ Body: { username: string } }>(
    '/mobile/userinfo/v1/info',
    { schema: { body: object({ username: text(1024) }, ['username']) } },
    async (request) => {
      // A block that does not decrypt names nobody: a distinct answer would let any signed-in
      // user test the padding of a captured password block (the same key encrypts both).
      const username = (await ctx.decrypt(request.body.username)) ?? '';
      return ok(
        memberships.all(username).map((m) => ({
          userName: m.username,
          nickName: m.nick_name,
          mobilePhone: m.phone,
          email: m.email,
          orgName: m.org_name,
          orgFullName: m.full_name,
          orgNo: m.org_no,
          orgCode: m.org_code,
          isPrimaryOrg: m.is_primary,
          hrPositionName: m.position,
          iconUrl: avatarUrl(request, m.username, m.has_avatar),
        })),
      );
    },
  );
}
