// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { EnvParams } from '@/base/EnvParams';
import { LocalStorages } from '@/util/LocalStorages';
import { HttpUtil } from './HttpUtil';

// The web build calls its own origin. The browser's transport, caught at send(): what runs before a request leaves the page.
class SentXhr {
  static sent: string[] = [];
  readonly upload = { addEventListener: () => undefined };
  private url = '';
  open(_method: string, url: string) {
    this.url = url;
  }
  setRequestHeader() {}
  addEventListener() {}
  abort() {}
  getAllResponseHeaders() {
    return '';
  }
  send() {
    SentXhr.sent.push(this.url);
  }
}

beforeEach(async () => {
  SentXhr.sent = [];
  vi.stubGlobal('XMLHttpRequest', SentXhr);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Object.assign(EnvParams.get(), {
    baseUrl: `${location.origin}/api`,
    appKey: 'k'.repeat(32),
    appSecret: 's'.repeat(32),
  });
  await LocalStorages.ensureInitialized();
});

afterEach(() => vi.unstubAllGlobals());

it('sends without waiting on the cookie store: the app sets no XSRF cookie', async () => {
  // A cookie store that never answers; a real one answers a frame or so later.
  vi.stubGlobal('cookieStore', { get: () => new Promise(() => undefined) });
  void HttpUtil.request({ method: 'post', path: '/x', showHud: false, toastError: false });
  await vi.waitFor(() => expect(SentXhr.sent).toEqual([`${location.origin}/api/x`]), { timeout: 2000 });
});
