// Work items of the office-automation systems for the demo accounts.
import type { Database } from 'better-sqlite3';
import { dateTimeText, SEED_NOW, type Prng } from './prng';
import type { OrgSummary } from './seedOrg';

/**
 * The loop in seedTasks spells out the same four names, so a new list must be added there as well
 * as here and in COUNTS; only COUNTS is checked for completeness by the type.
 */
type ListName = 'todo' | 'toRead' | 'done' | 'mineLauncher';

/**
 * Stored as system_name of the single playground row. No entry of SYSTEMS carries this name, so it
 * tells that row apart.
 */
export const PLAYGROUND_SYSTEM = '轻应用测试';

/**
 * One tag is drawn per item as its oa_type. A title may hold each placeholder once at most,
 * because the string replace in seedTasks fills only the first occurrence.
 */
interface SourceSystem {
  name: string;
  source: string;
  systemNo: string;
  tags: readonly string[];
  titles: readonly string[];
}

// Placeholders: {p} project, {c} company, {n} person, {m} month, {a} amount, {d} days.
const SYSTEMS: readonly SourceSystem[] = [
  {
    name: '协同办公系统',
    source: 'OA',
    systemNo: 'SYS01',
    tags: ['1', '2', '3'],
    titles: [
      '关于{p}冬季施工安排的请示',
      '{c}关于召开{m}月份生产经营例会的通知',
      '{n}提交的《{c}安全生产责任制实施细则》发文审批',
      '关于调整{p}管理人员的请示',
    ],
  },
  {
    name: '合同管理系统',
    source: 'CMS',
    systemNo: 'SYS02',
    tags: ['3'],
    titles: [
      '{p}钢筋专业分包合同审批（合同金额{a}万元）',
      '{p}塔吊租赁合同审批（合同金额{a}万元）',
      '{c}年度劳务框架协议审批',
    ],
  },
  {
    name: '财务共享平台',
    source: 'FSSC',
    systemNo: 'SYS03',
    tags: ['3', '2'],
    titles: ['{n}的差旅费报销申请（{a}元）', '{p}{m}月进度款支付申请', '{c}{m}月资金计划审核'],
  },
  {
    name: '项目管理系统',
    source: 'PMS',
    systemNo: 'SYS04',
    tags: ['1', '4'],
    titles: ['{p}{m}月施工进度计划审核', '{p}深基坑专项施工方案审批', '{p}周报待确认', '{p}技术交底记录签认'],
  },
  {
    name: '人力资源系统',
    source: 'HRS',
    systemNo: 'SYS05',
    tags: ['3', '2'],
    titles: ['{n}的请假申请（{d}天）', '{n}的转正申请', '{c}{m}月考勤汇总确认', '关于{n}岗位调动的通知'],
  },
  {
    name: '安全质量监管平台',
    source: 'SQM',
    systemNo: 'SYS06',
    tags: ['9', '1'],
    titles: ['{p}安全隐患整改通知：临边防护缺失', '{p}质量巡检问题待复查', '{p}脚手架验收待签认'],
  },
  {
    name: 'Velmar协同平台',
    source: 'VELMAR',
    systemNo: 'SYS07',
    tags: ['99'],
    titles: ['Velmar协同：{p}图纸会审意见确认', 'Velmar协同：{p}设计变更单会签', 'Velmar协同：{p}BIM模型碰撞报告确认'],
  },
  {
    name: '物资采购平台',
    source: 'SRM',
    systemNo: 'SYS08',
    tags: ['3', '4'],
    titles: ['{p}商品混凝土采购申请', '{p}钢材集中采购比价审批', '{c}办公用品采购申请'],
  },
  {
    name: '智慧工地平台',
    source: 'ZHGD',
    systemNo: 'SYS09',
    tags: ['9'],
    titles: ['{p}塔吊超载预警', '{p}扬尘监测超标预警', '{p}深基坑位移预警'],
  },
];

const COUNTS: Record<string, Record<ListName, number>> = {
  zhangsan: { todo: 137, toRead: 124, done: 260, mineLauncher: 23 },
  lisi: { todo: 18, toRead: 9, done: 30, mineLauncher: 5 },
  wangwu: { todo: 3, toRead: 2, done: 6, mineLauncher: 0 },
};

const NICK_NAMES: Record<string, string> = { zhangsan: '张三', lisi: '李四', wangwu: '王五' };

/**
 * Random values come from the one rng in call order, so an added or removed draw shifts the values
 * after it. Ids restart on each call, so a second run on the same table would repeat them. No
 * transaction is opened here; grouping the inserts is up to the caller.
 */
export function seedTasks(db: Database, rng: Prng, org: OrgSummary): void {
  const insert = db.prepare(
    `INSERT INTO tasks (oa_id, username, list, external_code, oa_type, oa_source, title, system_name,
       read_status, pc_url, create_time, old_system_no, content)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let serial = 0;
  // Counts up before use: the playground item gets OA20250001 and the first generated item
  // OA20250002.
  const nextId = () => `OA${String(20250000 + ++serial)}`;

  // The bridge playground, newest of zhangsan's items so it sits on top.
  insert.run(
    nextId(),
    'zhangsan',
    'todo',
    'TEST-0001',
    '4',
    'H5TEST',
    '桥接能力测试：在本页逐项调用原生能力',
    PLAYGROUND_SYSTEM,
    '0',
    'http://oa.qilong.example/flow/test/0001',
    dateTimeText(SEED_NOW),
    'SYS99',
    '本事项用于验证轻应用与移动端之间的桥接能力。打开后可逐项调用授权、网络、导航、媒体与工具模块的各项动作，并查看每次调用的返回结果。',
  );

  for (const [username, counts] of Object.entries(COUNTS)) {
    for (const list of ['todo', 'toRead', 'done', 'mineLauncher'] as const) {
      const total = counts[list] - (username === 'zhangsan' && list === 'todo' ? 1 : 0);
      const spanDays = list === 'done' ? 200 : 60;
      // Starting at least 10 minutes before SEED_NOW keeps generated items older than the
      // playground row, which is stamped SEED_NOW itself.
      let time = SEED_NOW - rng.int(10, 90) * 60_000;
      for (let i = 0; i < total; i++) {
        // The first items walk through every system, so each list shows every tag.
        const system = i < SYSTEMS.length ? (SYSTEMS[i] as SourceSystem) : rng.pick(SYSTEMS);
        // Items to read get type 2 whatever tags their system has.
        const oaType = list === 'toRead' ? '2' : rng.pick(system.tags);
        // In mineLauncher a title with {n} names the user, such as 张三的转正申请; the other lists draw
        // any person.
        const person = list === 'mineLauncher' ? (NICK_NAMES[username] ?? username) : rng.pick(org.people);
        const project = rng.pick(org.projects);
        const company = rng.pick(org.companies);
        // The arguments are evaluated even when a title lacks the placeholder, so each item uses
        // the same three number draws here. Amounts run from 30 to 9800 in steps of ten.
        const title = rng
          .pick(system.titles)
          .replace('{p}', project)
          .replace('{c}', company)
          .replace('{n}', person)
          .replace('{m}', String(rng.int(1, 12)))
          .replace('{a}', String(rng.int(3, 980) * 10))
          .replace('{d}', String(rng.int(1, 5)));
        // Taken once, since the same id goes into both oa_id and the query of pc_url.
        const oaId = nextId();
        // The drawn number is padded to six digits, so 1234 in the first system gives
        // OA-2025-001234. Only toRead items can start as read, with a chance of 0.3.
        insert.run(
          oaId,
          username,
          list,
          `${system.source}-2025-${String(rng.int(1000, 99999)).padStart(6, '0')}`,
          oaType,
          system.source,
          title,
          system.name,
          list === 'toRead' && rng.chance(0.3) ? '1' : '0',
          `http://oa.qilong.example/flow/view?id=${oaId}`,
          dateTimeText(time),
          system.systemNo,
          contentOf(title, project, company, rng),
        );
        // Steps back in time, so rows of a list are inserted newest first. The upper bound is
        // twice the average gap, which makes the list fill roughly spanDays: 136 items over 60
        // days give 635 minutes, so steps of 20 to 1270 minutes, about 61 days in all.
        time -= rng.int(20, Math.round((spanDays * 24 * 60) / Math.max(total, 1)) * 2) * 60_000;
      }
    }
  }
}

/**
 * Takes the finished title with the project and company already drawn for it, so body and title
 * agree.
 */
function contentOf(title: string, project: string, company: string, rng: Prng): string {
  const opinions = [
    '经办部门已初审，资料齐全，程序合规。',
    '经现场核实，情况属实。',
    '相关费用已列入年度预算。',
    '已征求相关部门意见，无异议。',
  ];
  return `${title}。根据${company}年度工作安排，${project}现需办理本事项。${rng.pick(opinions)}现提请审阅，请于${rng.int(1, 5)}个工作日内完成处理。如有疑问，请联系经办人。`;
}
