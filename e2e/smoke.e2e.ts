/*
 * Opens the built app and passes once something is drawn under #root, with the expected title and
 * an empty error list.
 */
import { expect, test } from 'vitest';
import { startApp } from './support/app';

test('the built app starts on its first page without console errors', async () => {
  const app = await startApp();
  await app.page.waitForSelector('#root > *');
  expect(await app.page.title()).toBe('Quillon2.0');
  expect(app.consoleErrors).toEqual([]);
});
