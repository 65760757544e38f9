import { log } from '@/lib/log';
import type { AppLifecycleState } from '@/platform/app-lifecycle';
import { ChangeNotifier, type AppSettingsProvider } from '@/state';

/**
 * What the blur and lock wrapper shows: the blur while the app is not in use, and the verify
 * screen while the lock is on and the app has not been unlocked since it started or came back.
 */
export class AppLock extends ChangeNotifier {
  /** The app is inactive or in the background. */
  isBlurred = false;
  /** The app must be unlocked before use. */
  isLocked = false;
  /** The verify screen is shown; at most one at a time. */
  isShowingLock = false;
  /**
   * The app's screens are drawn: at once with the lock off, after the first unlock with it on,
   * so that a locked launch puts nothing of the ledger in the page, whichever address it opens.
   */
  isAppDrawn = true;
  private didInitLock = false;

  constructor(
    private readonly settings: AppSettingsProvider,
    private readonly refreshUser: () => Promise<void>,
  ) {
    super();
  }

  /** The start-up check, once: with the lock on the app opens locked. */
  start(): void {
    if (this.didInitLock) return;
    this.didInitLock = true;
    log('应用锁开关: ', this.settings.isPasswordProtected);
    if (!this.settings.isPasswordProtected) return;
    this.isLocked = true;
    this.isAppDrawn = false;
    this.showVerification();
  }

  /** The app beneath takes no taps, no focus and is out of the accessibility tree. */
  get coversApp(): boolean {
    return this.isLocked || this.isShowingLock;
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state === 'inactive' || state === 'paused') {
      this.isBlurred = true;
      if (this.settings.isPasswordProtected) this.isLocked = true;
      this.notifyListeners();
      return;
    }
    this.isBlurred = false;
    this.notifyListeners();
    void this.refreshUser();
    if (this.isLocked && this.settings.isPasswordProtected) this.showVerification();
  }

  /** The verify screen answered with the PIN or a face. */
  unlocked(): void {
    this.isLocked = false;
    this.isShowingLock = false;
    this.isAppDrawn = true;
    this.notifyListeners();
  }

  private showVerification(): void {
    if (this.isShowingLock) {
      this.notifyListeners();
      return;
    }
    this.isShowingLock = true;
    this.notifyListeners();
  }
}
