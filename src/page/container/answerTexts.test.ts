/*
 * Makes bridge actions fail in different ways and checks both ends of each failure: the exact text
 * the page receives and the detail kept in the log. Requests go through a bridge whose default
 * host grants the modules used here, sent from the opened address's origin, so neither the origin
 * check nor the rights check stops them and the failure comes from the action itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApplicationApi } from '@/api/ApplicationApi';
import { TransportError } from '@/util/http/TransportError';
import { ToastUtils } from '@/util/ToastUtils';
import { bridgeRequest as req, captureLogs, failedAnswer, openBridge } from './bridgeFixture';

const HINT = '调用原生失败, 异常信息:';

// Every way a failure's text reaches a page. The faults carry English, technical texts of the
// kind libraries and the browser give: the page reads Chinese, the log keeps the detail.
describe('what a page reads when an action fails', () => {
  // Each row holds a name, the fault to set up, the request, the page's text and a piece of the
  // expected log. Library errors are reduced to general words, as "Requested device not found"
  // becomes 未知错误, while refusals worded for the page, such as the one for a missing `url`, keep
  // their own text after the prefix.
  it.each([
    [
      'a picker failing in the browser',
      () =>
        (fakePlatform.mediaPicker.error = Object.assign(new Error('Requested device not found'), {
          name: 'NotFoundError',
        })),
      req('media', 'pickImage', { source: 'camera' }),
      `${HINT}Exception: 未知错误`,
      'Requested device not found',
    ],
    [
      'a ticket call that cannot connect',
      () =>
        vi
          .spyOn(ApplicationApi, 'generateTicket')
          .mockRejectedValue(new TransportError('connectionError', 'Network Error')),
      req('auth', 'getTicket'),
      `${HINT}连接错误`,
      'Network Error',
    ],
    [
      'a ticket call that breaks in the library',
      () => vi.spyOn(ApplicationApi, 'generateTicket').mockRejectedValue(new TypeError("reading 'data' of undefined")),
      req('auth', 'getTicket'),
      `${HINT}Exception: 未知错误`,
      "reading 'data' of undefined",
    ],
    [
      'an upload of a file that cannot be read',
      () => fakePlatform.fs.mkdir('/media/gone'),
      req('http', 'uploadFile', { url: 'https://oa.example:8443/upload', filePath: '/media/gone/a.jpg' }),
      `${HINT}上传失败`,
      'File does not exist: /media/gone/a.jpg',
    ],
    [
      'a missing argument',
      () => undefined,
      req('http', 'downloadFile', {}),
      `${HINT}Exception: 参数url缺失或格式错误`,
      'BaseModule do action occur error',
    ],
    [
      'a path outside the app',
      () => undefined,
      req('util', 'openFile', { filePath: '/etc/passwd' }),
      `${HINT}Exception: filePath须为应用目录内的文件: /etc/passwd`,
      'BaseModule do action occur error',
    ],
    [
      'refused location access',
      () => (fakePlatform.permissions.answer.location = 'denied'),
      req('util', 'startLocation'),
      `${HINT}Exception: 定位权限申请失败`,
      'BaseModule do action occur error',
    ],
  ])('%s', async (_name, arrange, request, text, logged) => {
    // Capturing starts before the fault is set up and the bridge is opened, so no line is missed.
    const logs = captureLogs();
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    await arrange();
    const b = openBridge();
    await b.send(request);
    // Comparing the whole list also proves that the page got exactly one answer, under the
    // request's own callback id.
    expect(b.answers()).toEqual([failedAnswer(text)]);
    expect(logs.some((l) => l.includes(logged))).toBe(true);
  });
});
