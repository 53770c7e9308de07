/*
 * Checks the ways a launch can end: a new tab for web addresses, a hidden frame for other apps'
 * schemes, or a rejection. The launcher keeps its frame between calls, so emptying the body after
 * each case leaves it holding a detached one that it must replace.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webUrlLauncher } from './urlLauncher';

const handOverFrames = () => [...document.querySelectorAll<HTMLIFrameElement>('body > iframe[hidden]')];

afterEach(() => {
  document.body.innerHTML = '';
});

describe('webUrlLauncher', () => {
  it.each([
    ['an opened tab', true],
    ['a blocked pop-up', false],
  ])('answers whether a web address opened: %s', async (_name, opens) => {
    // Starts with an opener so that cutting it shows; in the blocked case launch never gets this
    // object.
    const tab = { opener: window as unknown };
    vi.spyOn(window, 'open').mockReturnValue(opens ? (tab as Window) : null);
    await expect(webUrlLauncher.launch('https://h.example/appdown', 'externalApplication')).resolves.toBe(opens);
    expect(tab.opener).toBe(opens ? null : window);
  });

  it('hands tel:, weixin:// and mailto: over in one hidden frame that stays, leaving the page in place', async () => {
    const open = vi.spyOn(window, 'open');
    const page = location.href;
    for (const url of ['tel:13800000001', 'weixin://dl/business/?t=abc', 'mailto:a@h.example']) {
      await expect(webUrlLauncher.launch(url, 'platformDefault')).resolves.toBe(true);
      // One entry after each launch means the same frame took the new address.
      expect(handOverFrames().map((f) => f.getAttribute('src'))).toEqual([url]);
    }
    expect(handOverFrames()[0]?.getAttribute('aria-hidden')).toBe('true');
    expect(location.href).toBe(page);
    expect(open).not.toHaveBeenCalled();

    // A page that cleared the body gets a new frame.
    document.body.innerHTML = '';
    await webUrlLauncher.launch('tel:10086', 'platformDefault');
    expect(handOverFrames().map((f) => f.getAttribute('src'))).toEqual(['tel:10086']);
  });

  // The URL parser drops the leading blank and the line break and lowercases the scheme, so the
  // first three all read as javascript:. The last one fails in the URL constructor, before the
  // scheme is looked up.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:http://h.example/0b5e',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    'no address',
  ])('refuses %j without opening or framing anything', async (url) => {
    const open = vi.spyOn(window, 'open');
    await expect(webUrlLauncher.launch(url, 'externalApplication')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
    expect(handOverFrames()).toEqual([]);
  });
});
