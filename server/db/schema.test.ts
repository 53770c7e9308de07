// @vitest-environment node
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { createPushHub } from '../push';
import { applySchema } from './schema';

describe('applySchema', () => {
  // This table lacks both the icon and the rights columns, so both app migrations run in one call.
  it('gives the apps of a data folder from before stored icons and rights their generated icons and the whole bridge', () => {
    const db = new Database(':memory:');
    db.exec(`CREATE TABLE app_groups (id TEXT PRIMARY KEY, name TEXT NOT NULL, orders INTEGER NOT NULL);
      CREATE TABLE apps (id TEXT PRIMARY KEY, group_id TEXT NOT NULL, name TEXT NOT NULL, url TEXT NOT NULL, orders INTEGER NOT NULL);
      INSERT INTO app_groups VALUES ('g01', '协同办公', 1);
      INSERT INTO apps VALUES ('a01', 'g01', '邮箱', '/qarnapp-h5/mail/', 1);`);
    applySchema(db);
    // The second call meets the columns the first one added. If a column check went missing, its
    // ALTER TABLE would throw on a duplicate column name.
    applySchema(db);
    expect(db.prepare('SELECT icon, rights, internal_only FROM apps').all()).toEqual([
      {
        icon: '/qarnapp-files/img/icon/a01.svg',
        rights: '["auth","http","media","navigation","util"]',
        internal_only: 0,
      },
    ]);
  });

  it('keeps the apps of a data folder from before rights, with the whole bridge and shown to everyone', () => {
    const db = new Database(':memory:');
    // Here the icon column exists and holds NULL, so the icon step is skipped and the NULL
    // survives: an app stored without an icon must not be handed a generated one.
    db.exec(`CREATE TABLE app_groups (id TEXT PRIMARY KEY, name TEXT NOT NULL, orders INTEGER NOT NULL);
      CREATE TABLE apps (id TEXT PRIMARY KEY, group_id TEXT NOT NULL, name TEXT NOT NULL, url TEXT NOT NULL, icon TEXT, orders INTEGER NOT NULL);
      INSERT INTO app_groups VALUES ('g01', '协同办公', 1);
      INSERT INTO apps VALUES ('a01', 'g01', '邮箱', '/qarnapp-h5/mail/', NULL, 1);`);
    applySchema(db);
    applySchema(db);
    expect(db.prepare('SELECT id, icon, rights, visible_to, internal_only FROM apps').all()).toEqual([
      {
        id: 'a01',
        icon: null,
        rights: '["auth","http","media","navigation","util"]',
        visible_to: null,
        internal_only: 0,
      },
    ]);
  });

  it('keeps a data folder whose push bindings predate sessions, and drops those bindings', () => {
    const db = new Database(':memory:');
    // The old table has no token_hash, which applySchema has to add without losing the ability to
    // open the folder.
    db.exec(`CREATE TABLE push_bindings (device_id TEXT PRIMARY KEY, username TEXT NOT NULL, key_hash TEXT NOT NULL, bound_at INTEGER NOT NULL);
      INSERT INTO push_bindings VALUES ('old-phone', 'zhangsan', 'abc', 1);`);
    applySchema(db);
    applySchema(db);
    // applySchema itself deletes no row from push_bindings; the old binding disappears when the
    // hub reads its bindings, so the assertion goes through the hub and not through SQL.
    expect(createPushHub(db).bindings(Date.now())).toEqual([]);
  });
});
