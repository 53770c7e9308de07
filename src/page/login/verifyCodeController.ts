import { every, now, schedule, type Timer } from '@/util/clock';

export interface VerifyCodeOptions {
  countdownSeconds: number;
  /** Answers true when a code was sent. */
  onSend: () => Promise<boolean>;
  waitSuffix: string;
  idleText: string;
  /** When the last code went to the same number: its countdown goes on instead of a new send. */
  lastSentAt?: number;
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

  /**
   * Counts down what is left of the last code's wait, rounded up so that a new code is never
   * asked for before the server allows it. Returns false when that wait is over (or there was none).
   */
  resume(): boolean {
    const { lastSentAt, countdownSeconds } = this.options;
    if (lastSentAt === undefined || this.counting) return this.counting;
    const left = Math.ceil((lastSentAt + countdownSeconds * 1000 - now()) / 1000);
    if (left <= 0) return false;
    this.counting = true;
    this.count(Math.min(left, countdownSeconds));
    return true;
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
    this.count(this.options.countdownSeconds);
  }

  dispose(): void {
    this.generation++;
    this.timer?.cancel();
    this.timer = undefined;
    this.counting = false;
    this.label = this.options.idleText;
  }

  private count(seconds: number): void {
    this.remaining = seconds;
    this.label = `${this.remaining}${this.options.waitSuffix}`;
    this.timer = every(1000, () => this.tick());
    this.onChange();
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
