import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { CommonApi } from '@/api/CommonApi';
import { HomePage } from '@/pages';
import { LocalStorages } from '@/util/LocalStorages';
import { RootNavigator } from '@/views/RootNavigator';
import { SplashPage } from './SplashPage';

// The splash fetches the home shell's code during its countdown; here it is in before that ends.
beforeAll(() => HomePage.preload());

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await LocalStorages.ensureInitialized();
});
afterEach(() => vi.useRealTimers());

it('moves on after its countdown while the splash image request still hangs', async () => {
  LocalStorages.set('token', 'tok');
  const request = vi.spyOn(CommonApi, 'getSplashImage').mockReturnValue(new Promise(() => undefined));
  render(<RootNavigator home={<SplashPage />} />);
  expect(screen.getByRole('button', { name: '跳过 2' })).toBeTruthy();
  await act(() => vi.advanceTimersByTimeAsync(2999));
  // The API's code arrives first, so the request starts a moment after the page.
  expect(request).toHaveBeenCalled();
  expect(screen.queryByText('工作台')).toBeNull();
  await act(() => vi.advanceTimersByTimeAsync(1));
  expect(screen.getAllByText('工作台').length).toBeGreaterThan(0);
});
