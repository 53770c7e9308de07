import { every, schedule, type Timer } from '@/util/clock';

export interface VerifyCodeOptions {
  countdownSeconds: number;
  /** Answers true when a code was sent. */
  onSend: () => Promise<boolean>;
  waitSuffix: string;
  idleText: string;
}

/** The send-code button's states: idle → sending → counting → idle. */
export class VerifyCodeController {
  label: string;
  /** Set from the tap until the countdown ends; taps are ignored meanwhile. */
  counting = false;
  private remaining = 0;
  private timer: Timer | undefined;
  // Bumped on dispose, so an answer of onSend that arrives afterwards is dropped.
  private generation = 0;

  constructor(
    private readonly options: VerifyCodeOptions,
    private readonly onChange: () => void,
  ) {
    this.label = options.idleText;
  }

  /** The automatic start of the verification dialog: 10 ms after the button is shown. */
  autoStart(): Timer {
    return schedule(10, () => void this.start());
  }

  async start(): Promise<void> {
    if (this.counting) return;
    this.counting = true;
    this.onChange();
    const generation = this.generation;
    let sent = false;
    try {
      sent = await this.options.onSend();
    } catch {
      sent = false;
    }
    if (generation !== this.generation) return;
    if (!sent) {
      this.stop();
      return;
    }
    this.remaining = this.options.countdownSeconds;
    this.label = `${this.remaining}${this.options.waitSuffix}`;
    this.timer = every(1000, () => this.tick());
    this.onChange();
  }

  dispose(): void {
    this.generation++;
    this.timer?.cancel();
    this.timer = undefined;
    this.counting = false;
    this.label = this.options.idleText;
  }

  private tick(): void {
    if (this.remaining <= 1) {
      this.stop();
      return;
    }
    this.remaining--;
    this.label = `${this.remaining}${this.options.waitSuffix}`;
    this.onChange();
  }

  private stop(): void {
    this.timer?.cancel();
    this.timer = undefined;
    this.counting = false;
    this.label = this.options.idleText;
    this.onChange();
  }
}
