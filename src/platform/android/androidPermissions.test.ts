import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import type { PermissionKind } from '../ports';
import { createAndroidPermissions } from './androidPermissions';

type State = PermissionState | 'limited';

function permissions(check: () => Promise<State>, ask: () => Promise<State>, settings = () => Promise.resolve(true)) {
  const asker = { check, ask };
  const plugins: Record<PermissionKind, typeof asker> = { camera: asker, location: asker, notification: asker };
  return createAndroidPermissions(plugins, settings);
}

describe('Android permissions', () => {
  // Capacitor says "denied" only once the system will not show its prompt again.
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('the plugin state %s is %s, asked or checked', async (state, status) => {
    const p = permissions(
      () => Promise.resolve(state),
      () => Promise.resolve(state),
    );
    await expect(p.status('camera')).resolves.toBe(status);
    await expect(p.request('location')).resolves.toBe(status);
  });

  it('a request that throws (location services off) answers the checked state, a check that throws answers denied', async () => {
    const off = new Error('Location services are not enabled');
    await expect(
      permissions(
        () => Promise.resolve('prompt'),
        () => Promise.reject(off),
      ).request('location'),
    ).resolves.toBe('denied');
    await expect(
      permissions(
        () => Promise.reject(off),
        () => Promise.reject(off),
      ).status('location'),
    ).resolves.toBe('denied');
  });

  it.each([
    ['opened', () => Promise.resolve(true), true],
    ['not opened', () => Promise.resolve(false), false],
    ['failed', () => Promise.reject(new Error('no activity')), false],
  ])('the settings page %s answers %s', async (_name, settings, opened) => {
    const p = permissions(
      () => Promise.resolve('granted'),
      () => Promise.resolve('granted'),
      settings,
    );
    await expect(p.openAppSettings()).resolves.toBe(opened);
  });
});
