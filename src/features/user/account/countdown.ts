import { ChangeNotifier } from '@/state/ChangeNotifier';

/** What the countdown ticks on; tests give a clock they step by hand. */
export interface TickClock {
  every(ms: number, tick: () => void): () => void;
}

export const realClock: TickClock = {
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => {
      clearInterval(id);
    };
  },
};

/** The e-mail code button's 60 seconds: 60s down to 1s, then the button again. */
export class Countdown extends ChangeNotifier {
  remaining = 0;
  private stopTimer: (() => void) | null = null;

  constructor(private readonly clock: TickClock = realClock) {
    super();
  }

  get counting(): boolean {
    return this.remaining > 0;
  }

  start(seconds = 60): void {
    this.stop();
    this.remaining = seconds;
    this.stopTimer = this.clock.every(1000, () => {
      this.remaining = Math.max(0, this.remaining - 1);
      if (this.remaining === 0) this.stop();
      this.notifyListeners();
    });
    this.notifyListeners();
  }

  /** Ends the timer (the page closed); the seconds stay as they were. */
  stop(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  /** The button's text: "59s" while counting, else `idle`. */
  label(idle: string): string {
    return this.counting ? `${String(this.remaining)}s` : idle;
  }
}
