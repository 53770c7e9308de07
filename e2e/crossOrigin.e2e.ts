/*
 * Runs the app with its API on another origin than the page and checks that sign-in, the to-do
 * list and push still work. The first test signs in, and the second relies on that session.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { signInBySms } from './entrySteps';
import { startApp, type RunningApp } from './support/app';

// As in the Android app, whose bundle runs from https://localhost: the API is on another origin
// than the page, so every signed request goes through a CORS preflight.
let app: RunningApp;
/**
 * Filled by the request listener in beforeAll, before the sign-in, so it covers the API requests
 * of both tests.
 */
const apiOrigins = new Set<string>();

beforeAll(async () => {
  app = await startApp({ crossOrigin: true });
  app.page.on('request', (r) => {
    if (r.url().includes('/qarnapp-api/')) apiOrigins.add(new URL(r.url()).origin);
  });
});
afterAll(() => app.close());

test('with the API on another origin the app signs in and lists the to-do items', async () => {
  await signInBySms(app);
  await app.page.locator('.home-tab-bar').getByText('待办').click();
  await expect.poll(() => app.page.locator('.todo-page-list .todo-item').count()).toBeGreaterThan(3);
  // Exactly one origin may appear: the demo server under the name localhost. A single API request
  // to the page's own address would add a second.
  expect([...apiOrigins]).toEqual([app.origin.replace('127.0.0.1', 'localhost')]);
  expect(app.consoleErrors.filter((e) => /CORS|网络异常/.test(e))).toEqual([]);
});

test('with the push service on another origin the device listens and a notification shows', async () => {
  const connected = async () => {
    const res = await fetch(`${app.origin}/dev/push/bindings?username=zhangsan`);
    return ((await res.json()) as { bindings: { connected: boolean }[] }).bindings.map((b) => b.connected);
  };
  // Waits for one binding that is connected, so the message below is not sent before the device
  // listens.
  await expect.poll(connected).toEqual([true]);
  await app.dev.post('/dev/push/send', { username: 'zhangsan', type: 3, url: 'qarn://mail', title: '跨域通知' });
  await app.page.locator('.push-banner').getByText('跨域通知').waitFor();
  expect(app.consoleErrors.filter((e) => /CORS/.test(e))).toEqual([]);
});
