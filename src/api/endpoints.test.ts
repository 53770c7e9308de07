/*
 * Checks the endpoint groups against a table: each row calls one method, with HttpUtil.request
 * mocked, and lists the request it must produce. The table test compares method, path, values, key
 * order and flags, then runs the captured reader on a good and a bad answer, so both sides of an
 * endpoint are covered without a network. Separate tests cover the version read of checkUpdate and
 * the upload path, which has its own mock. A new endpoint needs a row here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '@/base/GlobalConfig';
import { RecordFormatError } from '@/model/RecordFormatError';
import { HttpUtil } from '@/util/http/HttpUtil';
import { PackageInfoUtil } from '@/util/PackageInfoUtil';
import { ApplicationApi } from './ApplicationApi';
import { CommonApi } from './CommonApi';
import { OrgApi } from './OrgApi';
import { OssApi } from './OssApi';
import { TaskApi } from './TaskApi';
import { UrlProcessorApi } from './UrlProcessorApi';
import { UserApi } from './UserApi';
import { WorkbenchApi } from './WorkbenchApi';

vi.mock('@/util/http/HttpUtil', () => ({ HttpUtil: { request: vi.fn(), upload: vi.fn() } }));
// A visible wrapper instead of real encryption: 'zs' becomes 'rsa(zs)', so a row can tell that the
// username was encrypted exactly once.
vi.mock('@/util/EncryptUtils', () => ({ EncryptUtils: { rsaEncrypt: (text: string) => `rsa(${text})` } }));
vi.mock('@/util/PackageInfoUtil', () => ({ PackageInfoUtil: { getVersionName: vi.fn(), getVersionNumber: vi.fn() } }));
// Empty at import; filled in beforeEach, as the login page does, so values captured too early show up.
vi.mock('@/base/GlobalConfig', () => ({ GlobalConfig: { deviceType: '', deviceId: '', deviceBrand: '' } }));

// Set again before each test because the checkUpdate test below replaces the version answers with
// '202' and '2.0.2', which must not reach another test.
beforeEach(() => {
  // The answer has no data: the mock runs no reader, and the table test calls the readers by hand.
  vi.mocked(HttpUtil.request).mockResolvedValue({ code: 200 });
  vi.mocked(PackageInfoUtil.getVersionNumber).mockResolvedValue('201');
  vi.mocked(PackageInfoUtil.getVersionName).mockResolvedValue('2.0.1');
  Object.assign(GlobalConfig, { deviceType: 'android', deviceId: 'dev-1', deviceBrand: 'Acme' });
});

function lastRequest() {
  const opts = vi.mocked(HttpUtil.request).mock.lastCall?.[0];
  if (!opts) throw new Error('HttpUtil.request was not called');
  return opts;
}

/**
 * Key order matters here: it is the order in which UserApi builds its device values, and the table
 * test compares it.
 */
const device = { deviceType: 'android', deviceId: 'dev-1', brand: 'Acme' };
const app = { id: 'a1', name: '审批', url: 'https://h.example/approve', isCollected: false };
const node = { type: 'user', userName: 'zs' };
// Valid data of each kind, and data of a wrong kind that the endpoint's reader must refuse.
const user = { good: { username: 'zs', token: 't' }, bad: 'zs' };
const text = { good: 'https://h.example/x', bad: 5 };
/**
 * The bad answer is a valid node without its list, so listOf must refuse it.
 */
const nodes = { good: [node], bad: node };
/**
 * The bad page has a valid frame and a numeric oaId, so the refusal has to come from the Task
 * reader applied to the entries.
 */
const taskPage = { good: { pageNum: 1, list: [{ oaId: 'T1' }], total: 1 }, bad: { list: [{ oaId: 1 }] } };

/**
 * One expected request. Leaving out data or params means the call must send none; leaving out
 * toastError means the default of true. `call` is a function so that the request is made inside
 * the test, after beforeEach has set the mocks.
 */
interface Row {
  name: string;
  call: () => Promise<unknown>;
  method: 'get' | 'post';
  path: string;
  data?: Record<string, unknown>;
  params?: Record<string, unknown>;
  showHud: boolean;
  toastError?: boolean;
  good: unknown;
  bad: unknown;
}

const rows: Row[] = [
  {
    name: 'loginByPassword',
    call: () => UserApi.loginByPassword('zs', 'enc-pw'),
    method: 'post',
    path: '/mobile/auth/v1/loginByPassword',
    data: { username: 'zs', password: 'enc-pw', ...device },
    showHud: true,
    ...user,
  },
  {
    name: 'loginBySmsCode',
    call: () => UserApi.loginBySmsCode('138', '1234'),
    method: 'post',
    path: '/mobile/auth/v1/loginBySmsCode',
    data: { phone: '138', code: '1234', ...device },
    showHud: true,
    ...user,
  },
  {
    name: 'loginByUsernameAndSmsCode',
    call: () => UserApi.loginByUsernameAndSmsCode('138', '1234', 'zs'),
    method: 'post',
    path: '/mobile/auth/v1/loginByUsernameAndSmsCode',
    data: { username: 'zs', phone: '138', code: '1234', ...device },
    showHud: true,
    ...user,
  },
  {
    name: 'getUserInfo with the default HUD',
    // The call leaves out showHud, so the default true is what is tested. One record outside a
    // list is refused.
    call: () => UserApi.getUserInfo('zs'),
    method: 'post',
    path: '/mobile/userinfo/v1/info',
    data: { username: 'rsa(zs)' },
    showHud: true,
    good: [{ userName: 'zs', isPrimaryOrg: 1 }],
    bad: { userName: 'zs' },
  },
  {
    name: 'getUserInfo without HUD',
    call: () => UserApi.getUserInfo('zs', false),
    method: 'post',
    path: '/mobile/userinfo/v1/info',
    data: { username: 'rsa(zs)' },
    showHud: false,
    good: [],
    bad: [{ isPrimaryOrg: '1' }],
  },
  {
    name: 'logout',
    call: () => UserApi.logout(),
    method: 'get',
    path: '/mobile/logout',
    data: {},
    showHud: true,
    good: null,
    bad: {},
  },
  {
    name: 'sendSms',
    call: () => CommonApi.sendSms('138', 3),
    method: 'get',
    path: '/mobile/sms/v1/send',
    params: { phone: '138', type: 3 },
    showHud: true,
    ...text,
  },
  {
    name: 'getSplashImage',
    // toastError has to be false in the request itself: the comparison fills in true when it is
    // missing.
    call: () => CommonApi.getSplashImage(),
    method: 'post',
    path: '/mobile/splashImage/v1/getEffectiveOne',
    data: {},
    showHud: false,
    toastError: false,
    good: { imageUrl: 'https://h.example/s.png' },
    bad: {},
  },
  {
    name: 'checkUpdate',
    // The request sends the version number as text, '201', while the answer holds it as a number,
    // 202.
    call: () => CommonApi.checkUpdate(),
    method: 'post',
    path: '/mobile/appVersion/v1/getUpdate',
    data: { platform: 1, versionCode: '201', versionName: '2.0.1' },
    showHud: false,
    good: { title: 't', description: 'd', targetUrl: 'u', versionCode: 202, versionName: '2.0.2', updateType: 0 },
    bad: { title: 't' },
  },
  {
    name: 'getPreviewUrl',
    call: () => CommonApi.getPreviewUrl('https://f.example/a.pdf', 'a.pdf'),
    method: 'post',
    path: '/mobile/oss/file/preview',
    data: { fileUrl: 'https://f.example/a.pdf', fileName: 'a.pdf' },
    showHud: true,
    ...text,
  },
  {
    name: 'getWxBanners',
    // A banner passes with picPcUrl alone and fails without it, so that field is required and the
    // others can be absent.
    call: () => WorkbenchApi.getWxBanners(),
    method: 'post',
    path: '/mobile/wxBanner/v1/list',
    data: { num: 7 },
    showHud: false,
    good: [{ picPcUrl: 'p' }],
    bad: [{ title: 't' }],
  },
  {
    name: 'getAppBannerList',
    // The bad record is a valid WxBanner, so this row fails if the two banner readers are swapped.
    call: () => WorkbenchApi.getAppBannerList(),
    method: 'post',
    path: '/mobile/bannerImage/v1/getList',
    showHud: false,
    good: [{ imageUrl: 'i' }],
    bad: [{ picPcUrl: 'p' }],
  },
  {
    name: 'getArticleList',
    // A list alone is enough for a valid page; pageNum and total may be missing. The null title
    // must still be sent as a key.
    call: () => WorkbenchApi.getArticleList(2),
    method: 'post',
    path: '/mobile/article/v1/list',
    data: { articlePlateLevel: 2, articleTitle: null, articleType: 2, pageNum: 1, pageSize: 3 },
    showHud: false,
    good: { list: [{ articleCode: 'c' }] },
    bad: { list: [{ articleCode: 1 }] },
  },
  {
    name: 'getToDoList without keyword',
    call: () => TaskApi.getToDoList(1, 50),
    method: 'post',
    path: '/mobile/oa/v1/todoList',
    data: { msg: null, pageNum: 1, pageSize: 50 },
    showHud: false,
    ...taskPage,
  },
  {
    name: 'getToDoList with keyword and HUD',
    call: () => TaskApi.getToDoList(2, 50, 'abc', true),
    method: 'post',
    path: '/mobile/oa/v1/todoList',
    data: { msg: 'abc', pageNum: 2, pageSize: 50 },
    showHud: true,
    ...taskPage,
  },
  {
    name: 'getToReadList',
    call: () => TaskApi.getToReadList(1, 50),
    method: 'post',
    path: '/mobile/oa/v1/readList',
    data: { msg: null, pageNum: 1, pageSize: 50 },
    showHud: false,
    ...taskPage,
  },
  {
    name: 'getDoneList',
    call: () => TaskApi.getDoneList(1, 50, 'abc', true),
    method: 'post',
    path: '/mobile/oa/v1/doneList',
    data: { msg: 'abc', pageNum: 1, pageSize: 50 },
    showHud: true,
    ...taskPage,
  },
  {
    name: 'getMyFlowList',
    call: () => TaskApi.getMyFlowList(3, 50),
    method: 'post',
    path: '/mobile/oa/v1/myFlowList',
    data: { msg: null, pageNum: 3, pageSize: 50 },
    showHud: false,
    ...taskPage,
  },
  {
    name: 'getApps without keyword',
    // The good group holds a full app; the bad one holds an app with only an id, which shows that
    // the group reader also checks its apps.
    call: () => ApplicationApi.getApps(),
    method: 'get',
    path: '/mobile/appInfo/v1/getList',
    params: { appInfoName: '' },
    showHud: false,
    good: [{ id: 'g', name: 'G', appInfoList: [app] }],
    bad: [{ id: 'g', name: 'G', appInfoList: [{ id: 'a1' }] }],
  },
  {
    name: 'getApps with keyword and HUD',
    call: () => ApplicationApi.getApps('审批', true),
    method: 'get',
    path: '/mobile/appInfo/v1/getList',
    params: { appInfoName: '审批' },
    showHud: true,
    good: [],
    bad: { id: 'g', name: 'G' },
  },
  {
    name: 'getCollectedApps',
    call: () => ApplicationApi.getCollectedApps(),
    method: 'get',
    path: '/mobile/appInfo/v1/getCollectList',
    showHud: false,
    good: [app],
    bad: [{ ...app, isCollected: 'yes' }],
  },
  {
    name: 'getCollectedStatus',
    // The text 'true' must be refused, not converted to a boolean.
    call: () => ApplicationApi.getCollectedStatus('a1'),
    method: 'post',
    path: '/mobile/appInfo/v1/collectStatus',
    data: { appInfoId: 'a1' },
    showHud: false,
    good: true,
    bad: 'true',
  },
  {
    name: 'setCollectStatus on',
    call: () => ApplicationApi.setCollectStatus('a1', true),
    method: 'post',
    path: '/mobile/appInfo/v1/collectAdd',
    data: { appInfoId: 'a1' },
    showHud: true,
    ...text,
  },
  {
    name: 'setCollectStatus off',
    call: () => ApplicationApi.setCollectStatus('a1', false),
    method: 'post',
    path: '/mobile/appInfo/v1/collectCancel',
    data: { appInfoId: 'a1' },
    showHud: true,
    ...text,
  },
  {
    name: 'generateTicket',
    call: () => ApplicationApi.generateTicket(),
    method: 'post',
    path: '/mobile/ticket/v1/generateTicket',
    data: { appInfoId: '' },
    showHud: true,
    good: 'ticket-1',
    bad: { ticket: 'ticket-1' },
  },
  {
    name: 'getOrgList of the root',
    // The root is asked for with an empty number, which must leave the HUD off; the next row's
    // '100' must turn it on.
    call: () => OrgApi.getOrgList(''),
    method: 'post',
    path: '/mobile/hrOrg/v1/getByParentOrgNo',
    data: { parentOrgNo: '' },
    showHud: false,
    ...nodes,
  },
  {
    name: 'getOrgList of a unit',
    // A level of 1.5 is accepted, so the reader must not insist on whole numbers; a type of 'dept'
    // is outside the known kinds.
    call: () => OrgApi.getOrgList('100'),
    method: 'post',
    path: '/mobile/hrOrg/v1/getByParentOrgNo',
    data: { parentOrgNo: '100' },
    showHud: true,
    good: [{ type: 'org', orgNo: '101', level: 1.5 }],
    bad: [{ type: 'dept' }],
  },
  {
    name: 'getUserList of no unit',
    call: () => OrgApi.getUserList(''),
    method: 'post',
    path: '/mobile/hrEmployee/v1/getEmployeeList',
    data: { orgNo: '' },
    showHud: false,
    ...nodes,
  },
  {
    name: 'getUserList of a unit',
    call: () => OrgApi.getUserList('100'),
    method: 'post',
    path: '/mobile/hrEmployee/v1/getEmployeeList',
    data: { orgNo: '100' },
    showHud: true,
    ...nodes,
  },
  {
    name: 'getOrgOrEmployByName',
    call: () => OrgApi.getOrgOrEmployByName('张'),
    method: 'post',
    path: '/mobile/hrEmployee/v1/getOrgOrEmployByName',
    data: { name: '张', limitNum: 100 },
    showHud: true,
    good: { employees: [node] },
    bad: [node],
  },
  {
    name: 'processUrlByOaTask of a task with only oaId',
    // Just oaId is set, yet every other field is expected as null, in this order. Adding a field
    // to the body that Task.toJson writes means adding it here too.
    call: () => UrlProcessorApi.processUrlByOaTask({ oaId: 'T1' }),
    method: 'post',
    path: '/mobile/urlProcessor/v1/getByOaTask',
    data: {
      oaId: 'T1',
      externalCode: null,
      oaType: null,
      oaSource: null,
      title: null,
      systemName: null,
      readStatus: null,
      pcUrl: null,
      createTime: null,
      oldSystemNo: null,
    },
    showHud: true,
    ...text,
  },
  {
    name: 'processUrlByUrl',
    call: () => UrlProcessorApi.processUrlByUrl('qarn://mail'),
    method: 'post',
    path: '/mobile/urlProcessor/v1/getByUrl',
    data: { originalUrl: 'qarn://mail' },
    showHud: true,
    ...text,
  },
  {
    name: 'processUrlByH5App',
    call: () => UrlProcessorApi.processUrlByH5App(app),
    method: 'post',
    path: '/mobile/urlProcessor/v1/getByH5App',
    data: { appInfoId: 'a1', originalUrl: 'https://h.example/approve' },
    showHud: true,
    ...text,
  },
];

describe('endpoint groups', () => {
  it.each(rows)('$name', async (row) => {
    await row.call();

    const opts = lastRequest();
    // Missing flags are filled with true, and null data or params become undefined, so a method
    // may either leave out a default or state it. toEqual treats an undefined key like an absent
    // one.
    expect({
      method: opts.method,
      path: opts.path,
      data: opts.data ?? undefined,
      params: opts.params ?? undefined,
      showHud: opts.showHud ?? true,
      toastError: opts.toastError ?? true,
    }).toEqual({
      method: row.method,
      path: row.path,
      data: row.data,
      params: row.params,
      showHud: row.showHud,
      toastError: row.toastError ?? true,
    });
    // toEqual ignores key order; the wire order of the keys is fixed too.
    expect(Object.keys(opts.data ?? {})).toEqual(Object.keys(row.data ?? {}));
    expect(Object.keys(opts.params ?? {})).toEqual(Object.keys(row.params ?? {}));

    // The mocked request never runs the reader, so it is taken from the captured options and
    // called here.
    const read = opts.fromJson;
    if (!read) throw new Error('no reader for the answer data');
    expect(() => read(row.good)).not.toThrow();
    // The class matters: a TypeError from a reader that stumbles over bad data would not count as
    // a refusal.
    expect(() => read(row.bad)).toThrow(RecordFormatError);
  });

  it('checkUpdate reads the running version afresh on every call', async () => {
    // The first call would fill a cache if there were one; the values then change, and the second
    // request must carry the new pair.
    await CommonApi.checkUpdate();
    vi.mocked(PackageInfoUtil.getVersionNumber).mockResolvedValue('202');
    vi.mocked(PackageInfoUtil.getVersionName).mockResolvedValue('2.0.2');
    await CommonApi.checkUpdate();

    expect(lastRequest().data).toEqual({ platform: 1, versionCode: '202', versionName: '2.0.2' });
  });

  // The second row covers an answer without data, which the optional schema in OssApi lets through
  // as undefined.
  it.each<[string, unknown, unknown]>([
    ['an upload record', { attcUrl: 'u', attcUrlDesc: 'd' }, { attcUrl: 'u', attcUrlDesc: 'd' }],
    ['no data', undefined, undefined],
  ])('uploadFile passes on %s', async (_name, data, expected) => {
    vi.mocked(HttpUtil.upload).mockResolvedValue({ code: 200, data });

    await expect(OssApi.uploadFile('/DCIM/a.jpg')).resolves.toEqual({ code: 200, data: expected });
    expect(HttpUtil.upload).toHaveBeenCalledWith('/DCIM/a.jpg');
  });

  it('uploadFile refuses data that is not an object', async () => {
    vi.mocked(HttpUtil.upload).mockResolvedValue({ code: 200, data: 'u' });

    // The schema check runs after the upload has resolved, so the refusal reaches the caller as a
    // rejected promise even though the code is 200.
    await expect(OssApi.uploadFile('/DCIM/a.jpg')).rejects.toThrow(RecordFormatError);
  });
});
