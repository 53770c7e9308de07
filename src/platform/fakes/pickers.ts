/*
 * Answers the picker and opener ports from fields a test sets beforehand, and records calls for
 * the test to read afterwards. The pickers hand out their `answer`, while the opener first asks
 * the file system it was given whether the path is a file.
 */
import type {
  FileOpener,
  FilePicker,
  FileSystem,
  ImageLimits,
  MediaPicker,
  MediaSource,
  OpenFileOutcome,
  PickedFile,
} from '../ports';

/**
 * Only describes a file; nothing is written, so opening this path reports fileNotFound until a
 * test stores content there.
 */
export const fakePickedFile = (name: string): PickedFile => ({ path: `/media/picked/${name}`, name, size: 4 });

type MediaCall =
  | { kind: 'image'; source: MediaSource; opts: ImageLimits | undefined }
  | { kind: 'video'; source: MediaSource; opts: { maxDurationSeconds?: number } | undefined }
  | { kind: 'multi'; opts: (ImageLimits & { limit?: number }) | undefined };

export class FakeMediaPicker implements MediaPicker {
  /** What the user picks; 'cancel' backs out of the picker. A multi-pick takes up to its limit. */
  answer: PickedFile[] | 'cancel' = [fakePickedFile('IMG_1.jpg')];
  /** When set, the picker fails with it. */
  error: Error | null = null;
  /**
   * Calls are recorded before `error` is looked at, so failed picks appear here too.
   */
  readonly calls: MediaCall[] = [];

  pickImage(source: MediaSource, opts?: ImageLimits): Promise<PickedFile | null> {
    this.calls.push({ kind: 'image', source, opts });
    return this.one();
  }
  pickVideo(source: MediaSource, opts?: { maxDurationSeconds?: number }): Promise<PickedFile | null> {
    this.calls.push({ kind: 'video', source, opts });
    return this.one();
  }
  pickMultiImage(opts?: ImageLimits & { limit?: number }): Promise<PickedFile[]> {
    this.calls.push({ kind: 'multi', opts });
    if (this.error) return Promise.reject(this.error);
    // Without a limit, slice takes the whole answer; with a limit of 2, three files become the
    // first two. Cancelling gives an empty array here but null for a single pick.
    return Promise.resolve(this.answer === 'cancel' ? [] : this.answer.slice(0, opts?.limit));
  }
  /**
   * Shared by image and video picks, so both return the first file of `answer` whatever its type;
   * an empty array counts as no pick.
   */
  private one(): Promise<PickedFile | null> {
    if (this.error) return Promise.reject(this.error);
    return Promise.resolve(this.answer === 'cancel' ? null : (this.answer[0] ?? null));
  }
}

export class FakeFilePicker implements FilePicker {
  /** What the user picks; empty: cancelled. */
  answer: PickedFile[] = [fakePickedFile('report.pdf')];
  readonly calls: ({ allowMultiple?: boolean } | undefined)[] = [];

  pickFile(opts?: { allowMultiple?: boolean }): Promise<PickedFile[]> {
    this.calls.push(opts);
    return Promise.resolve(opts?.allowMultiple ? this.answer : this.answer.slice(0, 1));
  }
}

/** Opens what the fake file system holds; `outcome` is what the system answers for a file that exists. */
export class FakeFileOpener implements FileOpener {
  outcome: OpenFileOutcome = 'done';
  readonly opened: string[] = [];

  constructor(private readonly fs: FileSystem) {}

  async open(path: string): Promise<{ type: OpenFileOutcome; message: string }> {
    // A missing path makes stat reject and a folder resolves as a directory; both end as false.
    const isFile = await this.fs.stat(path).then(
      (e) => !e.isDirectory,
      () => false,
    );
    if (!isFile) return { type: 'fileNotFound', message: '文件不存在' };
    // Records each existing file, even when `outcome` is set to something other than 'done'.
    this.opened.push(path);
    return { type: this.outcome, message: this.outcome };
  }
}
