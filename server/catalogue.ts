// Writing the light-app catalogue: the seed and the dev control register apps here.
import type { Database } from 'better-sqlite3';

export interface NewApp {
  id: string;
  name: string;
  /** A server path ("/qarnapp-h5/...") or a whole address. */
  url: string;
  /** A server path or a whole address; null shows the placeholder icon. */
  icon: string | null;
  /** The bridge's modules and actions the app may call: "module" or "module.action". */
  rights: readonly string[];
  /** Its group, made at the end of the list when there is none of that name. */
  groupName: string;
  /** Kept out of external users' catalogue (company services they have no account for). */
  internalOnly?: boolean;
  /** The one account that sees it; none: everyone. */
  visibleTo?: string | null;
}

/** Adds an app at the end of its group; an id already taken fails. */
export function addApp(db: Database, app: NewApp): void {
  db.transaction(() => {
    const groupId = groupIdOf(db, app.groupName);
    const { next } = db
      .prepare<[string], { next: number }>('SELECT COALESCE(MAX(orders), 0) + 1 AS next FROM apps WHERE group_id = ?')
      .get(groupId) ?? { next: 1 };
    db.prepare(
      `INSERT INTO apps (id, group_id, name, url, icon, orders, rights, internal_only, visible_to)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      app.id,
      groupId,
      app.name,
      app.url,
      app.icon,
      next,
      JSON.stringify(app.rights),
      app.internalOnly ? 1 : 0,
      app.visibleTo ?? null,
    );
  })();
}

function groupIdOf(db: Database, name: string): string {
  const found = db.prepare<[string], { id: string }>('SELECT id FROM app_groups WHERE name = ?').get(name);
  if (found) return found.id;
  const { n } = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM app_groups').get() ?? { n: 0 };
  const id = `g${String(n + 1).padStart(2, '0')}`;
  db.prepare(
    'INSERT INTO app_groups (id, name, orders) VALUES (?, ?, (SELECT COALESCE(MAX(orders), 0) + 1 FROM app_groups))',
  ).run(id, name);
  return id;
}
