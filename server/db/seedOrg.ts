// The construction group's tree (about 150 units) and its 1,500 people,
// including the three demo accounts, plus the directory's showcases: a labour
// company of 400 people, a unit with a 40-character name and pictures that fail.
import type { Database } from 'better-sqlite3';
import { hashPassword } from '../security/passwords';
import { Prng } from './prng';
import {
  DEPARTMENT_POSITIONS,
  GIVEN,
  LEADER_POSITIONS,
  PROJECT_POSITIONS,
  SIDE_POSITIONS,
  SURNAMES,
} from './seedNames';

export const DEMO_PASSWORD = 'Demo@2026';
/**
 * The three demo accounts count towards this limit. The labour company's 400 people come on top,
 * which makes 1,900 employees in all.
 */
const EMPLOYEE_COUNT = 1500;
const MAIL_DOMAIN = 'qilong.example';

export const GROUP = { orgNo: 'QL', name: '启隆建设集团有限公司' };

const GROUP_DEPARTMENTS = [
  '办公室',
  '党群工作部',
  '人力资源部',
  '财务资金部',
  '工程管理部',
  '安全质量部',
  '投资发展部',
  '信息化管理中心',
];
const COMPANIES = [
  '第一工程公司',
  '第二工程公司',
  '第三工程公司',
  '路桥工程公司',
  '市政工程公司',
  '机电安装公司',
  '装饰工程公司',
  '城市建设投资公司',
];
const COMPANY_DEPARTMENTS = ['综合办公室', '人力资源部', '财务资金部', '工程技术部', '安全监督部', '商务合约部'];
/**
 * Eight companies give 88 projects, numbered 50 to 60 within their company, clear of the
 * departments' 01 to 06.
 */
const PROJECTS_PER_COMPANY = 11;
// Opened in the directory, it lists hundreds of people at once.
const LABOUR_COMPANY = { orgNo: 'QL09', name: '劳务协作公司', people: 400 };
// Forty characters: the directory cuts it with an ellipsis.
const LONG_PROJECT = '杭州湾跨海大桥南岸连接线及配套市政道路综合改造提升工程第十三标段联合体项目经理部';
// Drawn from a stream of their own, so the showcases leave the rest of the demo data as it was.
const SHOWCASE_SEED = 20260715;
const CITIES = [
  '杭州',
  '南京',
  '苏州',
  '合肥',
  '武汉',
  '长沙',
  '成都',
  '重庆',
  '西安',
  '郑州',
  '济南',
  '青岛',
  '宁波',
  '福州',
  '厦门',
  '昆明',
];
const AREAS = ['滨江', '高新', '临港', '东湖', '天府', '江北', '经开', '南湖', '湾区', '新城', '城东', '空港'];
const PROJECT_KINDS = [
  '国际中心',
  '人才公寓',
  '实验中学',
  '人民医院新院区',
  '科创产业园',
  '安置房',
  '快速路',
  '跨江大桥',
  '综合管廊',
  '污水处理厂',
  '地铁站',
  '数据中心',
  '会展中心',
  '体育中心',
];

/**
 * Decides a unit's staff size and its list of positions; for the parent it also decides the level
 * of the units below.
 */
type Kind = 'group' | 'company' | 'department' | 'project';

interface Unit {
  orgNo: string;
  name: string;
  fullName: string;
  kind: Kind;
}

export interface OrgSummary {
  companies: string[];
  projects: string[];
  /** Display names of ordinary colleagues, for task texts. */
  people: string[];
}

const DEMO_ACCOUNTS = [
  { username: 'zhangsan', nickName: '张三', phone: '13800000001', sourceType: 1, avatar: true },
  { username: 'lisi', nickName: '李四', phone: '13800000002', sourceType: 1, avatar: false },
  { username: 'wangwu', nickName: '王五', phone: '13800000003', sourceType: 3, avatar: true },
] as const;

/**
 * Fills orgs, employees, accounts and memberships, which must be empty, and returns the names used
 * for task texts. The order of the steps is part of the result: each draw from rng shifts all
 * later ones, here and in the seeders that get the same generator afterwards.
 */
export function seedOrg(db: Database, rng: Prng): OrgSummary {
  const insertOrg = db.prepare(
    `INSERT INTO orgs (org_no, parent_no, org_name, org_code, full_name, level, orders)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertEmployee = db.prepare(
    `INSERT INTO employees (username, nick_name, employee_no, phone, email, has_avatar, source_type)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertMembership = db.prepare(
    'INSERT INTO memberships (username, org_no, position, is_primary, orders) VALUES (?, ?, ?, ?, ?)',
  );
  // The second-post loop may draw the same person and unit twice. OR IGNORE then drops the repeat,
  // which the primary key would otherwise reject.
  const insertSideMembership = db.prepare(
    'INSERT OR IGNORE INTO memberships (username, org_no, position, is_primary, orders) VALUES (?, ?, ?, 0, 2)',
  );
  const insertAccount = db.prepare('INSERT INTO accounts (username, phone, password_hash) VALUES (?, ?, ?)');

  const units: Unit[] = [];
  // Inserts a unit and records it in units, which later lookups and staffing read. The parent must
  // exist first because of the foreign key. The group has level 0, its direct children 1 and units
  // below a company 2. The code keeps only the digits of the number: "QL0101" gives "C0101", and
  // "QL" alone gives "C0".
  const addUnit = (parent: Unit | null, orgNo: string, name: string, kind: Kind, orders: number): Unit => {
    const fullName = parent ? `${parent.fullName}_${name}` : name;
    const level = parent ? (parent.kind === 'group' ? 1 : 2) : 0;
    insertOrg.run(orgNo, parent?.orgNo ?? null, name, `C${orgNo.replace(/\D/g, '') || '0'}`, fullName, level, orders);
    const unit = { orgNo, name, fullName, kind };
    units.push(unit);
    return unit;
  };

  const group = addUnit(null, GROUP.orgNo, GROUP.name, 'group', 1);
  GROUP_DEPARTMENTS.forEach((name, i) => addUnit(group, `QL00${pad(i + 1)}`, name, 'department', i + 1));
  const projectNames = new Set<string>();
  COMPANIES.forEach((companyName, c) => {
    // Orders from 100 up list the companies behind the group's own departments, which have 1 to 8.
    const company = addUnit(group, `QL${pad(c + 1)}`, companyName, 'company', 100 + c);
    COMPANY_DEPARTMENTS.forEach((name, d) =>
      addUnit(company, `${company.orgNo}${pad(d + 1)}`, name, 'department', d + 1),
    );
    for (let p = 0; p < PROJECTS_PER_COMPANY; p++) {
      let name: string;
      // Draws again until the name is new. The lists allow 16 × 12 × 14 = 2,688 combinations for
      // 88 projects, so repeats are rare; much shorter lists could leave the loop without an end.
      do {
        name = `${rng.pick(CITIES)}${rng.pick(AREAS)}${rng.pick(PROJECT_KINDS)}项目部`;
      } while (projectNames.has(name));
      projectNames.add(name);
      addUnit(company, `${company.orgNo}${pad(50 + p)}`, name, 'project', 50 + p);
    }
  });

  // Finds a unit by its path of names joined with "_", and throws when a name in the lists above
  // was changed without its use below.
  const byName = (fullName: string): Unit => {
    const unit = units.find((u) => u.fullName === fullName);
    if (!unit) throw new Error(`no unit ${fullName}`);
    return unit;
  };
  const firstCompany = `${GROUP.name}_${COMPANIES[0]}`;
  const firstProject = units.find((u) => u.kind === 'project');
  if (!firstProject) throw new Error('no project unit');

  // Demo accounts first, so generated people never take their names.
  const usernames = new Set<string>();
  const phones = new Set<string>();
  const passwordHash = hashPassword(DEMO_PASSWORD);
  let employeeNo = 0;
  // avatar: 0 none, 1 a generated picture, 2 an address that fails to load.
  const addEmployee = (username: string, nickName: string, phone: string, avatar: number, sourceType: number) => {
    // Both sets serve the uniqueness checks in newPerson, and the size of usernames is also the
    // head count that the staffing loops compare with EMPLOYEE_COUNT.
    usernames.add(username);
    phones.add(phone);
    employeeNo++;
    insertEmployee.run(
      username,
      nickName,
      `QL${String(100000 + employeeNo)}`,
      phone,
      `${username}@${MAIL_DOMAIN}`,
      avatar,
      sourceType,
    );
  };
  for (const a of DEMO_ACCOUNTS) {
    addEmployee(a.username, a.nickName, a.phone, a.avatar ? 1 : 0, a.sourceType);
    // The account refers to the employee row, so it has to follow it.
    insertAccount.run(a.username, a.phone, passwordHash);
  }
  // zhangsan's primary unit is deliberately not the first of his list.
  insertMembership.run('zhangsan', byName(`${GROUP.name}_工程管理部`).orgNo, '副部长（兼）', 0, 1);
  insertMembership.run('zhangsan', byName(`${firstCompany}_工程技术部`).orgNo, '部门经理', 1, 2);
  insertMembership.run('zhangsan', firstProject.orgNo, '项目经理', 0, 3);
  insertMembership.run('lisi', byName(`${GROUP.name}_${COMPANIES[1]}_财务资金部`).orgNo, '主管', 1, 1);
  // A post without a position title: the personal page shows the unit alone.
  insertMembership.run('lisi', byName(`${GROUP.name}_财务资金部`).orgNo, null, 0, 2);
  insertMembership.run('wangwu', firstProject.orgNo, '劳务班组长', 1, 1);

  const people: string[] = [];
  // Creates a person with a free username and phone, drawing everything from r. People from
  // another stream than rng are left out of the list for task texts, so the showcase does not
  // alter the tasks.
  const newPerson = (r = rng, avatar = 1): { username: string; nickName: string } => {
    const [surname, surnamePy] = r.pick(SURNAMES);
    let nickName = surname;
    let base = surnamePy;
    const givenCount = r.chance(0.7) ? 2 : 1;
    for (let i = 0; i < givenCount; i++) {
      const [ch, py] = r.pick(GIVEN);
      nickName += ch;
      base += py;
    }
    let username = base;
    // A taken name gets the first free number from 2 up: if "zhangsan" is in use, the next becomes
    // "zhangsan2".
    for (let n = 2; usernames.has(username); n++) username = `${base}${n}`;
    let phone: string;
    do {
      phone = `1${r.pick(['35', '36', '37', '39', '58', '59', '86', '87', '88'])}${String(r.int(0, 99999999)).padStart(8, '0')}`;
    } while (phones.has(phone));
    // The avatar argument is only what the person gets on the 0.4 chance; the others have 0.
    addEmployee(username, nickName, phone, r.chance(0.4) ? avatar : 0, 1);
    if (r === rng) people.push(nickName);
    return { username, nickName };
  };

  const positionsFor = (kind: Kind): readonly string[] =>
    kind === 'group'
      ? LEADER_POSITIONS.group
      : kind === 'company'
        ? LEADER_POSITIONS.company
        : kind === 'department'
          ? DEPARTMENT_POSITIONS
          : PROJECT_POSITIONS;
  // For departments and projects each call draws a number, so it is called once per unit and the
  // result kept.
  const sizeOf = (kind: Kind): number =>
    kind === 'group' ? 5 : kind === 'company' ? 4 : kind === 'department' ? rng.int(6, 10) : rng.int(8, 14);

  const staffed: { username: string; orgNo: string }[] = [];
  // Adds one new person to the unit as the primary post. Index 0 and 1 take the leading positions;
  // from 2 on the position is drawn from the rest of the list, so a leader's title is not given
  // twice.
  const staff = (unit: Unit, index: number) => {
    const person = newPerson();
    const positions = positionsFor(unit.kind);
    // The first positions of each list are the unit's single leaders.
    const position = index < 2 ? positions[index] : positions[rng.int(2, positions.length - 1)];
    insertMembership.run(person.username, unit.orgNo, position ?? null, 1, 1);
    staffed.push({ username: person.username, orgNo: unit.orgNo });
  };
  for (const unit of units) {
    const size = sizeOf(unit.kind);
    for (let i = 0; i < size && usernames.size < EMPLOYEE_COUNT; i++) staff(unit, i);
  }
  const projects = units.filter((u) => u.kind === 'project');
  // Fills up to exactly EMPLOYEE_COUNT, one person per project in turn. The index 2 keeps these
  // extra people out of the leading positions.
  for (let i = 0; usernames.size < EMPLOYEE_COUNT; i++) {
    const unit = projects[i % projects.length];
    if (unit) staff(unit, 2);
  }

  // About eighty people also hold a post in a second unit.
  for (let i = 0; i < 80; i++) {
    const person = staffed[rng.int(0, staffed.length - 1)];
    // Starting from 1 leaves out the group itself, which is units[0]. A draw of the person's own
    // unit is skipped without a second try, so fewer than 80 posts may result.
    const unit = units[rng.int(1, units.length - 1)];
    if (!person || !unit || unit.orgNo === person.orgNo) continue;
    insertSideMembership.run(person.username, unit.orgNo, rng.pick(SIDE_POSITIONS));
  }

  // The showcase units are added only after the staffing and second-post loops have read units, so
  // they receive nobody from there. The long-named project stays without people and, since
  // projects was filtered earlier, out of the returned names too.
  const showcase = new Prng(SHOWCASE_SEED);
  const first = byName(firstCompany);
  addUnit(first, `${first.orgNo}${pad(50 + PROJECTS_PER_COMPANY)}`, LONG_PROJECT, 'project', 50 + PROJECTS_PER_COMPANY);
  const labour = addUnit(group, LABOUR_COMPANY.orgNo, LABOUR_COMPANY.name, 'company', 100 + COMPANIES.length);
  for (let i = 0; i < LABOUR_COMPANY.people; i++) {
    // Every tenth picture is missing on the server, so the name avatar stands in.
    const person = newPerson(showcase, i % 10 === 0 ? 2 : 1);
    const position = i < 2 ? LEADER_POSITIONS.company[i] : showcase.pick(PROJECT_POSITIONS);
    // The order runs from 1 to 400, which gives this long list a fixed sequence; regular staff all
    // have order 1.
    insertMembership.run(person.username, labour.orgNo, position ?? null, 1, i + 1);
  }

  return { companies: COMPANIES, projects: projects.map((p) => p.name), people };
}

/**
 * Two digits at least: 3 becomes "03", while 100 would stay "100" and lengthen the unit number.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}
