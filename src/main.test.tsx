/*
 * Checks that a rejected secure-store load during start-up ends in a visible alert and exactly one
 * logged error.
 */
import { screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { SecureContextRequiredError } from '@/platform/unavailable';

it('a start-up that fails shows why, in Chinese, and logs it', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(fakePlatform.platform.secureStore, 'loadAll').mockRejectedValue(new SecureContextRequiredError());
  document.body.innerHTML = '<div id="root"></div>';

  // Imported only now because the module runs main() as it loads, so the spies and #root must
  // already be in place.
  await import('@/main');

  await screen.findByText('应用无法启动');
  expect(screen.getByRole('alert').textContent).toContain('应用需要在安全连接（HTTPS）下运行');
  expect(error.mock.calls.map(([line]) => String(line))).toEqual([
    expect.stringContaining(
      'main occur error  ERROR: SecureContextRequiredError: the secure store needs a secure origin',
    ),
  ]);
});
