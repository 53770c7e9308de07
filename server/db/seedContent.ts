// Light apps, banners, notices and the splash image of the workbench.
import type { Database } from 'better-sqlite3';
import { appAdder } from '../catalogue';
import { dateTimeText, SEED_NOW, type Prng } from './prng';
import { putSetting } from './settings';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Apps without a page path of their own share this one and differ only in the query, where the
 * Chinese names have to be percent-encoded.
 */
const generic = (name: string) => `/qarnapp-h5/app/?name=${encodeURIComponent(name)}`;

/**
 * The same five modules that applySchema writes to apps stored before rights existed.
 */
const EVERYTHING = ['auth', 'http', 'media', 'navigation', 'util'];
const OFFICE = ['auth', 'http'];

// What each app's pages may call beyond the public actions; an app not named here gets nothing more.
const RIGHTS: Record<string, readonly string[]> = {
  邮箱: OFFICE,
  公文管理: OFFICE,
  会议室预订: OFFICE,
  日程安排: OFFICE,
  督办任务: OFFICE,
  员工自助: OFFICE,
  员工卡: ['auth'],
  考勤打卡: ['auth', 'http', 'util.startLocation'],
  请假申请: ['auth', 'http.uploadFile'],
  薪资查询: ['auth.getTicket'],
  项目看板: OFFICE,
  质量巡检: ['auth', 'http.uploadFile'],
  安全检查: ['auth', 'http.uploadFile'],
  费用报销: ['auth', 'http', 'util.openFile'],
  合同查询: ['auth', 'http.downloadFile', 'util.openFile'],
  意见反馈: OFFICE,
  桥接能力测试: EVERYTHING,
  兼容通道测试: EVERYTHING,
};

// The company's own services for staff, which external users have no account for (their 我的 hides them too).
const INTERNAL_ONLY = new Set(['邮箱', '员工自助', '员工卡']);

// The bridge self-test, with a fixed id that its page and the reports name.
const SELFTEST = { id: 'a-selftest', name: '桥接自测', url: '/qarnapp-h5/selftest/', groupName: '工具与测试' };

/**
 * Position decides the ids: groups count from g01, and apps count from a01 straight through all
 * groups. With six apps in each group, 邮箱 is a01, 员工自助 is a07 and 培训学习 is a12. An entry inserted
 * in the middle shifts the ids of those after it, and tests name some of them. Names must stay
 * unique, because rights and collections are looked up by name.
 */
const APP_GROUPS: readonly { name: string; apps: readonly (readonly [string, string])[] }[] = [
  {
    name: '协同办公',
    apps: [
      ['邮箱', '/qarnapp-h5/mail/'],
      ['公告', '/qarnapp-h5/notice/'],
      ['公文管理', generic('公文管理')],
      ['会议室预订', generic('会议室预订')],
      ['日程安排', generic('日程安排')],
      ['督办任务', generic('督办任务')],
    ],
  },
  {
    name: '人力服务',
    apps: [
      ['员工自助', '/qarnapp-h5/self-service/'],
      ['员工卡', '/qarnapp-h5/employee-card/'],
      ['考勤打卡', generic('考勤打卡')],
      ['请假申请', generic('请假申请')],
      ['薪资查询', generic('薪资查询')],
      ['培训学习', generic('培训学习')],
    ],
  },
  {
    name: '工程管理',
    apps: [
      ['项目看板', generic('项目看板')],
      ['质量巡检', generic('质量巡检')],
      ['安全检查', generic('安全检查')],
      ['进度填报', generic('进度填报')],
      ['智慧工地', generic('智慧工地')],
      ['图纸管理', generic('图纸管理')],
    ],
  },
  {
    name: '经营财务',
    apps: [
      ['费用报销', generic('费用报销')],
      ['合同查询', generic('合同查询')],
      ['资金计划', generic('资金计划')],
      ['物资采购', generic('物资采购')],
      ['发票查验', generic('发票查验')],
      ['供应商库', generic('供应商库')],
    ],
  },
  {
    name: '工具与测试',
    apps: [
      ['意见反馈', '/qarnapp-h5/feedback/'],
      ['桥接能力测试', '/qarnapp-h5/playground/'],
      ['兼容通道测试', '/qarnapp-h5/legacy-playground/'],
      ['隐私政策', '/qarnapp-h5/privacy-policy/'],
      ['用户协议', '/qarnapp-h5/user-agreement/'],
      ['下载客户端', '/qarnapp-h5/appdown/'],
    ],
  },
];

// Cases a tester needs on the app screens, added after the groups above so their ids stay put:
// a group with no apps, a name too long for its cell, an app without icon and one whose icon fails.
const EMPTY_GROUP = '数字党建';
/**
 * The word 'generated' is a marker that addApp replaces with a path built from the new id; null
 * and any other path are stored as given. Following the thirty apps above, these become a31, a32
 * and a33.
 */
const ODD_APPS: readonly { group: string; name: string; icon: string | null }[] = [
  { group: '工程管理', name: '建设工程项目全过程数字化协同管理平台', icon: 'generated' },
  { group: '协同办公', name: '档案借阅', icon: null },
  { group: '经营财务', name: '车辆调度', icon: '/qarnapp-files/img/icon/missing.svg' },
];

/**
 * Listed from the earliest collected to the latest. Each name must belong to an app added through
 * addApp, or the insert fails on the NOT NULL app_id.
 */
const COLLECTED: Record<string, readonly string[]> = {
  zhangsan: ['邮箱', '公告', '员工自助', '考勤打卡', '项目看板', '费用报销', '桥接能力测试'],
  lisi: ['费用报销', '资金计划'],
};

/**
 * The second value is an article code, or null for a banner without a link. Codes follow the
 * position in GROUP_NOTICES, so N1004 is its fourth title, and reordering that list changes what a
 * banner opens.
 */
const WX_BANNERS: readonly (readonly [string, string | null])[] = [
  ['集团2025年度安全生产月活动全面启动', 'N1001'],
  ['杭州滨江国际中心项目主体结构顺利封顶', 'N1002'],
  ['智慧工地平台在全集团推广上线', 'N1003'],
  ['集团荣获省级建设工程优质奖', 'N1004'],
  ['冬季施工安全专项检查部署会召开', 'N1005'],
  ['青年员工技能大赛圆满落幕', null],
  ['关爱一线建设者 冬日送温暖', 'N1007'],
];

// One relative target (opens the picture) and one empty target (does nothing).
const APP_BANNERS: readonly (readonly [string, string])[] = [
  ['安全生产 人人有责', '/qarnapp-h5/notice-detail/?articleCode=N1001'],
  ['质量是企业的生命', '/qarnapp-h5/notice-detail/?articleCode=N1004'],
  ['数字建造 智慧未来', 'page/1'],
  ['廉洁从业 守正创新', ''],
  ['员工服务热线 400-800-1234', '/qarnapp-h5/notice/'],
];

// The second holds a title of 200 characters, for views that must cut it short.
const GROUP_NOTICES = [
  '关于做好2026年元旦、春节期间安全生产工作的通知',
  '关于印发《集团工程项目安全生产、工程质量、施工进度、成本核算、劳务用工、物资采购、专业分包、技术创新、绿色施工、智慧工地、档案资料及廉洁从业十二项管理制度（2026年修订版）》的通知：请各单位、各部门、各项目部组织全体员工认真学习，结合本单位实际制定实施细则，明确责任分工和工作措施，于二〇二六年三月三十一日前将实施细则和学习情况报送集团办公室备案，集团将适时组织专项检查并将检查结果纳入年度考核管理',
  '集团2025年度安全生产月活动方案',
  '关于杭州滨江国际中心项目封顶的贺信',
  '关于推广使用智慧工地平台的通知',
  '集团荣获省级建设工程优质奖的通报',
  '关于开展冬季施工安全专项检查的通知',
  '关于举办青年员工技能大赛的通知',
  '关于开展冬日送温暖活动的通知',
  '关于调整集团总部作息时间的通知',
  '集团2026年度工作会议通知',
  '关于进一步加强廉洁从业管理的规定',
  '关于开展全员网络安全培训的通知',
  '关于启用新版移动办公平台的通知',
  '集团关于表彰2025年度先进集体和先进个人的决定',
];
/**
 * Each title must contain 公司, since the author's name is cut from the title up to that word.
 */
const COMPANY_NOTICES = [
  '第一工程公司关于项目经理任命的通知',
  '第二工程公司2025年第四季度质量检查通报',
  '路桥工程公司关于冬季施工的补充规定',
  '市政工程公司关于开展安全隐患排查的通知',
  '机电安装公司年度技术创新成果评选结果公示',
  '装饰工程公司关于规范材料进场验收的通知',
  '第三工程公司关于加强劳务实名制管理的通知',
  '城市建设投资公司关于项目资金支付流程调整的通知',
  '第一工程公司第四季度生产经营分析会纪要',
  '第二工程公司关于开展消防演练的通知',
  '路桥工程公司跨江大桥项目合龙通报',
  '市政工程公司综合管廊项目通过竣工验收',
  '机电安装公司关于特种作业人员持证上岗的通知',
  '装饰工程公司2025年度优秀项目部评选办法',
  '第三工程公司关于组织职工体检的通知',
  '第一工程公司关于年终资料归档的通知',
];
const AUTHORS = ['集团办公室', '安全质量部', '工程管理部', '人力资源部', '党群工作部', '信息化管理中心'];

/**
 * Expects empty tables: the ids are fixed, so a second run without clearing fails on the first
 * group's primary key. Dates are offsets from SEED_NOW and not from the clock, and only the
 * notices draw from rng.
 */
export function seedContent(db: Database, rng: Prng): void {
  const insertGroup = db.prepare('INSERT INTO app_groups (id, name, orders) VALUES (?, ?, ?)');
  const addCatalogueApp = appAdder(db);
  const appIds = new Map<string, string>();
  let appNo = 0;
  const addApp = (groupName: string, name: string, url: string, icon: string | null) => {
    // The counter rises before it is used, so the first app is a01; the padding keeps ids of one
    // and two digits in text order.
    const id = `a${String(++appNo).padStart(2, '0')}`;
    appIds.set(name, id);
    addCatalogueApp({
      id,
      name,
      url,
      icon: icon === 'generated' ? `/qarnapp-files/img/icon/${id}.svg` : icon,
      rights: RIGHTS[name] ?? [],
      groupName,
      internalOnly: INTERNAL_ONLY.has(name),
    });
  };
  // The empty group comes last and takes g06, leaving g01 to g05 to the groups above. Each group
  // is inserted before its apps, which refer to it.
  [...APP_GROUPS, { name: EMPTY_GROUP, apps: [] }].forEach((group, g) => {
    insertGroup.run(`g${String(g + 1).padStart(2, '0')}`, group.name, g + 1);
    group.apps.forEach(([name, url]) => addApp(group.name, name, url, 'generated'));
  });
  for (const app of ODD_APPS) addApp(app.group, app.name, generic(app.name), app.icon);
  // Goes past addApp on purpose of its fixed id: it uses up no number, and its name is not put in
  // appIds, so COLLECTED cannot refer to it.
  addCatalogueApp({
    ...SELFTEST,
    icon: `/qarnapp-files/img/icon/${SELFTEST.id}.svg`,
    rights: EVERYTHING,
    internalOnly: true,
  });

  const insertCollection = db.prepare('INSERT INTO collections (username, app_id, created_at) VALUES (?, ?, ?)');
  for (const [username, names] of Object.entries(COLLECTED)) {
    // Later names get later times. Of seven names the first is dated seven days before SEED_NOW
    // and the last one day before.
    names.forEach((name, i) => insertCollection.run(username, appIds.get(name), SEED_NOW - (names.length - i) * DAY));
  }

  const insertWx = db.prepare(
    'INSERT INTO wx_banners (id, title, wx_url, start_time, end_time, orders) VALUES (?, ?, ?, ?, ?, ?)',
  );
  WX_BANNERS.forEach(([title, article], i) => {
    const url = article ? `/qarnapp-h5/notice-detail/?articleCode=${article}` : null;
    // The display period runs from 30 days before SEED_NOW to 365 days after it, so the banners
    // count as current around the seed date.
    insertWx.run(`w${i + 1}`, title, url, dateTimeText(SEED_NOW - 30 * DAY), dateTimeText(SEED_NOW + 365 * DAY), i + 1);
  });

  const insertAppBanner = db.prepare(
    'INSERT INTO app_banners (id, title, target_url, enable, create_time, orders) VALUES (?, ?, ?, 1, ?, ?)',
  );
  APP_BANNERS.forEach(([title, target], i) => {
    // Dates run backwards as the order goes up: the first banner is three days old, the fifth
    // seven.
    insertAppBanner.run(`b${i + 1}`, title, target, dateTimeText(SEED_NOW - (i + 3) * DAY), i + 1);
  });

  const insertArticle = db.prepare(
    `INSERT INTO articles (article_code, plate_level, article_type, title, author, release_time, content)
     VALUES (?, ?, 2, ?, ?, ?, ?)`,
  );
  // Inserts the titles newest first, moving the time back after each one. codeBase keeps the two
  // levels' codes apart: 1000 gives N1001 onwards, 2000 gives N2001 onwards.
  const notices = (titles: readonly string[], level: number, codeBase: number) => {
    let time = SEED_NOW - rng.int(1, 6) * 60 * 60 * 1000;
    titles.forEach((title, i) => {
      // For level 2 the title yields the author: in 第一工程公司关于… the word 公司 starts at index 4, so
      // the first six characters are kept and the author becomes 第一工程公司综合办公室. Only level 1 draws
      // an author from rng.
      const author = level === 1 ? rng.pick(AUTHORS) : `${title.slice(0, title.indexOf('公司') + 2)}综合办公室`;
      insertArticle.run(`N${codeBase + i + 1}`, level, title, author, dateTimeText(time), articleText(title, author));
      time -= rng.int(2, 9) * DAY + rng.int(0, 8) * 60 * 60 * 1000;
    });
  };
  // Both calls draw from the same rng, so swapping them, or adding a title to the first list,
  // changes the dates of the second.
  notices(GROUP_NOTICES, 1, 1000);
  notices(COMPANY_NOTICES, 2, 2000);

  putSetting(db, 'splash', { imageUrl: '/qarnapp-files/img/splash.svg' });
}

/**
 * Strips a leading 关于 and a trailing 的通知 so that the title fits into the sentence: 关于推广使用智慧工地平台的通知
 * becomes 推广使用智慧工地平台. A 关于 further inside, as in the company titles, stays. The author closes the
 * text as its signature.
 */
function articleText(title: string, author: string): string {
  return [
    `各单位、各部门：`,
    `现将“${title.replace(/^关于/, '').replace(/的通知$/, '')}”有关事项通知如下，请结合实际认真贯彻落实。`,
    `一、提高思想认识。各单位要充分认识此项工作的重要意义，主要负责人亲自部署，明确责任分工，确保各项要求落实到项目、落实到岗位、落实到人。`,
    `二、突出工作重点。各项目部要结合施工进度和季节特点，细化工作措施，加强过程检查，对发现的问题建立台账、限期整改、闭环管理。`,
    `三、加强督促检查。集团将适时组织专项检查，检查结果纳入年度考核。对工作不力、问题突出的单位予以通报。`,
    `特此通知。`,
    author,
  ].join('\n');
}
