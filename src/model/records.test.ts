/*
 * Runs the model records' readers and writers as plain functions, mostly through tables whose rows
 * hold a label, a call and the expected outcome. Readers are fed raw JSON values and must either
 * give the normalised record or throw RecordFormatError. Writers are checked for values and for
 * key order, and then reader and writer are chained to show that no field is dropped between them.
 * Two shared samples, an empty tree node and a complete update record, supply most of the repeated
 * data, and the tests copy them rather than change them. The last group pins the order and log
 * text of the two enumerations.
 */
import { describe, expect, it } from 'vitest';
import { AppBanner } from './AppBanner';
import { AppGroup } from './AppGroup';
import { AppInfo } from './AppInfo';
import { Article } from './Article';
import { NodeItem, NodeType, nodeTypeName } from './NodeItem';
import { listOf } from './readers';
import { RecordFormatError } from './RecordFormatError';
import { SplashImage } from './SplashImage';
import { Task } from './Task';
import { TaskType, taskTypeName } from './TaskType';
import { UpdateInfo } from './UpdateInfo';
import { User } from './User';
import { UserInfo } from './UserInfo';
import { UserOrgSearchResult } from './UserOrgSearchResult';
import { WxBanner } from './WxBanner';

/**
 * What NodeItem's reader gives for {}: each default filled in, and no iconUrl because that field
 * has no fallback. Cases build on it by spreading, which is shallow, so the copies share this one
 * children array; a test that pushed into it would change the others.
 */
const emptyUnit: NodeItem = {
  type: 'org',
  orgNo: '',
  orgName: '',
  level: 0,
  expanded: false,
  children: [],
  userName: '',
  nickName: '',
  orgFullName: '',
  hrPositionName: '',
};

/**
 * All six fields are required by UpdateInfo's schema, and both numbers are whole, so truncation
 * leaves them alone and the record can come back unchanged. The failing-reader table takes its
 * keys from here: a field added to this sample gets its own "without" case, which passes only if
 * the reader demands that field.
 */
const update = {
  versionCode: 202,
  versionName: '2.0.2',
  updateType: 0,
  title: '发现新版本',
  description: '修复问题',
  targetUrl: 'https://h.example/app.apk',
};

describe('record readers', () => {
  // Each row holds a function rather than a finished value, so the reading happens inside its own
  // test and a throw fails that row alone.
  it.each<[string, () => unknown, unknown]>([
    [
      'AppInfo without isCollected or rights is not collected and granted nothing',
      () => AppInfo.fromJson({ id: 'a', name: 'n', url: 'u' }),
      { id: 'a', name: 'n', url: 'u', isCollected: false, rights: [] },
    ],
    [
      'AppInfo reads its rights',
      () => AppInfo.fromJson({ id: 'a', name: 'n', url: 'u', rights: ['auth', 'http.uploadFile'] }).rights,
      ['auth', 'http.uploadFile'],
    ],
    ['NodeItem {} is an empty closed unit without icon', () => NodeItem.fromJson({}), emptyUnit],
    [
      'NodeItem nulls take the defaults too',
      () => NodeItem.fromJson({ type: null, orgNo: null, level: null, children: null }),
      emptyUnit,
    ],
    ['level 2.7 reads as 2', () => NodeItem.fromJson({ level: 2.7 }).level, 2],
    ['sourceType is truncated', () => User.fromJson({ sourceType: 3.9 }).sourceType, 3],
    [
      'User nulls are absent, unknown keys ignored',
      () => User.fromJson({ username: 'zs', phone: null, sourceType: null, extra: 1 }),
      { username: 'zs' },
    ],
    ['unknown keys are ignored', () => SplashImage.fromJson({ imageUrl: 'i', extra: 1 }), { imageUrl: 'i' }],
    [
      'nested children are read as nodes',
      () => NodeItem.fromJson({ children: [{ type: 'user', userName: 'zs', iconUrl: 'p' }] }).children,
      [{ ...emptyUnit, type: 'user', userName: 'zs', iconUrl: 'p' }],
    ],
    [
      'AppGroup reads its apps',
      () =>
        AppGroup.fromJson({ id: 'g', name: 'G', appInfoList: [{ id: 'a', name: 'n', url: 'u', isCollected: true }] }),
      { id: 'g', name: 'G', appInfoList: [{ id: 'a', name: 'n', url: 'u', isCollected: true, rights: [] }] },
    ],
    [
      'listOf reads each element',
      () => listOf(SplashImage.fromJson)([{ imageUrl: 'a' }, { imageUrl: 'b' }]),
      [{ imageUrl: 'a' }, { imageUrl: 'b' }],
    ],
  ])('%s', (_name, read, expected) => {
    // toEqual treats a key holding undefined like a missing key, so an absent icon or orders may
    // be left out of the expected object. A null left in the result would still fail, which is
    // what proves that User's null phone becomes absent.
    expect(read()).toEqual(expected);
  });

  // Builds a copy with one key left out and leaves the sample intact: withoutKey('title') keeps
  // the other five entries. The key is really missing, not set to undefined.
  const withoutKey = (key: string) => Object.fromEntries(Object.entries(update).filter(([k]) => k !== key));

  // These rows cover the ways a reading can fail: a required key missing or null, a value of the
  // wrong kind, and a fault deeper down in a nested app, child or list element. Nothing is
  // coerced, so '3' is no number and 1 is no boolean. The spread at the end adds one row for each
  // key of the update sample.
  it.each<[string, () => unknown]>([
    ['AppBanner without imageUrl', () => AppBanner.fromJson({ id: 'b' })],
    ['WxBanner with null picPcUrl', () => WxBanner.fromJson({ picPcUrl: null })],
    ['AppInfo without url', () => AppInfo.fromJson({ id: 'a', name: 'n' })],
    [
      'AppInfo with rights that are not a list',
      () => AppInfo.fromJson({ id: 'a', name: 'n', url: 'u', rights: 'auth' }),
    ],
    ['AppInfo with a right that is not text', () => AppInfo.fromJson({ id: 'a', name: 'n', url: 'u', rights: [1] })],
    ['AppGroup with a broken app', () => AppGroup.fromJson({ id: 'g', name: 'G', appInfoList: [{ id: 'a' }] })],
    ['UserOrgSearchResult without employees', () => UserOrgSearchResult.fromJson({})],
    ['SplashImage that is not an object', () => SplashImage.fromJson('i')],
    ['a number where text is expected', () => Task.fromJson({ title: 5 })],
    ['User with a number for its token', () => User.fromJson({ token: 5 })],
    ['User with text for sourceType', () => User.fromJson({ sourceType: '3' })],
    ['User that is not an object', () => User.fromJson([])],
    ['text where an integer is expected', () => UserInfo.fromJson({ isPrimaryOrg: '1' })],
    ['a number where a boolean is expected', () => NodeItem.fromJson({ expanded: 1 })],
    ['a child of a bad type', () => UserOrgSearchResult.fromJson({ employees: [{ children: [{ type: 'dept' }] }] })],
    ['a list that is not an array', () => listOf(Article.fromJson)({ list: [] })],
    ['a bad element in a list', () => listOf(Article.fromJson)([{ author: 'a' }, { author: 1 }])],
    ...Object.keys(update).map((key): [string, () => unknown] => [
      `UpdateInfo without ${key}`,
      () => UpdateInfo.fromJson(withoutKey(key)),
    ]),
  ])('%s fails', (_name, read) => {
    // The function is handed over uncalled so that expect can catch what it throws. Naming the
    // class matters: a TypeError from reading a property of a bad value would not pass as a proper
    // refusal.
    expect(read).toThrow(RecordFormatError);
  });

  it('names the unknown NodeType text and the supported values', () => {
    // The pattern fixes the order in which the message names things, first the rejected text and
    // then the two supported values. What readWith puts in front, "NodeItem: type: ", does not
    // disturb the match.
    expect(() => NodeItem.fromJson({ type: 'dept' })).toThrow(/"dept".*"org".*"user"/);
  });
});

describe('record writers', () => {
  // Here the middle column is already the written object, so the writers run while the table is
  // being built. A throw there stops the tests from being collected instead of failing a single
  // row. The AppInfo row passes its fields in shuffled order to show that the writer, not its
  // input, decides the order of the keys.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'Task read from only oaId',
      Task.toJson(Task.fromJson({ oaId: 'T1' })),
      {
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
    ],
    [
      'AppInfo',
      AppInfo.toJson({ orders: 1, isCollected: true, url: 'u', name: 'n', id: 'a', rights: ['auth'] }),
      { id: 'a', icon: null, name: 'n', url: 'u', orders: 1, isCollected: true, rights: ['auth'] },
    ],
    [
      'UpdateInfo',
      UpdateInfo.toJson(UpdateInfo.fromJson(update)),
      {
        title: '发现新版本',
        description: '修复问题',
        targetUrl: 'https://h.example/app.apk',
        versionCode: 202,
        versionName: '2.0.2',
        updateType: 0,
      },
    ],
    [
      'User',
      User.toJson({ sourceType: 3, username: 'zs' }),
      { username: 'zs', nickName: null, phone: null, token: null, expiresIn: null, sourceType: 3 },
    ],
    [
      'NodeItem with a child',
      NodeItem.toJson({ ...emptyUnit, children: [{ ...emptyUnit, type: 'user', iconUrl: 'p' }] }),
      {
        type: 'org',
        orgNo: '',
        orgName: '',
        level: 0,
        expanded: false,
        children: [
          {
            type: 'user',
            orgNo: '',
            orgName: '',
            level: 0,
            expanded: false,
            children: [],
            userName: '',
            nickName: '',
            orgFullName: '',
            hrPositionName: '',
            iconUrl: 'p',
          },
        ],
        userName: '',
        nickName: '',
        orgFullName: '',
        hrPositionName: '',
        iconUrl: null,
      },
    ],
  ])('%s writes every key in order', (_name, json, expected) => {
    // Absent fields have to be null here: toEqual does not accept undefined in place of an
    // expected null.
    expect(json).toEqual(expected);
    // toEqual ignores the order of keys, so the order needs this second comparison. It looks at
    // the top level only; the keys of a nested child are compared by value but not by position.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  // A writer key that does not match its reader key would lose the field on the way back.
  const roundTrip =
    <T>(record: { fromJson(json: unknown): T; toJson(value: T): Record<string, unknown> }) =>
    (json: unknown) =>
      record.toJson(record.fromJson(json));

  // Each sample must already be in the form the writer produces, or it could not come back equal:
  // a key left out would return as null, and 2.7 would return as 2. That is why the app inside
  // AppGroup spells out icon and orders as null, along with its default isCollected and rights.
  it.each<[string, (json: unknown) => Record<string, unknown>, Record<string, unknown>]>([
    [
      'User',
      roundTrip(User),
      { username: 'zs', nickName: '张三', phone: '138', token: 't', expiresIn: '7200', sourceType: 3 },
    ],
    [
      'UserInfo',
      roundTrip(UserInfo),
      {
        userName: 'zs',
        nickName: '张三',
        mobilePhone: '138',
        email: 'e',
        orgName: 'o',
        orgFullName: 'a_b',
        orgNo: '1',
        orgCode: 'c',
        isPrimaryOrg: 1,
        hrPositionName: 'p',
        iconUrl: 'i',
      },
    ],
    [
      'Task',
      roundTrip(Task),
      {
        oaId: '1',
        externalCode: 'e',
        oaType: 't',
        oaSource: 's',
        title: 'ti',
        systemName: 'OA',
        readStatus: 'r',
        pcUrl: 'p',
        createTime: 'c',
        oldSystemNo: 'o',
      },
    ],
    ['Article', roundTrip(Article), { articleCode: 'c', articleTitle: 't', author: 'a', releaseTime: 'r' }],
    [
      'AppBanner',
      roundTrip(AppBanner),
      { id: '1', title: 't', imageUrl: 'i', targetUrl: 'u', enable: 1, createTime: 'c' },
    ],
    ['WxBanner', roundTrip(WxBanner), { title: 't', picPcUrl: 'p', wxUrl: 'w', startTime: 's', endTime: 'e' }],
    [
      'AppGroup',
      roundTrip(AppGroup),
      {
        id: 'g',
        icon: 'i',
        name: 'G',
        orders: 2,
        appInfoList: [{ id: 'a', icon: null, name: 'n', url: 'u', orders: null, isCollected: false, rights: [] }],
      },
    ],
    [
      'UserOrgSearchResult',
      roundTrip(UserOrgSearchResult),
      {
        employees: [
          NodeItem.toJson({
            ...emptyUnit,
            type: 'user',
            level: 3,
            expanded: true,
            userName: 'zs',
            nickName: 'n',
            orgFullName: 'a_b',
            hrPositionName: 'p',
            iconUrl: 'i',
          }),
        ],
      },
    ],
    ['SplashImage', roundTrip(SplashImage), { imageUrl: 'i' }],
    ['UpdateInfo', roundTrip(UpdateInfo), update],
  ])('%s survives a round trip', (_name, trip, json) => {
    // Only content counts here. The update sample lists its keys in another order than
    // UpdateInfo's writer does and still passes.
    expect(trip(json)).toEqual(json);
  });
});

describe('enumerations', () => {
  it('keep their order and log names', () => {
    // Object.values follows the order in which the keys are declared, so moving an entry in
    // TaskType breaks this test even though each name stays right.
    expect(Object.values(TaskType).map(taskTypeName)).toEqual([
      'TaskType.todo',
      'TaskType.toRead',
      'TaskType.done',
      'TaskType.mineLauncher',
    ]);
    // The same check for the tree's node kinds: a changed value shows up in the log text, a moved
    // one in the order.
    expect(Object.values(NodeType).map(nodeTypeName)).toEqual(['NodeType.org', 'NodeType.user']);
  });
});
