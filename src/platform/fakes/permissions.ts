/*
 * Permission states a test can preset, with a prompt whose answer is chosen beforehand. By default
 * everything starts denied and is granted when asked for.
 */
import type { PermissionKind, PermissionStatus, Permissions } from '../ports';

export class FakePermissions implements Permissions {
  current: Record<PermissionKind, PermissionStatus> = { camera: 'denied', location: 'denied', notification: 'denied' };
  /** What the system prompt answers; the status follows it. */
  answer: Record<PermissionKind, PermissionStatus> = {
    camera: 'granted',
    location: 'granted',
    notification: 'granted',
  };
  requested: PermissionKind[] = [];
  settingsOpened = 0;

  /**
   * Reads without prompting, so nothing is added to `requested`.
   */
  status(kind: PermissionKind): Promise<PermissionStatus> {
    return Promise.resolve(this.current[kind]);
  }
  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    // Stored so that a later status() agrees with the answer given here.
    this.current[kind] = this.answer[kind];
    return Promise.resolve(this.answer[kind]);
  }
  openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return Promise.resolve(true);
  }
}
