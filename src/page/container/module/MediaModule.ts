import { platform } from '@/platform';
import { PickError, type MediaSource, type PickedFile } from '@/platform/ports';
import { DialogUtil } from '@/util/DialogUtil';
import { LogUtil } from '@/util/LogUtil';
import { PermissionUtil } from '@/util/PermissionUtil';
import { BaseModule, type ActionTable } from '../BaseModule';
import { argsOf } from '../contract/bridgeArgs';
import { ModuleError } from '../ModuleError';
import { pickRefusalText } from './pickRefusal';

const answerOf = (file: PickedFile) => ({ fileName: file.name, filePath: file.path });

/** Taking or picking images and videos for a page. */
export class MediaModule extends BaseModule {
  private readonly picker = platform().mediaPicker;

  protected readonly actions: ActionTable<'media'> = {
    pickImage: () => this.attemptOnScreen(() => this.pickImage()),
    pickVideo: () => this.attemptOnScreen(() => this.pickVideo()),
    pickMultiImage: () => this.attemptOnScreen(() => this.pickMultiImage()),
  };

  async pickImage(): Promise<void> {
    await requireCamera();
    const a = argsOf('media', 'pickImage', this.jsData);
    const source = await chooseSource(a.source, ['从相册选择', '拍照']);
    // A dismissed sheet gets no answer.
    if (source === null) return;
    const file = await this.picked(
      this.picker.pickImage(source, { quality: a.imageQuality, maxWidth: a.maxWidth, maxHeight: a.maxHeight }),
    );
    if (file === undefined) return;
    await (file ? this.success(answerOf(file)) : this.fail('选择图片取消'));
  }

  async pickVideo(): Promise<void> {
    await requireCamera();
    const a = argsOf('media', 'pickVideo', this.jsData);
    const source = await chooseSource(a.source, ['从相册选择', '相机']);
    if (source === null) return;
    const file = await this.picked(this.picker.pickVideo(source, { maxDurationSeconds: a.seconds }), a.seconds);
    if (file === undefined) return;
    await (file ? this.success(answerOf(file)) : this.fail('选择视频取消'));
  }

  async pickMultiImage(): Promise<void> {
    const a = argsOf('media', 'pickMultiImage', this.jsData);
    const files = await this.picked(
      this.picker.pickMultiImage({
        quality: a.imageQuality,
        limit: a.limit,
        maxWidth: a.maxWidth,
        maxHeight: a.maxHeight,
      }),
    );
    if (files === undefined) return;
    await this.success(files.map(answerOf));
  }

  /** What the picker gave; undefined when it refused the pick, which is then answered in the user's words. */
  private async picked<T>(pick: Promise<T>, maxSeconds = 0): Promise<T | undefined> {
    try {
      return await pick;
    } catch (e) {
      if (!(e instanceof PickError)) throw e;
      LogUtil.i(`MediaModule pick refused: ${e.message}`);
      await this.fail(pickRefusalText(e.refusal, maxSeconds));
      return undefined;
    }
  }
}

// Asked also when the page wants the gallery.
async function requireCamera(): Promise<void> {
  if (!(await PermissionUtil.requestCameraPermission())) throw new ModuleError('相机权限申请失败');
}

/** "camera" takes one, any other given source picks from the gallery, none asks the user; null: dismissed. */
function chooseSource(given: string, items: [gallery: string, camera: string]): Promise<MediaSource | null> {
  if (given !== '') return Promise.resolve(given === 'camera' ? 'camera' : 'gallery');
  return new Promise((resolve) => {
    // The sheet reports a choice before it has finished closing; closing without one leaves null.
    DialogUtil.showSheetAction(items, (index) => resolve(index === 0 ? 'gallery' : 'camera')).then(
      () => resolve(null),
      () => resolve(null),
    );
  });
}
