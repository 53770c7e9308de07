import { loadUrlProcessorApi } from '@/api/lazyApis';
import { EnvParams } from '@/base/EnvParams';
import type { BaseResponse } from '@/model/BaseResponse';
import type { Task } from '@/model/Task';
import { H5Container } from '@/page/container/H5Container';
import { platform } from '@/platform';
import type { PushData, PushResult } from '@/platform/ports';
import { DeviceUtils } from './DeviceUtils';
import { LogUtil } from './LogUtil';
import { ToastUtils } from './ToastUtils';
import { UserInfoUtil } from './UserInfoUtil';
import { canOpenInContainer } from './webAddressGate';
import { logJson } from './maskSecrets';
import { onTestReset } from './testReset';

const SUCCESS = '10000';
const NOTICE_ARTICLE = 'qarn://notice-article/';
const CHANNEL = { id: '1', name: 'notification channel', importance: 3, description: '推送通道' };

let initialised = false;
onTestReset(() => {
  initialised = false;
});

/**
 * Payload values are untyped. A value that is not a string counts as absent and is not converted,
 * so the number 7 gives undefined.
 */
const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

// Loaded on demand, like the URL processor: the first screen carries none of the update's code. Code that
// cannot be loaded has shown no dialog either.
const forcedUpdateShown = (): Promise<boolean> =>
  import('./UpdateUtil').then(
    (m) => m.UpdateUtil.isForcedUpdateShown(),
    () => false,
  );

/** A failing or missing push service answers like a refusing one, so it never stops the app. */
async function call(operation: () => Promise<PushResult>): Promise<PushResult> {
  try {
    // The `await` matters: returning the bare promise would let a rejection slip past the catch
    // below.
    return await operation();
  } catch (e) {
    return { code: 'error', errorMsg: e instanceof Error ? e.message : String(e) };
  }
}

function _log(result: PushResult, successText: string, errorText: string): void {
  if (result.code === SUCCESS) LogUtil.i(successText);
  else LogUtil.i(`${errorText}, errorMsg: ${result.errorMsg ?? ''}`);
}

function mergeInto(map: PushData, extra: unknown): void {
  // JSON text such as "[1]" or "5" parses without error and is turned down by the next check.
  // Malformed text throws here; `handleMessageData` catches both cases.
  const value: unknown = typeof extra === 'string' ? JSON.parse(extra) : extra;
  // `typeof` answers 'object' for null and for arrays too, so both need a test of their own.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`extra parameters are not an object: ${String(extra)}`);
  }
  // Writes into the caller's map, and an entry with the same key is overwritten.
  Object.assign(map, value);
}

function registerReceivers(): void {
  const push = platform().push;
  push.onNotification((map) => LogUtil.d(`PushUtil onNotification ${logJson(map)}`));
  push.onMessage((map) => LogUtil.d(`PushUtil onMessage ${logJson(map)}`));
  push.onNotificationOpened((map) => {
    LogUtil.d(`PushUtil onNotificationOpened ${logJson(map)}`);
    void PushUtil._onNotificationTap(map);
  });
}

/** A forced update dialog is up: a tapped notification must not open above it. */
async function blockedByForcedUpdate(operation: string): Promise<boolean> {
  if (!(await forcedUpdateShown())) return false;
  LogUtil.i(`PushUtil ${operation} ignored, a forced update is shown`);
  return true;
}

/** Opens the address the URL processor answers; an answer without one opens nothing. */
async function openAnswer(
  operation: string,
  title: string,
  process: () => Promise<BaseResponse<string>>,
): Promise<void> {
  let address: string | undefined;
  try {
    address = (await process()).data;
  } catch (e) {
    // The HTTP client has shown its own toast; this one says what did not happen.
    LogUtil.e(`PushUtil ${operation} occur error`, e);
    ToastUtils.show('打开通知失败！');
    return;
  }
  if (!address || !canOpenInContainer(address, `PushUtil ${operation}`)) return;
  // The update check may have shown its dialog while the server was asked (a tap that started the app).
  if (await blockedByForcedUpdate(operation)) return;
  void H5Container.startPageQuickly(title, address);
}

/** The vendor push service: the device's binding to the signed-in account, and the routing of tapped notifications. */
export const PushUtil = {
  async init(): Promise<void> {
    if (initialised) return;
    // Set before the first await, so that overlapping calls do nothing.
    initialised = true;
    const push = platform().push;
    void call(async () => {
      await push.setLogEnabled(false);
      return { code: SUCCESS };
    });
    void call(() => push.createChannel(CHANNEL)).then((r) =>
      _log(r, 'PushUtil createAndroidChannel success', 'PushUtil createAndroidChannel occurred error'),
    );
    const config = {
      origin: new URL(EnvParams.get().baseUrl).origin,
      deviceId: await DeviceUtils.getDeviceId(),
      token: UserInfoUtil.getToken(),
    };
    _log(await call(() => push.init(config)), 'PushUtil initPush success', 'PushUtil initPush occurred error');
    try {
      registerReceivers();
    } catch (e) {
      LogUtil.e('PushUtil registerReceivers occur error', e);
    }
    void call(async () => {
      await push.setBadge(0);
      return { code: SUCCESS };
    });
  },

  async bindAccount(account: string): Promise<void> {
    await PushUtil.init();
    const binding = { account, deviceId: await DeviceUtils.getDeviceId(), token: UserInfoUtil.getToken() };
    _log(
      await call(() => platform().push.bindAccount(binding)),
      `PushUtil bindAccount success, account: ${account}`,
      'PushUtil bindAccount occurred error',
    );
  },

  async unBindAccount(): Promise<void> {
    // At once, before the first wait: a notification of the ended session must not be tapped on the login page.
    void call(async () => {
      await platform().push.clearNotifications();
      return { code: SUCCESS };
    }).then((r) => _log(r, 'PushUtil clearNotifications success', 'PushUtil clearNotifications occurred error'));
    await PushUtil.init();
    const deviceId = await DeviceUtils.getDeviceId();
    _log(
      await call(() => platform().push.unbindAccount(deviceId)),
      'PushUtil unbindAccount success',
      'PushUtil unbindAccount occurred error',
    );
  },

  /** Lifts the entries of "extraMap", then of "extras" (JSON text or map), to the top level of `map`. */
  handleMessageData(map: PushData): void {
    try {
      // The order decides conflicts: a `title` in both sources ends up with the value from
      // `extras`. `map.extras` is read after the first merge, so an `extras` entry that came out
      // of `extraMap` is lifted as well.
      if (map.extraMap !== undefined && map.extraMap !== null) mergeInto(map, map.extraMap);
      if (map.extras !== undefined && map.extras !== null) mergeInto(map, map.extras);
    } catch (e) {
      LogUtil.e(`PushUtil handleMessageData error: ${String(e)}`);
    }
  },

  async _onNotificationTap(map: PushData): Promise<void> {
    PushUtil.handleMessageData(map);
    LogUtil.d(`PushUtil _onNotificationTap ${logJson(map)}`);
    const title = textOf(map.title);
    if (title === undefined) return;
    if (await blockedByForcedUpdate('_onNotificationTap')) return;
    const type = String(map.type);
    if (type === '2') return PushUtil.handleOAMessageTap(map, title);
    if (type !== '1') {
      const url = textOf(map.url);
      return url === undefined ? undefined : PushUtil.handleNormalMessageTap(title, url);
    }
    const aid = typeof map.aid === 'number' ? String(map.aid) : textOf(map.aid)?.trim();
    // The server would only answer with its "公告不存在" page.
    if (!aid) {
      LogUtil.i('PushUtil _onNotificationTap a notice without aid, nothing opened');
      return;
    }
    return PushUtil.handleNormalMessageTap(title, `${NOTICE_ARTICLE}${aid}`);
  },

  async handleOAMessageTap(map: PushData, title: string): Promise<void> {
    const task: Task = {
      oaId: textOf(map.id),
      externalCode: textOf(map.webNo),
      title: textOf(map.msg),
      systemName: textOf(map.systemName),
      pcUrl: textOf(map.url),
      oldSystemNo: textOf(map.systemNo),
    };
    // `||` rather than `??`, so an empty system name also falls back to the notification title.
    // Loading the API inside the callback puts a failed load under the catch in `openAnswer`.
    return openAnswer('handleOAMessageTap', task.systemName || title, async () =>
      (await loadUrlProcessorApi()).processUrlByOaTask(task),
    );
  },

  async handleNormalMessageTap(title: string, url: string): Promise<void> {
    return openAnswer('handleNormalMessageTap', title, async () => (await loadUrlProcessorApi()).processUrlByUrl(url));
  },
};
