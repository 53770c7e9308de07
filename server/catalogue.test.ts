// @vitest-environment node
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { appAdder } from './catalogue';
import { applySchema } from './db/schema';

describe('appAdder', () => {
  it('adds an app with its rights at the end of its group, making the group when there is none', () => {
    const db = new Database(':memory:');
    applySchema(db);
    // The existing app has order 4 although it is alone in its group, so the next one must get 5,
    // the highest order plus one; counting the apps would give 2.
    db.exec(`INSERT INTO app_groups VALUES ('g01', '协同办公', 1);
      INSERT INTO apps (id, group_id, name, url, icon, orders) VALUES ('a01', 'g01', '邮箱', '/qarnapp-h5/mail/', NULL, 4);`);
    const addApp = appAdder(db);
    const app = { url: '/qarnapp-h5/x/', icon: null, rights: ['auth.getToken'] };
    addApp({ ...app, id: 'dev-1', name: '我的应用', groupName: '协同办公' });
    // No group has this name yet. One group exists, so the new id is 'g' plus 1 + 1 padded to two
    // digits, 'g02', with list order 2; its first app starts at order 1.
    addApp({ ...app, id: 'dev-2', name: '第二个', groupName: '开发中', internalOnly: true });

    expect(db.prepare('SELECT id, group_id, orders, rights, internal_only FROM apps ORDER BY id').all()).toEqual([
      { id: 'a01', group_id: 'g01', orders: 4, rights: '[]', internal_only: 0 },
      { id: 'dev-1', group_id: 'g01', orders: 5, rights: '["auth.getToken"]', internal_only: 0 },
      { id: 'dev-2', group_id: 'g02', orders: 1, rights: '["auth.getToken"]', internal_only: 1 },
    ]);
    expect(db.prepare('SELECT id, name, orders FROM app_groups ORDER BY id').all()).toEqual([
      { id: 'g01', name: '协同办公', orders: 1 },
      { id: 'g02', name: '开发中', orders: 2 },
    ]);
    // The id decides, not the group: 'dev-1' is taken in another group and the insert still fails.
    expect(() => addApp({ ...app, id: 'dev-1', name: '重复', groupName: '开发中' })).toThrow();
  });
});
