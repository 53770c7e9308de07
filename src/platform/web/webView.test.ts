/*
 * Checks the iframe web view from outside: a refused address must leave the frame without a src,
 * and a call into the page must reach a function planted on the frame's own window. Both tests
 * attach the element first, because a frame has no window until it is in the document.
 */
import { afterEach, expect, it } from 'vitest';
import { HOSTILE_ADDRESSES } from '@/test/hostileAddresses';
import { webWebView } from './webView';

afterEach(() => document.body.replaceChildren());

function created(resourceErrors: string[] = []) {
  return webWebView.create({
    channels: [],
    userAgent: 'x',
    onChannelMessage: () => undefined,
    callbacks: {
      onPageStarted: () => undefined,
      onProgress: () => undefined,
      onPageFinished: () => undefined,
      onWebResourceError: (description) => resourceErrors.push(description),
      onLoadFailed: () => undefined,
      onHttpError: () => undefined,
      onNavigationRequest: () => true,
      onFileChooser: () => Promise.resolve([]),
    },
  });
}

it.each(HOSTILE_ADDRESSES)('never puts %j in its frame', (url) => {
  const errors: string[] = [];
  const view = created(errors);
  document.body.append(view.element);
  view.loadUrl(url);
  expect(view.element.getAttribute('src')).toBeNull();
  expect(errors).toEqual([`net::ERR_UNSAFE_SCHEME refused to load ${url}`]);
  view.dispose();
});

it('hands a page function the text unchanged, and only to the document that asked', async () => {
  const view = created();
  document.body.append(view.element);
  const win = (view.element as HTMLIFrameElement).contentWindow as unknown as Window &
    typeof globalThis & { receive?: (m: unknown) => void };
  const received: unknown[] = [];
  win.receive = (m) => received.push(m);

  // Quotes, backslashes and a raw U+2028 would need escaping inside script source; passed as an
  // argument, they arrive as they are.
  const text = `{"msg":"it's \\"x\\" \\\\\u2028","list":[1]}`;
  await view.callFunction('receive', text);
  expect(received).toEqual([text]);

  // The frame still holds its initial empty document, so the serial is 0 and 7 does not match;
  // calls without a number skip that check.
  await expect(view.callFunction('receive', '{}', 7)).rejects.toThrow('the document that asked is gone');
  await expect(view.callFunction('missing', '{}')).rejects.toThrow('the page has no function missing');
  expect(received).toHaveLength(1);
  view.dispose();
});
