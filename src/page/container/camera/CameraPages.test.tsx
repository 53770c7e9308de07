/*
 * Drives the camera pages through their startPage inside a rendered RootNavigator, with
 * fakePlatform in place of the real camera and permissions. A test opens a page, presses its
 * buttons and then looks at the DOM, at the cameras the fake has opened and at the value startPage
 * resolved to. Photos and openings arrive through promises, so each click has to be followed by a
 * flush before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CameraError } from '@/platform/ports';
import { RootNavigator } from '@/views/RootNavigator';
import { captureLogs } from '../bridgeFixture';
import { BankCameraPage } from './BankCameraPage';
import { IDCardCameraPage } from './IDCardCameraPage';
import { NormalCameraPage } from './NormalCameraPage';

/**
 * The zero timeout lets waiting promise callbacks run, and act makes React apply the state they
 * set before the next check.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const shutter = async () => {
  fireEvent.click(screen.getByRole('button', { name: '拍照' }));
  await flush();
};

/** Opens a page through its startPage; gives the result once it closes. */
async function start<T>(open: () => Promise<T>) {
  render(<RootNavigator home={<div>首页</div>} />);
  // A holder, because the page closes long after start has returned. While the page is open, value
  // is undefined, so toBeNull tells a cancelled page from one that is still open.
  const result: { value?: T } = {};
  act(() => void open().then((v) => (result.value = v)));
  await flush();
  return result;
}

beforeEach(() => {
  captureLogs();
  fakePlatform.permissions.current.camera = 'granted';
});

describe('camera pages', () => {
  it('open no page and yield null when camera access is refused', async () => {
    // Overrides the grant from beforeEach. openCameraPage returns null before it pushes the page,
    // so no camera is opened.
    fakePlatform.permissions.current.camera = 'denied';
    fakePlatform.permissions.answer.camera = 'denied';
    const result = await start(() => IDCardCameraPage.startPage());
    expect(result.value).toBeNull();
    expect(document.querySelector('.camera-page')).toBeNull();
    expect(fakePlatform.camera.opened).toEqual([]);
  });

  it('ID card: two guided steps, then {front, back}; the camera is released', async () => {
    const result = await start(() => IDCardCameraPage.startPage());
    expect(screen.getByText('第一步：请拍摄身份证人像面')).toBeTruthy();
    expect(document.querySelector('.camera-mask-guide')?.getAttribute('src')).toBe(
      '/assets/images/camera/pidimage.png',
    );
    await shutter();
    expect(screen.getByText('第二步：请拍摄身份证国徽面')).toBeTruthy();
    expect(document.querySelector('.camera-mask-guide')?.getAttribute('src')).toBe(
      '/assets/images/camera/pidbimage.png',
    );
    expect(await screen.findByText('人像面拍摄成功，请拍摄国徽面')).toBeTruthy();
    await shutter();
    // The paths also prove the order: the first photo is the front, the second the back.
    expect(result.value).toEqual({ front: '/media/IMG_1.jpg', back: '/media/IMG_2.jpg' });
    expect(document.querySelector('.camera-page')).toBeNull();
    expect(fakePlatform.camera.session?.disposed).toBe(true);
  });

  it('ID card: 取消 after the front photo yields null', async () => {
    const result = await start(() => IDCardCameraPage.startPage());
    // One photo is already kept here; cancelling must give null and not half a pair.
    await shutter();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await flush();
    expect(result.value).toBeNull();
  });

  it('bank card: a card mask with its guide, one path as the result', async () => {
    const result = await start(() => BankCameraPage.startPage());
    expect(document.querySelector('.camera-mask-guide')?.getAttribute('src')).toBe(
      '/assets/images/camera/bankcamera.png',
    );
    expect(screen.queryByRole('button', { name: '切换摄像头' })).toBeNull();
    await shutter();
    expect(result.value).toBe('/media/IMG_1.jpg');
  });

  it('normal: the preview with no mask, a lens switch, and the refused camera text instead of the preview', async () => {
    await start(() => NormalCameraPage.startPage('front'));
    expect(document.querySelector('.camera-preview-host')?.contains(fakePlatform.camera.session!.view)).toBe(true);
    expect(document.querySelector('.camera-mask')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '切换摄像头' }));
    await flush();
    // Switching releases the first session and opens another, so the fake lists two openings in
    // order.
    expect(fakePlatform.camera.opened.map((o) => o.session.camera.facing)).toEqual(['front', 'back']);

    // Makes the next opening fail. For permissionDenied the page shows a fixed text, so the
    // message "no" does not appear.
    fakePlatform.camera.openError = new CameraError('permissionDenied', 'no');
    fireEvent.click(screen.getByRole('button', { name: '切换摄像头' }));
    await flush();
    expect(screen.getByText('请在系统设置中允许摄像头权限')).toBeTruthy();
    expect(document.querySelector('.camera-preview-host')).toBeNull();
  });
});
