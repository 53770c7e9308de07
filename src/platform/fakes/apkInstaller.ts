import type { ApkDownloadEvent, ApkInstaller } from '../ports';

/** A download that plays its events on microtasks, as the knobs say. */
export class FakeApkInstaller implements ApkInstaller {
  /** Sent with every progress event; undefined as from a server without Content-Length. */
  total: number | undefined = 1000;
  /** Bytes received at each progress event, in order. */
  steps: number[] = [250, 500, 1000];
  /** When set, the download fails with this message after its steps. */
  failWith: string | null = null;
  /** When set, the download is cancelled (as from its notification) after that many steps. */
  cancelAfter: number | null = null;
  /** When set, the download waits after that many progress events until `release()`. */
  holdAfter: number | null = null;
  /** When set, handing a package to the installer fails with this message. */
  installFailsWith: string | null = null;
  readonly downloads: { url: string; fileName: string }[] = [];
  readonly installed: string[] = [];
  private held: (() => void)[] = [];

  download(url: string, fileName: string, onEvent: (e: ApkDownloadEvent) => void): { cancel(): void } {
    this.downloads.push({ url, fileName });
    let ended = false;
    const emit = (e: ApkDownloadEvent): void => {
      if (ended) return;
      if (e.kind === 'done' || e.kind === 'error' || e.kind === 'cancel') ended = true;
      onEvent(e);
    };
    const tick = () => Promise.resolve();
    const { total, steps, failWith, cancelAfter, holdAfter } = this;
    void (async () => {
      await tick();
      emit({ kind: 'start' });
      for (const [i, received] of steps.entries()) {
        if (holdAfter === i) await new Promise<void>((resolve) => this.held.push(resolve));
        if (cancelAfter === i) return emit({ kind: 'cancel' });
        await tick();
        emit({ kind: 'downloading', total, received });
      }
      await tick();
      if (cancelAfter !== null && cancelAfter >= steps.length) emit({ kind: 'cancel' });
      else if (failWith !== null) emit({ kind: 'error', message: failWith });
      else emit({ kind: 'done', path: `/tmp/apk/${fileName}` });
    })();
    return { cancel: () => emit({ kind: 'cancel' }) };
  }

  install(path: string): Promise<void> {
    if (this.installFailsWith !== null) return Promise.reject(new Error(this.installFailsWith));
    this.installed.push(path);
    return Promise.resolve();
  }

  /** Lets held downloads go on. */
  release(): void {
    this.held.splice(0).forEach((r) => r());
  }
}
