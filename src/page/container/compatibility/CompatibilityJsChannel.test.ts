/*
 * Follows a command word from the posted message to the script that CompatibilityJsChannel runs in
 * the page. open builds a channel over a FakeWebView and fake abilities, post delivers a message
 * with its origin and frame, and the tests then read the uploads, picker calls, scripts and logs.
 * runInPage executes such a script to see what the page would receive. Each open makes fresh
 * fakes, so a knob turned in one test does not reach the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalContext } from '@/base/GlobalContext';
import { FakeWebView } from '@/platform/fakes/webView';
import { PickError, type PickedFile } from '@/platform/ports';
import { NavigatorState } from '@/util/navigation/NavigatorState';
import { ToastUtils } from '@/util/ToastUtils';
import type { BridgeOpening } from '../bridgeRights';
import { captureLogs } from '../bridgeFixture';
import { LEGACY_COMMANDS } from '../contract/legacyContract';
import { H5ContainerController } from '../h5ContainerController';
import { NativeScreenSlot } from '../NativeScreenSlot';
import { CompatibilityJsChannel } from './CompatibilityJsChannel';
import type { LegacyAbilities } from './legacyAbilities';

const PAGE = 'https://oa.example/legacy/form.html';
const ORIGIN = 'https://oa.example';

const file = (path: string): PickedFile => ({ path, name: path.split('/').pop() ?? '', size: 1 });
const record = (path: string) => ({
  attcUrl: `https://files.example${path}`,
  attcUrlDesc: `desc:${path}`,
  fileName: path.split('/').pop(),
});

/** Abilities whose pages and pickers answer at once; `uploads` keeps the order of the uploads. */
function fakeAbilities() {
  const uploads: string[] = [];
  const calls: unknown[][] = [];
  // The abilities read these values when they are called, so a test may change them after open and
  // before post. The casts widen the literals so that a test can also set null for a cancelled
  // page or pick.
  const knobs = {
    photo: '/media/photo.jpg' as string | null,
    idCard: { front: '/media/front.jpg', back: '/media/back.jpg' } as { front: string; back: string } | null,
    bank: '/media/bank.jpg' as string | null,
    scanned: { value: 'SCANNED' } as { value: string } | null,
    image: file('/media/cam.jpg') as PickedFile | null,
    images: [file('/media/g1.jpg'), file('/media/g2.jpg')],
    video: file('/media/v.mp4') as PickedFile | null,
    /** When set, the photo and video pickers refuse the pick with it. */
    refused: null as PickError | null,
    /** Paths whose upload fails. */
    failing: new Set<string>(),
    recordOf: record as (path: string) => Record<string, unknown> | undefined,
    closed: 0,
  };
  // The comma expressions note the call first and then give the answer. idCardCamera, bankCamera
  // and scan leave no entry in calls.
  const abilities: LegacyAbilities = {
    normalCamera: (lens) => (calls.push(['normalCamera', lens]), Promise.resolve(knobs.photo)),
    idCardCamera: () => Promise.resolve(knobs.idCard),
    bankCamera: () => Promise.resolve(knobs.bank),
    scan: () => Promise.resolve(knobs.scanned),
    pickImage: (...args) => (
      calls.push(['pickImage', ...args]),
      knobs.refused ? Promise.reject(knobs.refused) : Promise.resolve(knobs.image)
    ),
    pickImages: () => (calls.push(['pickImages']), Promise.resolve(knobs.images)),
    pickVideo: (...args) => (
      calls.push(['pickVideo', ...args]),
      knobs.refused ? Promise.reject(knobs.refused) : Promise.resolve(knobs.video)
    ),
    upload: (path) => {
      // Noted before the outcome is known, so a failed upload is listed too; the tests use this to
      // see how far a command got.
      uploads.push(path);
      return knobs.failing.has(path)
        ? Promise.reject(new Error('upload refused'))
        : Promise.resolve(knobs.recordOf(path));
    },
  };
  return { abilities, knobs, uploads, calls };
}

// Every fake answers at once, so one macrotask lets a whole command finish.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// A catalogue app granted every command, unless a test opens it otherwise.
const GRANTED: BridgeOpening = { appId: 'a-test', rights: ['media', 'http', 'util', 'navigation'], trustedOrigins: [] };

/**
 * trustedOrigins is passed apart from the opening and placed after the spread in the channel's
 * options, so this argument wins over the list in GRANTED.
 */
function open(trustedOrigins: string[] = [], opening: Omit<BridgeOpening, 'trustedOrigins'> = GRANTED) {
  const fake = fakeAbilities();
  const view = new FakeWebView({} as ConstructorParameters<typeof FakeWebView>[0]);
  // Puts the view on the opened page before the first message; later tests push another address to
  // move it on.
  view.history.push(PAGE);
  const channel = new CompatibilityJsChannel({
    webView: view,
    openedUrl: PAGE,
    ...opening,
    trustedOrigins,
    abilities: fake.abilities,
    screens: new NativeScreenSlot(() => undefined),
    // A count and not a flag, so closing twice would show as 2.
    onExit: () => void fake.knobs.closed++,
  });
  const post = async (message: string, origin = ORIGIN, fromSubFrame = false) => {
    // The document number is read at the moment of posting, so the message belongs to the page
    // then shown. A test that raises the number afterwards makes that message's document an old
    // one.
    channel.onMessageReceived({ message, origin, fromSubFrame, document: view.document });
    await settle();
  };
  return { ...fake, view, post };
}

/** Runs a result script against a page that defines only the result functions; gives their calls. */
function runInPage(script: string): { fn: string; arg: unknown }[] {
  const called: { fn: string; arg: unknown }[] = [];
  const names = [
    'handleCameraResult',
    'handPidCamera',
    'handBankCamera',
    'handAttachImgFromCamera',
    'handImgFromGallery',
    'handAttachVideoFromCamera',
  ];
  // Each stub notes its own name and argument in the shared list, which therefore keeps the order
  // of the calls.
  const fns = names.map((fn) => (arg: unknown) => void called.push({ fn, arg }));
  // The names become parameters of the new function, so the script finds them as a page's globals.
  // pwned is there for text that breaks out of its string: if it runs, it adds an entry of its own
  // to the list.
  new Function(...names, 'pwned', script)(...fns, () => called.push({ fn: 'pwned', arg: null }));
  return called;
}

let logs: string[];
beforeEach(() => {
  logs = captureLogs();
});

describe('CompatibilityJsChannel commands', () => {
  // Expected scripts are compared as text, so the key order of record counts: JSON.stringify
  // writes attcUrl, attcUrlDesc and fileName in the order they were set.
  const files = (...paths: string[]) => JSON.stringify(paths.map(record));
  it.each([
    [
      'openFrontCamera',
      'handleCameraResult({"type":"image","OrvoAppFilePath": "desc:/media/photo.jpg"})',
      ['/media/photo.jpg'],
    ],
    [
      'openRearCamera',
      'handleCameraResult({"type":"image","OrvoAppFilePath": "desc:/media/photo.jpg"})',
      ['/media/photo.jpg'],
    ],
    ['scanQrCode', 'handleCameraResult({"type":"qrcode","OrvoAppQrcode": "SCANNED"})', []],
    [
      'pidCamera',
      'handPidCamera({"code":"200","rsp": {"idcard":"https://files.example/media/front.jpg","idcardback":"https://files.example/media/back.jpg","type":"takepic"}})',
      ['/media/front.jpg', '/media/back.jpg'],
    ],
    [
      'bankCamera',
      'handBankCamera({"code":"200","rsp": {"path":"https://files.example/media/bank.jpg","type":"takepic"}})',
      ['/media/bank.jpg'],
    ],
    [
      '_attachImgFromCamera',
      `handAttachImgFromCamera({"code":"200","files": ${files('/media/cam.jpg')}})`,
      ['/media/cam.jpg'],
    ],
    [
      '_attachImgFromGallery',
      `handImgFromGallery({"code":"200","files": ${files('/media/g1.jpg', '/media/g2.jpg')}})`,
      ['/media/g1.jpg', '/media/g2.jpg'],
    ],
    [
      '_attachVideoFromCamera',
      `handAttachVideoFromCamera({"code":"200","files": ${files('/media/v.mp4')}})`,
      ['/media/v.mp4'],
    ],
    [
      '_attachVideoFromGallery',
      `handAttachVideoFromCamera({"code":"200","files": ${files('/media/v.mp4')}})`,
      ['/media/v.mp4'],
    ],
  ])('%s uploads in order and runs exactly its result script', async (command, script, uploads) => {
    const c = open();
    await c.post(command);
    // The order is part of the check: pidCamera has to upload the front before the back.
    expect(c.uploads).toEqual(uploads);
    // One script and no more, matched to the character, including the blank after the colon in
    // "OrvoAppQrcode": "SCANNED".
    expect(c.view.scripts).toEqual([script]);
  });

  // The rows come from the contract itself, so a new command is covered without a change here. A
  // result function new to the contract must also be added to the names in runInPage, or its
  // script throws there. Commands whose resultFunction is null must call nothing.
  it.each(Object.entries(LEGACY_COMMANDS))('%s calls the result function the contract names', async (command, c) => {
    const page = open();
    await page.post(command);
    expect(page.view.scripts.flatMap((script) => runInPage(script).map((call) => call.fn))).toEqual(
      c.resultFunction === null ? [] : [c.resultFunction],
    );
  });

  it('asks the pages and pickers for what each command names', async () => {
    const c = open();
    // The commands are posted one after the other, each awaited, because a command that arrives
    // while another's page is open is refused.
    for (const command of [
      'openFrontCamera',
      'openRearCamera',
      '_attachImgFromCamera',
      '_attachImgFromGallery',
      '_attachVideoFromCamera',
      '_attachVideoFromGallery',
    ])
      await c.post(command);
    // Comparing the whole list fixes the arguments as well as the order: photos at most 2048 by
    // 2048 with quality 80, videos at most 30 seconds from either source.
    expect(c.calls).toEqual([
      ['normalCamera', 'front'],
      ['normalCamera', 'back'],
      ['pickImage', 'camera', { maxWidth: 2048, maxHeight: 2048, quality: 80 }],
      ['pickImages'],
      ['pickVideo', 'camera', { maxDurationSeconds: 30 }],
      ['pickVideo', 'gallery', { maxDurationSeconds: 30 }],
    ]);
  });

  it('closeWebview closes its container and runs no script', async () => {
    const c = open();
    await c.post('closeWebview');
    expect(c.knobs.closed).toBe(1);
    expect(c.view.scripts).toEqual([]);
  });

  it('logs each message and each answer with its command prefix', async () => {
    const c = open();
    await c.post('pidCamera');
    await c.post('openFrontCamera');
    expect(logs.some((l) => l.includes('WebViewJavascriptBridge onMessageReceived: pidCamera'))).toBe(true);
    expect(logs.some((l) => l.includes('CompatibilityJsChannel pidCamera data={"idcard":'))).toBe(true);
    // openFrontCamera logs its answer as openCamera with a full-width colon, while pidCamera uses
    // an equals sign; both spellings are matched as they stand.
    expect(logs.some((l) => l.includes('CompatibilityJsChannel openCamera data："desc:/media/photo.jpg"'))).toBe(true);
  });

  it.each([
    'pidcamera',
    'PIDCAMERA',
    ' pidCamera',
    'pidCamera\n',
    '{"command":"pidCamera"}',
    '',
    'attachImgFromGallery',
  ])('ignores %j, which is no command word', async (message) => {
    const c = open();
    await c.post(message);
    // A command word has to match exactly: it is not trimmed, changed in case or unpacked from
    // JSON, and "attachImgFromGallery" without its leading underscore is not one either.
    expect([c.uploads, c.view.scripts, c.calls, c.knobs.closed]).toEqual([[], [], [], 0]);
  });

  it("of two commands posted together, the second finds the first one's page open and is refused", async () => {
    const c = open();
    // post hands its message over before its first await, so both commands reach the channel
    // before either can finish. Awaiting them in turn would free the screen slot in between, and
    // nothing would be refused.
    await Promise.all([c.post('bankCamera'), c.post('openRearCamera')]);
    // Cuts each script at its first bracket to leave the function name. The single entry shows
    // that openRearCamera, which would answer through handleCameraResult, ran no script.
    expect(c.view.scripts.map((s) => s.slice(0, s.indexOf('(')))).toEqual(['handBankCamera']);
    expect(
      logs.some((l) => l.includes('CompatibilityJsChannel openRearCamera refused: 已有页面正在打开，请先关闭')),
    ).toBe(true);
  });
});

describe('CompatibilityJsChannel ends silently', () => {
  type Knobs = ReturnType<typeof fakeAbilities>['knobs'];
  // Each row gives the command, the knob that spoils it and the uploads still expected. With a
  // failing front side the back is not tried, so the list ends after "/media/front.jpg".
  it.each<[string, string, (k: Knobs) => void, string[]]>([
    ['backing out of the ID-card page', 'pidCamera', (k) => (k.idCard = null), []],
    [
      'a failed back-side upload',
      'pidCamera',
      (k) => k.failing.add('/media/back.jpg'),
      ['/media/front.jpg', '/media/back.jpg'],
    ],
    [
      'a failed front-side upload, before the back one',
      'pidCamera',
      (k) => k.failing.add('/media/front.jpg'),
      ['/media/front.jpg'],
    ],
    ['cancelling the camera page', 'openFrontCamera', (k) => (k.photo = null), []],
    [
      'a record without attcUrlDesc',
      'openFrontCamera',
      (k) => (k.recordOf = () => ({ attcUrl: 'u' })),
      ['/media/photo.jpg'],
    ],
    ['a record without attcUrl', 'bankCamera', (k) => (k.recordOf = () => ({ attcUrlDesc: 'u' })), ['/media/bank.jpg']],
    [
      'an upload answer without a record',
      '_attachImgFromCamera',
      (k) => (k.recordOf = () => undefined),
      ['/media/cam.jpg'],
    ],
    ['leaving the scan page without a code', 'scanQrCode', (k) => (k.scanned = null), []],
    ['a cancelled photo pick', '_attachImgFromCamera', (k) => (k.image = null), []],
    ['a cancelled video pick', '_attachVideoFromGallery', (k) => (k.video = null), []],
    [
      'one failed gallery upload, with the ones before it',
      '_attachImgFromGallery',
      (k) => k.failing.add('/media/g2.jpg'),
      ['/media/g1.jpg', '/media/g2.jpg'],
    ],
  ])('on %s (%s)', async (_case, command, knob, uploads) => {
    const c = open();
    // Has to come after open, which creates the knobs, and before post, which makes the abilities
    // read them.
    knob(c.knobs);
    await c.post(command);
    expect(c.uploads).toEqual(uploads);
    // The page hears nothing at all, not even an error code. This holds for the gallery row too,
    // where g1.jpg was uploaded before g2.jpg failed.
    expect(c.view.scripts).toEqual([]);
  });

  it.each([
    ['a video longer than 30 seconds', '_attachVideoFromCamera', 'tooLong', '视频时长不能超过30秒'],
    ['a gallery file that is no video', '_attachVideoFromGallery', 'unsupportedType', '不支持的文件类型'],
    ['a file that is no picture', '_attachImgFromCamera', 'unsupportedType', '不支持的文件类型'],
  ] as const)('tells the user why %s was refused, and uploads nothing', async (_case, command, refusal, text) => {
    // Replaces the toast with a recorder, so the test can read the text without showing anything.
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const c = open();
    c.knobs.refused = new PickError(refusal, 'detail');
    await c.post(command);
    // One toast, with a text that depends on the kind of refusal; the error's own message,
    // "detail", does not reach the user.
    expect(toast.mock.calls).toEqual([[text]]);
    expect(c.uploads).toEqual([]);
    expect(c.view.scripts).toEqual([]);
  });

  it('an empty gallery pick still answers, with an empty list', async () => {
    const c = open();
    // An empty list is not a cancelled pick: null from pickImage ends the command silently, while
    // an empty array from pickImages is still answered.
    c.knobs.images = [];
    await c.post('_attachImgFromGallery');
    expect(c.view.scripts).toEqual(['handImgFromGallery({"code":"200","files": []})']);
  });

  it('a script the page cannot run is only logged', async () => {
    const c = open();
    // Makes running the result script fail, as on a page that does not define the function. The
    // channel has to catch this and log it.
    c.view.scriptError = new Error('handPidCamera is not defined');
    await c.post('pidCamera');
    expect(logs.some((l) => l.includes('CompatibilityJsChannel run result occur error'))).toBe(true);
  });
});

describe('CompatibilityJsChannel rights', () => {
  // Each command with whether it uploads what it took.
  const COMMANDS: [string, boolean][] = [
    ['openFrontCamera', true],
    ['openRearCamera', true],
    ['scanQrCode', false],
    ['closeWebview', false],
    ['pidCamera', true],
    ['bankCamera', true],
    ['_attachImgFromCamera', true],
    ['_attachImgFromGallery', true],
    ['_attachVideoFromCamera', true],
    ['_attachVideoFromGallery', true],
  ];
  // How the container was opened, its group origins, and whether the upload is served there.
  const OPENINGS: [string, Omit<BridgeOpening, 'trustedOrigins'>, string[], boolean][] = [
    ['an app granted only auth', { appId: 'a01', rights: ['auth'] }, [], false],
    ['an app granted the upload alone', { appId: 'a01', rights: ['http.uploadFile'] }, [], true],
    ['an app without rights, on a group origin', { appId: 'a01', rights: [] }, [ORIGIN], false],
    ['no app, off the group origins', { appId: null, rights: [] }, ['https://group.example'], false],
    ['no app, on a group origin', { appId: null, rights: [] }, [ORIGIN], true],
  ];
  // Five openings times ten commands give fifty rows. Only commands that upload depend on the
  // opening: for the app granted only auth, pidCamera is refused, while scanQrCode and
  // closeWebview are served.
  const table = OPENINGS.flatMap(([how, opening, group, uploadServed]) =>
    COMMANDS.map(([command, uploads]) => [how, command, opening, group, !uploads || uploadServed] as const),
  );

  it.each(table)('%s: %s is served: %s', async (_how, command, opening, group, served) => {
    const c = open(group, opening);
    await c.post(command);
    // A served command leaves either a script or, for closeWebview, a closed container, so the sum
    // of the two is above zero in both cases.
    expect(c.view.scripts.length + c.knobs.closed > 0).toBe(served);
    if (served) return;
    // The refusal has to come before any picker opens, so the user is not asked for a file that
    // could not be uploaded.
    expect([c.uploads, c.calls]).toEqual([[], []]);
    // The log names http.uploadFile for every refused command, since that is the right they all
    // lack.
    expect(logs.some((l) => l.includes(`CompatibilityJsChannel refuse ${command} (http.uploadFile): `))).toBe(true);
  });
});

describe('CompatibilityJsChannel trust', () => {
  it.each([
    ['another origin', 'https://evil.example', false],
    ['a nested frame of the opened origin', ORIGIN, true],
    ['an opaque origin', 'null', false],
  ])('ignores %s: opens nothing, uploads nothing', async (_case, origin, fromSubFrame) => {
    // The default opening is an app granted every command, so what stops these messages is the
    // document they come from and not a missing right.
    const c = open();
    await c.post('pidCamera', origin, fromSubFrame);
    // closeWebview uploads nothing and needs no upload right, so it shows that the document check
    // covers such commands too.
    await c.post('closeWebview', origin, fromSubFrame);
    expect([c.uploads, c.view.scripts, c.knobs.closed]).toEqual([[], [], 0]);
    expect(logs.some((l) => l.includes('CompatibilityJsChannel ignore untrusted document'))).toBe(true);
  });

  it('serves the group origins too', async () => {
    const c = open(['https://group.example']);
    // Moves the view to the group's page, so that the origin of the message fits the page shown.
    c.view.history.push('https://group.example/old.html');
    await c.post('bankCamera', 'https://group.example');
    expect(c.view.scripts).toHaveLength(1);
  });

  it.each([
    ['another origin', 'https://elsewhere.example/'],
    ['the same origin', `${ORIGIN}/legacy/next.html`],
  ])('drops the answer when the page has moved on to %s meanwhile', async (_name, next) => {
    const c = open();
    // Starts as a function that does nothing, so it can be called before it is assigned; the real
    // resolver replaces it once the channel calls idCardCamera.
    let release: (photos: { front: string; back: string }) => void = () => undefined;
    // The promise stays open until release is called, so post returns while the command is still
    // waiting for its photos. That leaves room to change the page in between.
    c.abilities.idCardCamera = () => new Promise((resolve) => (release = resolve));
    await c.post('pidCamera');
    // A new document, as the web view counts them.
    c.view.history.push(next);
    // The row with the same origin shows why the document is counted: comparing origins alone
    // would let the answer through to a page that never asked for it.
    c.view.document += 1;
    release({ front: '/media/front.jpg', back: '/media/back.jpg' });
    await settle();
    // The photos did arrive, so the missing script comes from the changed document and not from a
    // cancelled page.
    expect(c.view.scripts).toEqual([]);
  });
});

describe('CompatibilityJsChannel hands outside text to the page as data', () => {
  const tricky = [
    ['a single quote', "it's"],
    ['a double quote', 'say "hi"'],
    ['a backslash', 'C:\\dir\\x'],
    ['a line separator', 'a\u2028b'],
    ['a paragraph separator', 'a\u2029b'],
    ['a closing script tag', '</script><script>pwned()</script>'],
    ['an attempt to end the call', '"}); pwned(); ({"a":"'],
    ['a newline and a tab', 'a\nb\tc'],
    ['a comment opener', '<!-- x'],
  ];

  it.each(tricky)('a scanned text with %s reaches handleCameraResult unchanged', async (_case, text) => {
    const c = open();
    c.knobs.scanned = { value: text };
    await c.post('scanQrCode');
    const [script] = c.view.scripts;
    // These sequences must be escaped in the script text: "</" could end a script element, and the
    // two separators count as line ends in JavaScript source.
    expect(script).not.toMatch(/<\/|\u2028|\u2029/);
    // Running the script proves that the escaping is undone on arrival: the argument equals the
    // original text, and a call to pwned would add a second entry.
    expect(runInPage(script ?? '')).toEqual([
      { fn: 'handleCameraResult', arg: { type: 'qrcode', OrvoAppQrcode: text } },
    ]);
  });

  it.each(tricky)('an upload record with %s in its file name reaches the page unchanged', async (_case, text) => {
    const c = open();
    // Only fileName is replaced, so the awkward text travels inside the list of files and the
    // other fields keep their usual values.
    c.knobs.recordOf = (path) => ({ ...record(path), fileName: text });
    await c.post('_attachImgFromCamera');
    const [call] = runInPage(c.view.scripts[0] ?? '');
    expect(call).toEqual({
      fn: 'handAttachImgFromCamera',
      arg: { code: '200', files: [{ ...record('/media/cam.jpg'), fileName: text }] },
    });
  });
});

describe('CompatibilityJsChannel in a container', () => {
  it.each(['OrvoAppChannel', 'WebViewJavascriptBridge'])(
    'closeWebview on %s closes its own container',
    async (channel) => {
      const nav = new NavigatorState();
      GlobalContext.get().navigatorKey.current = nav;
      void nav.push('home');
      void nav.push('container');
      // Taken while the container is on top of the stack, so it is the container's own route id.
      const route = nav.stack.at(-1)?.id ?? 0;
      const params = { appId: null, title: 't', url: PAGE, replaceRouteFlag: false };
      // The exit callback removes the route by its id. Going back one page instead would take away
      // whatever lies on top.
      new H5ContainerController(params, () => nav.remove(route), route).start();
      // Read after start, so that last is the view this controller has created.
      const view = fakePlatform.webView.last;
      view.visit(PAGE);
      // Above it, a page the container did not open (a tapped notification's).
      void nav.push('notice');
      // The notice page is on top at this moment, which is what makes the test tell: "container"
      // has to go from the middle of the stack, leaving "home" and "notice".
      view.post(channel, 'closeWebview');
      await settle();
      expect(nav.stack.map((r) => r.element)).toEqual(['home', 'notice']);
    },
  );
});
