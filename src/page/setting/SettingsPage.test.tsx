/*
 * Renders the settings page over a fake file system and an empty navigation stack, and checks what
 * the user sees: row titles in order, cache size, version, sign-out button and the hidden way to
 * the developer sheet.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalConfig } from '@/base/GlobalConfig';
import { GlobalContext } from '@/base/GlobalContext';
import { NavigatorState } from '@/util/navigation/NavigatorState';
import { SettingsPage } from './SettingsPage';

let nav: NavigatorState;
beforeEach(() => {
  nav = new NavigatorState();
  GlobalContext.get().navigatorKey.current = nav;
});

describe('SettingsPage', () => {
  it('shows the rows with the cache size and the version, and opens the developer sheet on the eighth blank tap', async () => {
    GlobalConfig.versionName = '2.0.1';
    // 2048 bytes are 2 × 1024, shown as "2.00K". The size is measured asynchronously after
    // mounting, hence the waiting query below.
    await fakePlatform.fs.writeFile('/tmp/image_cache/a.png', new Uint8Array(2048));
    render(<SettingsPage />);

    await screen.findByText('2.00K');
    const titles = [...document.querySelectorAll('.item-view-title')].map((e) => e.textContent);
    expect(titles).toEqual(['用户协议', '隐私政策', '清理缓存', '用户反馈', '检查更新']);
    expect(screen.getByText('2.0.1')).toBeTruthy();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();

    const blank = screen.getByTestId('settings-blank');
    for (let i = 0; i < 7; i++) fireEvent.click(blank);
    // Seven taps must open nothing; the eighth adds the sheet.
    expect(nav.stack).toHaveLength(0);
    fireEvent.click(blank);
    expect(nav.stack.map((r) => r.kind)).toEqual(['sheet']);
  });
});
