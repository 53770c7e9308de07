import { afterEach, expect, it } from 'vitest';
import { webWebView } from './webView';

afterEach(() => document.body.replaceChildren());

it('hands a page function the value read in the page, and only to the document that asked', async () => {
  const view = webWebView.create({
    channels: [],
    userAgent: 'x',
    onChannelMessage: () => undefined,
    callbacks: {
      onPageStarted: () => undefined,
      onProgress: () => undefined,
      onPageFinished: () => undefined,
      onWebResourceError: () => undefined,
      onHttpError: () => undefined,
      onNavigationRequest: () => true,
      onFileChooser: () => Promise.resolve([]),
    },
  });
  document.body.append(view.element);
  const win = (view.element as HTMLIFrameElement).contentWindow as unknown as Window &
    typeof globalThis & { receive?: (m: unknown) => void };
  const received: unknown[] = [];
  win.receive = (m) => received.push(m);

  await view.callFunction('receive', `{"msg":"it's \\"x\\" \\\\","list":[1]}`);
  const [value] = received as { msg: string; list: unknown }[];
  expect(value).toEqual({ msg: `it's "x" \\`, list: [1] });
  // The frame is a realm of its own: the host's Object is not the page's.
  expect(win.Object).not.toBe(Object);
  expect(value).toBeInstanceOf(win.Object);
  expect(value?.list).toBeInstanceOf(win.Array);

  await expect(view.callFunction('receive', '{}', 7)).rejects.toThrow('the document that asked is gone');
  await expect(view.callFunction('missing', '{}')).rejects.toThrow('the page has no function missing');
  expect(received).toHaveLength(1);
  view.dispose();
});
