/**
 * The light-app bridge as pages see it: every module and action, who may call it, its arguments,
 * its answer and the failure texts a page can read. The native modules, the rights rule, the
 * authors' SDK and the reference (docs/bridge.md) are all taken from this one table.
 *
 *   BRIDGE_CONTRACT.auth.getToken.access   // 'granted': served only where the app's rights allow
 */

/**
 * 'public': reveals nothing about the user and stays inside the page (served to any trusted
 * container); 'granted': served only to an app whose record grants it, or to the group's origins.
 */
export type Access = 'public' | 'granted';

export type ArgType = 'string' | 'number' | 'boolean' | 'string[]' | 'object';

export interface ArgContract {
  readonly type: ArgType;
  readonly required: boolean;
  /** What a missing argument means. */
  readonly default?: string | number | boolean;
  /** The only values accepted, where the argument is one of a few words. */
  readonly values?: readonly string[];
  readonly doc: string;
}

/**
 * once: exactly one answer; mayNotAnswer: one answer, or none when the user dismisses what the
 * action opened; longLived: answers keep coming under one long-lived callback id.
 */
export type AnswerKind = 'once' | 'mayNotAnswer' | 'longLived';

export interface ActionContract {
  readonly access: Access;
  readonly summary: string;
  readonly args: Readonly<Record<string, ArgContract>>;
  readonly answer: {
    readonly kind: AnswerKind;
    /** The TypeScript type of the answer's `data`, as the SDK declares it. */
    readonly type: string;
    readonly doc: string;
  };
  /** The `msg` texts (code -1) a page may read, beside the general ones of every action. */
  readonly errors: readonly string[];
}

export type ModuleContract = Readonly<Record<string, ActionContract>>;

const noArgs = {} as const;

export const BRIDGE_CONTRACT = {
  auth: {
    getToken: {
      access: 'granted',
      summary: '当前用户的登录令牌',
      args: noArgs,
      answer: { kind: 'once', type: 'string', doc: 'the session token' },
      errors: [],
    },
    getTicket: {
      access: 'granted',
      summary: '一次性票据，供轻应用的服务端换取用户身份',
      args: noArgs,
      answer: { kind: 'once', type: 'string', doc: 'a one-time ticket' },
      errors: [],
    },
  },
  http: {
    uploadFile: {
      access: 'granted',
      summary: '上传应用目录内的文件',
      args: noArgs,
      answer: { kind: 'once', type: 'unknown', doc: "the server's answer" },
      errors: [],
    },
    downloadFile: {
      access: 'granted',
      summary: '下载文件到应用目录',
      args: noArgs,
      answer: { kind: 'once', type: '{ filePath: string; fileName: string }', doc: 'where the file was saved' },
      errors: [],
    },
    cancelAllRequests: {
      access: 'granted',
      summary: '取消进行中的上传和下载',
      args: noArgs,
      answer: { kind: 'once', type: 'null', doc: '' },
      errors: [],
    },
  },
  media: {
    pickImage: {
      access: 'public',
      summary: '拍照或从相册选择一张图片',
      args: noArgs,
      answer: { kind: 'mayNotAnswer', type: 'unknown', doc: 'the picked image' },
      errors: [],
    },
    pickVideo: {
      access: 'public',
      summary: '录像或从相册选择一段视频',
      args: noArgs,
      answer: { kind: 'mayNotAnswer', type: 'unknown', doc: 'the picked video' },
      errors: [],
    },
    pickMultiImage: {
      access: 'public',
      summary: '从相册选择多张图片',
      args: noArgs,
      answer: { kind: 'once', type: 'unknown', doc: 'the picked images' },
      errors: [],
    },
  },
  navigation: {
    setNavTitle: {
      access: 'public',
      summary: '设置容器标题',
      args: noArgs,
      answer: { kind: 'once', type: 'null', doc: '' },
      errors: [],
    },
    exit: {
      access: 'public',
      summary: '关闭容器',
      args: noArgs,
      answer: { kind: 'once', type: 'null', doc: 'usually lost: the container is closing' },
      errors: [],
    },
  },
  util: {
    scan: {
      access: 'public',
      summary: '扫一扫',
      args: noArgs,
      answer: { kind: 'once', type: '{ value: string } | null', doc: 'the scanned text, null when left' },
      errors: [],
    },
    previewUrlDocument: {
      access: 'public',
      summary: '预览网络文档',
      args: noArgs,
      answer: { kind: 'once', type: 'null', doc: '' },
      errors: [],
    },
    openFile: {
      access: 'granted',
      summary: '用系统应用打开应用目录内的文件',
      args: noArgs,
      answer: { kind: 'once', type: 'unknown', doc: 'how the opening went' },
      errors: [],
    },
    startLocation: {
      access: 'granted',
      summary: '获取当前位置',
      args: noArgs,
      answer: { kind: 'once', type: 'unknown', doc: 'the position' },
      errors: [],
    },
  },
} as const satisfies Readonly<Record<string, ModuleContract>>;

export type BridgeContract = typeof BRIDGE_CONTRACT;
export type BridgeModuleName = keyof BridgeContract;
