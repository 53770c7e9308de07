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
  /** A number argument must be a whole number. */
  readonly integer?: boolean;
  /** The smallest and largest numbers accepted. */
  readonly min?: number;
  readonly max?: number;
  /** A number argument may also come as its decimal text ("800"). */
  readonly numericText?: boolean;
  /** An object argument whose values are texts; numbers and booleans are taken as their text. */
  readonly textEntries?: boolean;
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
    /** The action never answers (the SDK resolves such a call at once). */
    readonly unanswered?: boolean;
  };
  /** The `msg` texts (code -1) a page may read, beside the general ones of every action. */
  readonly errors: readonly string[];
  /** One request's `data` and the `data` of its answer, for the reference. */
  readonly example?: { readonly data?: Readonly<Record<string, unknown>>; readonly answer: unknown };
}

export type ModuleContract = Readonly<Record<string, ActionContract>>;

/** The start of every failure text that an action's own error produces. */
export const HINT_PREFIX = '调用原生失败, 异常信息:';

/** The failure texts any action may answer, and what they mean. */
export const GENERAL_ERRORS = {
  unsupported: { msg: '不支持此功能', doc: 'the module has no such action' },
  failed: { msg: `${HINT_PREFIX}<text>`, doc: 'the action failed; the text has no quotes' },
  unknown: { msg: `${HINT_PREFIX}Exception: 未知错误`, doc: 'a fault of the platform; the detail is in the log' },
  badArgument: {
    msg: `${HINT_PREFIX}Exception: 参数<name>缺失或格式错误`,
    doc: 'a required argument is missing, or an argument has the wrong type',
  },
  refused: {
    msg: '当前应用无权调用<module>.<action>',
    doc: "the app's rights do not cover the action",
  },
  untrusted: {
    msg: '当前页面无权调用此功能',
    doc: 'the document may not use the bridge: another origin than the opened one or the group origins, or a nested frame',
  },
  screenBusy: {
    msg: '已有页面正在打开，请先关闭',
    doc: 'the actions that open a page or sheet (pickers, scan, preview) run one at a time',
  },
} as const;

const noArgs = {} as const;

const picked = '{ fileName: string; filePath: string }';
const source = {
  type: 'string',
  required: false,
  default: '',
  doc: '"camera" takes one; any other non-empty value picks from the gallery; empty or absent lets the user choose in a sheet',
} as const;
const imageQuality = {
  type: 'number',
  required: false,
  default: 80,
  integer: true,
  min: 0,
  max: 100,
  doc: 'JPEG quality of the image',
} as const;
const size = (side: string) =>
  ({
    type: 'number',
    required: false,
    numericText: true,
    min: 0,
    doc: `the largest ${side} in pixels; a larger image is scaled down`,
  }) as const;
const headers = {
  type: 'object',
  required: false,
  textEntries: true,
  doc: 'request headers; "User-Agent" is always the app\'s own',
} as const;
const transferErrors = (failed: '上传失败' | '下载失败') =>
  [
    `${HINT_PREFIX}${failed}，状态码: <status>`,
    `${HINT_PREFIX}服务器响应错误，状态码：<status>`,
    `${HINT_PREFIX}连接超时`,
    `${HINT_PREFIX}发送超时`,
    `${HINT_PREFIX}接收超时`,
    `${HINT_PREFIX}证书错误`,
    `${HINT_PREFIX}请求取消`,
    `${HINT_PREFIX}连接错误`,
    `${HINT_PREFIX}${failed}`,
  ] as const;
const outsideApp = `${HINT_PREFIX}Exception: filePath须为应用目录内的文件: <filePath>`;
const cameraRefused = `${HINT_PREFIX}Exception: 相机权限申请失败`;
const pickRefused = ['不支持的文件类型'] as const;

export const BRIDGE_CONTRACT = {
  auth: {
    getToken: {
      access: 'granted',
      summary: '当前用户的登录令牌',
      args: noArgs,
      answer: { kind: 'once', type: 'string', doc: 'the session token' },
      errors: [`${HINT_PREFIX}Exception: token is null`],
      example: { answer: 'eyJhbGciOi...' },
    },
    getTicket: {
      access: 'granted',
      summary: '一次性票据，供轻应用的服务端换取用户身份',
      args: noArgs,
      answer: { kind: 'once', type: 'string', doc: 'a one-time ticket' },
      errors: [
        `${HINT_PREFIX}Exception: ticket is null`,
        `${HINT_PREFIX}<the server's message>`,
        `${HINT_PREFIX}连接错误`,
      ],
      example: { answer: 'TK-5f0c2a' },
    },
  },
  http: {
    uploadFile: {
      access: 'granted',
      summary: '上传应用目录内的文件',
      args: {
        url: { type: 'string', required: true, doc: "the upload address; relative to the page's address" },
        filePath: {
          type: 'string',
          required: true,
          doc: "a file inside the app's directories (a picked or downloaded one)",
        },
        fileFieldName: { type: 'string', required: false, default: 'file', doc: 'the form field of the file' },
        formData: {
          type: 'object',
          required: false,
          doc: 'form fields sent before the file; one named like the file field is replaced by it',
        },
        headers,
      },
      answer: { kind: 'once', type: 'unknown', doc: "the server's answer: its JSON value, or its text" },
      errors: [outsideApp, ...transferErrors('上传失败')],
      example: {
        data: { url: 'https://oa.example/upload', filePath: '/media/picked/IMG_1.jpg', formData: { folder: 'inbox' } },
        answer: { code: 200, data: { id: 7 } },
      },
    },
    downloadFile: {
      access: 'granted',
      summary: '下载文件到应用目录',
      args: {
        url: { type: 'string', required: true, doc: "the file's address; relative to the page's address" },
        fileName: {
          type: 'string',
          required: false,
          doc: "the name to save under; absent: the address's last segment (or a UUID when it has none)",
        },
        headers,
      },
      answer: {
        kind: 'once',
        type: '{ filePath: string; fileName: string }',
        doc: 'where the file was saved (an earlier file of the same name is replaced)',
      },
      errors: transferErrors('下载失败'),
      example: {
        data: { url: 'https://oa.example/files/report.pdf' },
        answer: { filePath: '/downloads/my_file/report.pdf', fileName: 'report.pdf' },
      },
    },
    cancelAllRequests: {
      access: 'granted',
      summary: '取消进行中的上传和下载',
      args: noArgs,
      answer: {
        kind: 'mayNotAnswer',
        type: 'null',
        doc: 'never answered; each cancelled transfer fails with its own answer',
        unanswered: true,
      },
      errors: [],
    },
  },
  media: {
    pickImage: {
      access: 'public',
      summary: '拍照或从相册选择一张图片',
      args: { source, imageQuality, maxWidth: size('width'), maxHeight: size('height') },
      answer: { kind: 'mayNotAnswer', type: picked, doc: 'the picked image; no answer when the sheet is dismissed' },
      errors: [cameraRefused, '选择图片取消', ...pickRefused],
      example: {
        data: { source: 'camera', imageQuality: 60, maxWidth: 1280 },
        answer: { fileName: 'IMG_1.jpg', filePath: '/media/picked/IMG_1.jpg' },
      },
    },
    pickVideo: {
      access: 'public',
      summary: '录像或从相册选择一段视频',
      args: {
        source,
        seconds: { type: 'number', required: false, default: 10, integer: true, doc: 'the longest video, in seconds' },
      },
      answer: { kind: 'mayNotAnswer', type: picked, doc: 'the picked video; no answer when the sheet is dismissed' },
      errors: [
        cameraRefused,
        '选择视频取消',
        ...pickRefused,
        '视频时长不能超过<seconds>秒',
        '无法读取视频时长，请换一个视频',
      ],
      example: {
        data: { source: 'camera', seconds: 15 },
        answer: { fileName: 'VID_1.mp4', filePath: '/media/picked/VID_1.mp4' },
      },
    },
    pickMultiImage: {
      access: 'public',
      summary: '从相册选择多张图片',
      args: {
        imageQuality,
        limit: { type: 'number', required: false, default: 3, integer: true, min: 2, doc: 'the most images' },
        maxWidth: size('width'),
        maxHeight: size('height'),
      },
      answer: { kind: 'once', type: `${picked}[]`, doc: 'the picked images in the order picked; empty when none' },
      errors: [...pickRefused],
      example: {
        data: { limit: 5 },
        answer: [
          { fileName: 'IMG_1.jpg', filePath: '/media/picked/IMG_1.jpg' },
          { fileName: 'IMG_2.jpg', filePath: '/media/picked/IMG_2.jpg' },
        ],
      },
    },
  },
  navigation: {
    setNavTitle: {
      access: 'public',
      summary: '设置容器标题',
      args: { title: { type: 'string', required: true, doc: 'the title shown' } },
      answer: { kind: 'once', type: 'null', doc: '' },
      errors: [],
      example: { data: { title: '报销单' }, answer: null },
    },
    exit: {
      access: 'public',
      summary: '关闭容器',
      args: noArgs,
      answer: { kind: 'once', type: 'null', doc: 'usually lost: the container is closing' },
      errors: [],
      example: { answer: null },
    },
  },
  util: {
    scan: {
      access: 'public',
      summary: '扫一扫',
      args: noArgs,
      answer: {
        kind: 'once',
        type: '{ value: string } | null',
        doc: 'the scanned text, when the scan page closes; null when left without one or camera access was refused',
      },
      errors: [],
      example: { answer: { value: 'https://oa.example/check-in?id=9' } },
    },
    previewUrlDocument: {
      access: 'public',
      summary: '预览网络文档',
      args: {
        documentUrl: { type: 'string', required: true, doc: 'an http or https address of the document' },
        documentName: { type: 'string', required: false, default: '', doc: "the preview page's title" },
      },
      answer: { kind: 'once', type: 'null', doc: 'at once; the preview opens when the server has an address for it' },
      errors: [`${HINT_PREFIX}Exception: documentUrl须为http或https地址: <documentUrl>`],
      example: { data: { documentUrl: 'https://oa.example/files/plan.docx', documentName: '方案.docx' }, answer: null },
    },
    openFile: {
      access: 'granted',
      summary: '用系统应用打开应用目录内的文件',
      args: { filePath: { type: 'string', required: true, doc: "a file inside the app's directories" } },
      answer: {
        kind: 'once',
        type: "{ type: 'ResultType.done' | 'ResultType.fileNotFound' | 'ResultType.noAppToOpen' | 'ResultType.permissionDenied' | 'ResultType.error'; message: string }",
        doc: "how the opening went, also when the file did not open; message is the opener's own text",
      },
      errors: [outsideApp],
      example: {
        data: { filePath: '/downloads/my_file/report.pdf' },
        answer: { type: 'ResultType.done', message: 'done' },
      },
    },
    startLocation: {
      access: 'granted',
      summary: '获取当前位置',
      args: noArgs,
      answer: {
        kind: 'mayNotAnswer',
        type: '{ town: string | null; locTime: string | null; latitude: number | null; longitude: number | null; altitude: number | null; country: string | null; province: string | null; city: string | null; district: string | null; street: string | null; adCode: string | null; streetNumber: string | null; address: string | null; locationDetail: string | null; errorCode: number | null; errorInfo: string | null }',
        doc: 'one fix in BD-09 coordinates; of two requests before the fix only the later is answered',
      },
      errors: [`${HINT_PREFIX}Exception: 定位权限申请失败`, "<the location service's error text>"],
      example: {
        answer: {
          town: null,
          locTime: '2027-01-02 09:30:00',
          latitude: 39.915,
          longitude: 116.404,
          altitude: null,
          country: '中国',
          province: '北京市',
          city: '北京市',
          district: '东城区',
          street: '东长安街',
          adCode: '110101',
          streetNumber: '1号',
          address: '中国北京市东城区东长安街1号',
          locationDetail: '在天安门附近',
          errorCode: 161,
          errorInfo: null,
        },
      },
    },
  },
} as const satisfies Readonly<Record<string, ModuleContract>>;

export type BridgeContract = typeof BRIDGE_CONTRACT;
export type BridgeModuleName = keyof BridgeContract;
export type BridgeActionName<M extends BridgeModuleName> = keyof BridgeContract[M] & string;
