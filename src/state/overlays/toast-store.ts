import { setToastSink } from '@/core/notices';
import { ChangeNotifier } from '../ChangeNotifier';

export const TOAST_DURATION_MS = 2000;
export const TOAST_FADE_MS = 250;

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
}

/** The one toast on screen; a new toast replaces the one shown. */
export class ToastStore extends ChangeNotifier {
  current: ToastEntry | null = null;
  /** False while the current toast fades out. */
  visible = false;
  private nextId = 1;
  private timers: ReturnType<typeof setTimeout>[] = [];

  show(message: string): void {
    this.clearTimers();
    this.current = { id: this.nextId++, message };
    this.visible = true;
    this.timers = [
      setTimeout(() => {
        this.visible = false;
        this.notifyListeners();
      }, TOAST_DURATION_MS),
      setTimeout(() => {
        this.current = null;
        this.notifyListeners();
      }, TOAST_DURATION_MS + TOAST_FADE_MS),
    ];
    this.notifyListeners();
  }

  dismiss(): void {
    this.clearTimers();
    if (this.current === null) return;
    this.current = null;
    this.visible = false;
    this.notifyListeners();
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}

export const toastStore = new ToastStore();

// Code below the screens reports its toasts through core's notices.
setToastSink((message) => {
  toastStore.show(message);
});
