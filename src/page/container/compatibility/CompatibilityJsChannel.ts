/**
 * The receiver of the two legacy channels ("OrvoAppChannel", "WebViewJavascriptBridge") of one web view.
 * Older pages post a bare command word and get their answer through a global function of theirs:
 *
 *   OrvoAppChannel.postMessage('pidCamera');
 *   window.handPidCamera = (answer) => ...; // {"code":"200","rsp":{"idcard":...,"idcardback":...,"type":"takepic"}}
 *
 * There is no error answer: a command that fails or is cancelled calls nothing (the upload's own
 * toast tells the user). Commands run independently; the uploads within one run one after another.
 */
import { PickError, type ChannelMessage, type WebView } from '@/platform/ports';
import { LogUtil } from '@/util/LogUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { pickRefusalText } from '../module/pickRefusal';
import { ContainerClosedError, ScreenBusyError, type NativeScreenSlot } from '../NativeScreenSlot';
import type { BridgeCall, BridgeRecorder } from '../inspector/BridgeCallLog';
import { rightsRefusal, type BridgeOpening } from '../bridgeRights';
import { LEGACY_COMMANDS, type LegacyCommand } from '../contract/legacyContract';
import { trustedOriginSet } from '../trustedOrigins';
import { legacyAbilities, type LegacyAbilities } from './legacyAbilities';
import { scriptJson } from './scriptJson';

export interface CompatibilityJsChannelOptions extends BridgeOpening {
  /** Runs the result scripts in the page. */
  webView: WebView;
  /** The address the container was opened with; its origin may use the channel. */
  openedUrl: string;
  /** The native page or sheet the container has open; the commands' pages and pickers go through it. */
  screens: NativeScreenSlot;
  /** Closes the container ("closeWebview"). */
  onExit(): void;
  /** Tests give their own. */
  abilities?: LegacyAbilities;
  /** Only in developer mode: the inspector, told of every command as "legacy.<command>". */
  recorder?: BridgeRecorder;
}

type UploadRecord = Record<string, unknown>;

interface CommandContext {
  a: LegacyAbilities;
  upload(path: string): Promise<UploadRecord>;
  /** Opens a page or picker as the container's one native screen. */
  show<T>(open: () => Promise<T>): Promise<T>;
  exit(): void;
}

/** A command's work: the script to run in the page and its log line, or null when it ends silently. */
type Command = (c: CommandContext) => Promise<Answer | null>;

interface Answer {
  log: string;
  script: string;
}

function textOf(record: UploadRecord, key: 'attcUrl' | 'attcUrlDesc'): string {
  const value = record[key];
  if (typeof value !== 'string') throw new Error(`the upload record has no ${key}`);
  return value;
}

function answer(logPrefix: string, fn: string, head: string, body: unknown): Answer {
  const text = scriptJson(body);
  return { log: `${logPrefix}${text}`, script: `${fn}({${head}: ${text}})` };
}

const CODE_200 = '"code":"200"';
// The longest video the legacy commands take.
const VIDEO_SECONDS = 30;

const filesAnswer = (logPrefix: string, fn: string, records: UploadRecord[]): Answer =>
  answer(logPrefix, fn, `${CODE_200},"files"`, records);

const photo =
  (lens: 'front' | 'back'): Command =>
  async ({ a, upload, show }) => {
    const path = await show(() => a.normalCamera(lens));
    if (path === null) return null;
    const url = textOf(await upload(path), 'attcUrlDesc');
    return answer(
      'CompatibilityJsChannel openCamera data：',
      'handleCameraResult',
      '"type":"image","OrvoAppFilePath"',
      url,
    );
  };

const videoFrom =
  (source: 'camera' | 'gallery', logPrefix: string): Command =>
  async ({ a, upload, show }) => {
    const video = await show(() => a.pickVideo(source, { maxDurationSeconds: VIDEO_SECONDS }));
    if (!video) return null;
    return filesAnswer(logPrefix, 'handAttachVideoFromCamera', [await upload(video.path)]);
  };

// Only the commands of the contract, which names the rights each needs.
const COMMANDS: ReadonlyMap<string, Command> = new Map<LegacyCommand, Command>([
  ['openFrontCamera', photo('front')],
  ['openRearCamera', photo('back')],
  [
    'scanQrCode',
    async ({ a, show }) => {
      const result = await show(() => a.scan());
      if (!result) return null;
      return answer(
        'CompatibilityJsChannel scanQrCode data=',
        'handleCameraResult',
        '"type":"qrcode","OrvoAppQrcode"',
        result.value,
      );
    },
  ],
  [
    'closeWebview',
    ({ exit }) => {
      exit();
      return Promise.resolve(null);
    },
  ],
  [
    'pidCamera',
    async ({ a, upload, show }) => {
      const photos = await show(() => a.idCardCamera());
      if (!photos) return null;
      const idcard = textOf(await upload(photos.front), 'attcUrl');
      const idcardback = textOf(await upload(photos.back), 'attcUrl');
      return answer('CompatibilityJsChannel pidCamera data=', 'handPidCamera', `${CODE_200},"rsp"`, {
        idcard,
        idcardback,
        type: 'takepic',
      });
    },
  ],
  [
    'bankCamera',
    async ({ a, upload, show }) => {
      const path = await show(() => a.bankCamera());
      if (path === null) return null;
      const url = textOf(await upload(path), 'attcUrl');
      return answer('CompatibilityJsChannel bankCamera data=', 'handBankCamera', `${CODE_200},"rsp"`, {
        path: url,
        type: 'takepic',
      });
    },
  ],
  [
    '_attachImgFromCamera',
    async ({ a, upload, show }) => {
      const image = await show(() => a.pickImage('camera', { maxWidth: 2048, maxHeight: 2048, quality: 80 }));
      if (!image) return null;
      return filesAnswer('CompatibilityJsChannel attachImgFromCamera data：', 'handAttachImgFromCamera', [
        await upload(image.path),
      ]);
    },
  ],
  [
    '_attachImgFromGallery',
    async ({ a, upload, show }) => {
      // Nothing picked still answers, with an empty list; one failed upload ends the whole command.
      const records: UploadRecord[] = [];
      for (const image of await show(() => a.pickImages())) records.push(await upload(image.path));
      return filesAnswer('CompatibilityJsChannel attachImgFromGallery data=', 'handImgFromGallery', records);
    },
  ],
  ['_attachVideoFromCamera', videoFrom('camera', 'CompatibilityJsChannel attachVideoFromCamera data=')],
  // The gallery's video reports through the camera's function, as pages expect.
  ['_attachVideoFromGallery', videoFrom('gallery', 'CompatibilityJsChannel attachVideoFromGallery data=')],
]);

export class CompatibilityJsChannel {
  readonly webView: WebView;
  private readonly trusted: ReadonlySet<string>;
  private readonly abilities: LegacyAbilities;
  private readonly screens: NativeScreenSlot;
  private readonly onExit: () => void;
  private readonly recorder: BridgeRecorder | undefined;
  private readonly opening: BridgeOpening;

  constructor(options: CompatibilityJsChannelOptions) {
    this.webView = options.webView;
    this.opening = { appId: options.appId, rights: options.rights, trustedOrigins: options.trustedOrigins };
    this.trusted = trustedOriginSet(options.openedUrl, options.trustedOrigins);
    this.abilities = options.abilities ?? legacyAbilities;
    this.screens = options.screens;
    this.onExit = options.onExit;
    this.recorder = options.recorder;
  }

  /** A message of either legacy channel, as the web view hands it over. */
  onMessageReceived({ message, origin, fromSubFrame, document }: Omit<ChannelMessage, 'channel' | 'url'>): void {
    const call = this.recorder?.onCall('legacy', message, null);
    // Whatever ends without a result function (cancelled, failed, unknown word) had no answer.
    void this.serve(message, origin, fromSubFrame, document, call).finally(() => call?.done(null, 'served'));
  }

  private async serve(
    message: string,
    origin: string,
    fromSubFrame: boolean,
    document: number,
    call: BridgeCall | undefined,
  ): Promise<void> {
    LogUtil.d(`WebViewJavascriptBridge onMessageReceived: ${message}`);
    // The legacy commands reach the camera and the upload: only the opened page and the group's pages may ask.
    if (fromSubFrame || !this.trusted.has(origin)) {
      LogUtil.e(`CompatibilityJsChannel ignore untrusted document, origin: ${origin}, fromSubFrame: ${fromSubFrame}`);
      call?.done(null, 'refused');
      return;
    }
    const command = COMMANDS.get(message);
    if (!command) return;
    // No error answer here either: a command the container may not serve is left unanswered.
    // One of the commands, as COMMANDS holds it.
    const refusal = this.refusalOf(message as LegacyCommand, origin);
    if (refusal !== null) {
      LogUtil.e(`CompatibilityJsChannel refuse ${message} ${refusal}`);
      call?.done(null, 'refused');
      return;
    }
    let result: Answer | null;
    try {
      result = await command({
        a: this.abilities,
        upload: (path) => this.upload(path),
        show: (open) => this.screens.run(open),
        exit: this.onExit,
      });
    } catch (e) {
      // Legacy pages have no error answer; a pick the picker refused is at least told to the user.
      if (e instanceof PickError) {
        LogUtil.i(`CompatibilityJsChannel ${message} pick refused: ${e.message}`);
        ToastUtils.showToast(pickRefusalText(e.refusal, VIDEO_SECONDS));
      } else if (e instanceof ScreenBusyError) LogUtil.i(`CompatibilityJsChannel ${message} refused: ${e.message}`);
      else if (e instanceof ContainerClosedError) LogUtil.d(`CompatibilityJsChannel ${message} dropped: ${e.message}`);
      else LogUtil.e(`CompatibilityJsChannel ${message} occur error`, e);
      return;
    }
    // An upload may end after the container closed.
    if (!result || this.screens.closed) return;
    LogUtil.d(result.log);
    // The result functions carry "200" as their code.
    call?.done(200, 'served');
    this.run(result.script, document);
  }

  /** Why the command may not run for a page of `origin` (the right it lacks first), or null. */
  private refusalOf(command: LegacyCommand, origin: string): string | null {
    for (const right of LEGACY_COMMANDS[command].rights) {
      const [module = '', action = ''] = right.split('.');
      const refusal = rightsRefusal(this.opening, origin, module, action);
      if (refusal !== null) return `(${right}): ${refusal}`;
    }
    return null;
  }

  private async upload(path: string): Promise<UploadRecord> {
    const record = await this.abilities.upload(path);
    if (!record) throw new Error(`the server gave no upload record for ${path}`);
    return record;
  }

  // Only into the document that asked: a page navigated to since, even of the same origin,
  // gets no one else's photos; the web view refuses the script then.
  private run(script: string, document: number): void {
    this.webView
      .runJavaScript(script, document)
      .catch((e: unknown) => LogUtil.e('CompatibilityJsChannel run result occur error', e));
  }
}
