// Large data for trying the long lists: more of zhangsan's to-do items, a unit with many people,
// a group with many apps. Each call adds a fresh batch beside what is there.
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import { appAdder } from '../catalogue';
import { dateTimeText, SEED_NOW } from './prng';
import { GROUP } from './seedOrg';
import { getSetting, putSetting } from './settings';

export interface LargeSizes {
  todos: number;
  unitPeople: number;
  apps: number;
}

export interface LargeBatch {
  batch: number;
  /** The unit holding the people; null when none were asked for. */
  unit: { orgNo: string; name: string } | null;
  /** The group holding the apps; null when none were asked for. */
  group: string | null;
}

export function seedLarge(db: Database, sizes: LargeSizes): LargeBatch {
  return db.transaction((): LargeBatch => {
    const batch = (getSetting(db, 'largeBatches', z.number().int()) ?? 0) + 1;
    putSetting(db, 'largeBatches', batch);
    const tag = `BULK${batch}`;
    addTodos(db, tag, sizes.todos);
    const unit = sizes.unitPeople > 0 ? addUnit(db, tag, batch, sizes.unitPeople) : null;
    const group = sizes.apps > 0 ? addApps(db, batch, sizes.apps) : null;
    return { batch, unit, group };
  })();
}

function addTodos(db: Database, tag: string, count: number): void {
  const insert = db.prepare(
    `INSERT INTO tasks (oa_id, username, list, external_code, oa_type, oa_source, title, system_name,
       read_status, pc_url, create_time, old_system_no, content)
     VALUES (?, 'zhangsan', 'todo', ?, '1', 'OA', ?, '协同办公系统', '0', ?, ?, 'SYS01', ?)`,
  );
  // Older than the demo items, a minute apart, so the demo items stay on top.
  const newest = SEED_NOW - 400 * 86_400_000;
  for (let i = 0; i < count; i++) {
    const id = `${tag}-${String(i + 1).padStart(6, '0')}`;
    const title = `批量待办第${i + 1}项：关于例行工作的审批`;
    insert.run(
      id,
      id,
      title,
      `http://oa.qilong.example/flow/view?id=${id}`,
      dateTimeText(newest - i * 60_000),
      `${title}。`,
    );
  }
}

function addUnit(db: Database, tag: string, batch: number, count: number): { orgNo: string; name: string } {
  const orgNo = tag;
  const name = `批量人员单位${batch}（${count}人）`;
  db.prepare(
    `INSERT INTO orgs (org_no, parent_no, org_name, org_code, full_name, level, orders)
     VALUES (?, ?, ?, ?, ?, 1, ?)`,
  ).run(orgNo, GROUP.orgNo, name, `C${orgNo}`, `${GROUP.name}_${name}`, 900 + batch);
  const employee = db.prepare(
    `INSERT INTO employees (username, nick_name, employee_no, phone, email, has_avatar, source_type)
     VALUES (?, ?, ?, ?, ?, 0, 1)`,
  );
  const membership = db.prepare(
    "INSERT INTO memberships (username, org_no, position, is_primary, orders) VALUES (?, ?, '职员', 1, ?)",
  );
  for (let i = 0; i < count; i++) {
    const username = `bulk${batch}_${i + 1}`;
    const no = String(i + 1).padStart(5, '0');
    employee.run(
      username,
      `批量人员${batch}-${no}`,
      `B${batch}${no}`,
      `199${String(batch % 100).padStart(2, '0')}${String(i + 1).padStart(6, '0')}`,
      `${username}@qilong.example`,
    );
    membership.run(username, orgNo, i + 1);
  }
  return { orgNo, name };
}

function addApps(db: Database, batch: number, count: number): string {
  const group = `批量应用${batch}`;
  // The adder makes the group at the end of the list.
  const addApp = appAdder(db);
  for (let i = 0; i < count; i++) {
    const name = `批量应用${batch}-${i + 1}`;
    addApp({
      id: `bulk${batch}-${i + 1}`,
      name,
      url: `/qarnapp-h5/app/?name=${encodeURIComponent(name)}`,
      icon: null,
      rights: [],
      groupName: group,
      internalOnly: false,
    });
  }
  return group;
}
