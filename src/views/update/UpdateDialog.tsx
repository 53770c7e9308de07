import { createElement, useSyncExternalStore, type ReactElement } from 'react';
import type { NavigatorState } from '@/util/navigation/NavigatorState';
import { useBackHandler } from '@/util/navigation/RouteContext';
import { UpdateWidget } from '@/pages';
import './update.css';

interface WidgetState {
  progress: number;
  buttonText: string;
  /** Why the package could not be installed; the button then takes the browser's way. */
  notice?: string;
  onButton?: () => void;
  /** A second way beside the button: the browser's download. */
  onBrowser?: () => void;
}

const UPDATE_TEXT = '升级';
const RETRY_TEXT = '重新下载';
const BROWSER_TEXT = '在浏览器中下载';
const refuseBack = (): void => undefined;

/** The modal update dialog on a navigator: no barrier tap and no back leaves it. */
export class UpdateDialog {
  private showing = false;
  private element: ReactElement | undefined;
  private state: WidgetState = { progress: -1, buttonText: UPDATE_TEXT };
  private readonly listeners = new Set<() => void>();

  private constructor(
    private readonly context: NavigatorState,
    private readonly forced: boolean,
    private readonly onUpdate: () => void,
    private readonly title: string,
    private readonly content: string,
  ) {}

  static showUpdate(
    context: NavigatorState,
    forced: boolean,
    onUpdate: () => void,
    title: string,
    content: string,
  ): UpdateDialog {
    const dialog = new UpdateDialog(context, forced, onUpdate, title, content);
    dialog.show();
    return dialog;
  }

  get isShowing(): boolean {
    return this.showing;
  }

  show(): boolean {
    if (this.showing) return false;
    this.showing = true;
    try {
      const element = createElement(UpdateDialogView, { dialog: this });
      this.element = element;
      // However the route leaves (dismiss, or a reset of the whole stack), the dialog is no longer showing.
      void this.context.push(element, 'dialog').then(() => {
        if (this.element === element) this.showing = false;
      });
      return true;
    } catch {
      this.showing = false;
      return false;
    }
  }

  dismiss(): boolean {
    if (!this.showing) return false;
    this.showing = false;
    // Its own route, wherever it stands: a dialog opened above it stays.
    const route = this.context.stack.find((r) => r.element === this.element);
    if (route) this.context.remove(route.id);
    return true;
  }

  /** The download's progress, 0…1; ignored while not showing. */
  update(progress: number): void {
    if (!this.showing) return;
    this.setState({ progress, buttonText: this.state.buttonText });
  }

  /** A download that failed or was cancelled: the button is back, to try again, and after a failure the browser. */
  downloadStopped(onBrowser?: () => void): void {
    this.setState({ progress: -1, buttonText: RETRY_TEXT, onBrowser });
  }

  /**
   * The package could not be installed: the dialog comes back (a forced one stays forced) with the
   * reason, and its button hands the download to the browser instead.
   */
  installFailed(reason: string, onBrowser: () => void): void {
    this.setState({ progress: -1, buttonText: BROWSER_TEXT, notice: reason, onButton: onBrowser });
    this.show();
  }

  /** @internal for the view. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal for the view. */
  readonly snapshot = (): WidgetState => this.state;

  /** @internal for the view. */
  viewProps() {
    return {
      title: this.title,
      content: this.content,
      forced: this.forced,
      onUpdate: this.onUpdate,
      onClose: () => void this.dismiss(),
    };
  }

  private setState(state: WidgetState): void {
    const { progress, buttonText, notice, onButton, onBrowser } = this.state;
    const same =
      state.progress === progress &&
      state.buttonText === buttonText &&
      state.notice === notice &&
      state.onButton === onButton &&
      state.onBrowser === onBrowser;
    if (same) return;
    this.state = state;
    this.listeners.forEach((l) => l());
  }
}

function UpdateDialogView({ dialog }: { dialog: UpdateDialog }) {
  const state = useSyncExternalStore(dialog.subscribe, dialog.snapshot);
  useBackHandler(refuseBack);
  const props = dialog.viewProps();
  return (
    <div className="update-dialog" role="dialog" aria-modal="true" aria-label={props.title}>
      <UpdateWidget
        {...props}
        progress={state.progress}
        buttonText={state.buttonText}
        notice={state.notice}
        onUpdate={state.onButton ?? props.onUpdate}
        onBrowser={state.onBrowser}
      />
    </div>
  );
}
