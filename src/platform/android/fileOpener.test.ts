/*
 * Checks the Android file opener with fake plugin functions passed in as arguments, so no module
 * is mocked. Opening a path first asks stat whether it is a file, then getUri for its URI, and
 * then the opener plugin. A failure at any of these steps comes back as a resolved outcome with a
 * type and a text, so the tests expect resolved values even when a plugin rejects.
 */
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAndroidFileOpener } from './fileOpener';

const plugins = {
  open: vi.fn<(o: { filePath: string; contentType?: string; openWithDefault?: boolean }) => Promise<void>>(),
  stat: vi.fn<(o: { path: string; directory: string }) => Promise<{ type: 'file' | 'directory'; size: number }>>(),
  getUri: vi.fn((o: { path: string; directory: string }) =>
    Promise.resolve({ uri: `file:///data/user/0/app/files${o.path}` }),
  ),
};

const androidFileOpener = createAndroidFileOpener(
  { open: plugins.open },
  { stat: plugins.stat, getUri: plugins.getUri } as unknown as Pick<FilesystemPlugin, 'stat' | 'getUri'>,
);

// Capacitor rejects a plugin call with an Error that carries the plugin's code.
const rejection = (code: string, message: string): Error => Object.assign(new Error(message), { code });

// Clearing drops the recorded calls but keeps the implementations, so getUri goes on working,
// while stat and open are put back to success after a test that made them fail.
beforeEach(() => {
  vi.clearAllMocks();
  plugins.stat.mockResolvedValue({ type: 'file', size: 3 });
  plugins.open.mockResolvedValue();
});

describe('androidFileOpener', () => {
  // The extension is what follows the last dot, in lower case: "XLSX" is looked up as "xlsx".
  it('hands the file URI and the type of its extension to the plugin', async () => {
    await expect(androidFileOpener.open('/downloads/my_file/报表.XLSX')).resolves.toEqual({
      type: 'done',
      message: 'done',
    });
    expect(plugins.getUri).toHaveBeenCalledWith({ path: '/downloads/my_file/报表.XLSX', directory: 'DATA' });
    expect(plugins.open).toHaveBeenCalledWith({
      filePath: 'file:///data/user/0/app/files/downloads/my_file/报表.XLSX',
      contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      openWithDefault: true,
    });
  });

  it('leaves an unknown type to the system', async () => {
    await androidFileOpener.open('/media/a/notes.xyz');
    expect(plugins.open.mock.calls[0]?.[0].contentType).toBeUndefined();
  });

  // A rejected stat and a directory both count as "not a file", so the opener returns before it
  // asks for a URI.
  it.each([
    ['a missing file', () => plugins.stat.mockRejectedValue(new Error('File does not exist')), 'fileNotFound', '文件不存在'],
    ['a folder', () => plugins.stat.mockResolvedValue({ type: 'directory', size: 0 }), 'fileNotFound', '文件不存在'],
  ] as const)('%s is fileNotFound without asking the plugin', async (_, arrange, type, message) => {
    arrange();
    await expect(androidFileOpener.open('/downloads/my_file/x.pdf')).resolves.toEqual({ type, message });
    expect(plugins.open).not.toHaveBeenCalled();
  });

  // The code is tested before the message. With code 1, "Permission" and "SecurityException" both
  // lead to permissionDenied; any other message is a plain error, as is a rejection that has no
  // code.
  it.each([
    [rejection('9', 'File not found'), 'fileNotFound', '文件不存在'],
    [rejection('8', 'Activity not found: No Activity found to handle Intent'), 'noAppToOpen', '没有可以打开此文件的应用'],
    [rejection('1', 'Permission Denial: opening provider'), 'permissionDenied', '没有打开此文件的权限'],
    [rejection('1', 'java.lang.SecurityException'), 'permissionDenied', '没有打开此文件的权限'],
    [rejection('1', 'Failed to find configured root'), 'error', '打开文件失败'],
    [new Error('plugin is not implemented on android'), 'error', '打开文件失败'],
  ])('a rejection %s is %s', async (error, type, message) => {
    plugins.open.mockRejectedValue(error);
    await expect(androidFileOpener.open('/downloads/my_file/x.pdf')).resolves.toEqual({ type, message });
  });
});
