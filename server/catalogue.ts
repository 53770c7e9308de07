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

/**
 * The adder of apps to the catalogue of `db`, its statements compiled once for all the apps it adds.
 * Each app goes at the end of its group; an id already taken fails.
 */
export function appAdder(db: Database): (app: NewApp) => void {
  const groupByName = db.prepare<[string], { id: string }>('SELECT id FROM app_groups WHERE name = ?');
  const groupCount = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM app_groups');
  const insertGroup = db.prepare(
    'INSERT INTO app_groups (id, name, orders) VALUES (?, ?, (SELECT COALESCE(MAX(orders), 0) + 1 FROM app_groups))',
  );
  const nextOrder = db.prepare<[string], { next: number }>(
    'SELECT COALESCE(MAX(orders), 0) + 1 AS next FROM apps WHERE group_id = ?',
  );
  const insertApp = db.prepare(
    `INSERT INTO apps (id, group_id, name, url, icon, orders, rights, internal_only, visible_to)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  const groupIdOf = (name: string): string => {
    const found = groupByName.get(name);
    if (found) return found.id;
    const { n } = groupCount.get() ?? { n: 0 };
    const id = `g${String(n + 1).padStart(2, '0')}`;
    insertGroup.run(id, name);
    return id;
  };

  return db.transaction((app: NewApp) => {
    const groupId = groupIdOf(app.groupName);
    const { next } = nextOrder.get(groupId) ?? { next: 1 };
    insertApp.run(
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
  });
}
