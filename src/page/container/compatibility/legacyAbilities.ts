import { OssApi } from '@/api/OssApi';
import { platform } from '@/platform';
import type { PickedFile } from '@/platform/ports';
import { PermissionUtil } from '@/util/PermissionUtil';
import { RouterManager } from '@/util/RouterManager';
import { BankCameraPage } from '../camera/BankCameraPage';
import type { IdCardPhotos } from '../camera/cameraController';
import { IDCardCameraPage } from '../camera/IDCardCameraPage';
import { NormalCameraPage } from '../camera/NormalCameraPage';

/** What the legacy commands reach in the app: pages, pickers and the upload. */
export interface LegacyAbilities {
  normalCamera(lens: 'front' | 'back'): Promise<string | null>;
  idCardCamera(): Promise<IdCardPhotos | null>;
  bankCamera(): Promise<string | null>;
  /** The scan page in returning mode. */
  scan(): Promise<{ value: string } | null>;
  pickImage(
    source: 'camera',
    opts: { maxWidth: number; maxHeight: number; quality: number },
  ): Promise<PickedFile | null>;
  pickImages(): Promise<PickedFile[]>;
  pickVideo(source: 'camera' | 'gallery', opts: { maxDurationSeconds: number }): Promise<PickedFile | null>;
  /** The server's upload record of the file. */
  upload(path: string): Promise<Record<string, unknown> | undefined>;
}

export const legacyAbilities: LegacyAbilities = {
  normalCamera: (lens) => NormalCameraPage.startPage(lens),
  idCardCamera: () => IDCardCameraPage.startPage(),
  bankCamera: () => BankCameraPage.startPage(),
  // By name: the scan page opens containers itself, so importing it here would close a cycle.
  scan: async () =>
    (await PermissionUtil.requestCameraPermission())
      ? ((await RouterManager.pushNamed<{ value: string }>('scan', { openResult: 'false' })) ?? null)
      : null,
  pickImage: (source, opts) => platform().mediaPicker.pickImage(source, opts),
  pickImages: () => platform().mediaPicker.pickMultiImage(),
  pickVideo: (source, opts) => platform().mediaPicker.pickVideo(source, opts),
  upload: async (path) => (await OssApi.uploadFile(path)).data,
};
