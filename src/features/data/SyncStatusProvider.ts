import { ChangeNotifier } from '@/state/ChangeNotifier';

/** What the start-up of the automatic WebDAV sync is doing, for the banner. */
export class SyncStatusProvider extends ChangeNotifier {
  private _isSyncing = false;
  private _message = '';
  private _progress: number | null = null;

  get isSyncing(): boolean {
    return this._isSyncing;
  }

  get message(): string {
    return this._message;
  }

  /** 0 to 1, or null while the amount done is unknown. */
  get progress(): number | null {
    return this._progress;
  }

  startSync(): void {
    this.set(true, '正在检查WebDAV同步状态...', null);
  }

  updateProgress(message: string, progress: number | null = null): void {
    this.set(this._isSyncing, message, progress);
  }

  endSync(): void {
    this.set(false, '', null);
  }

  private set(isSyncing: boolean, message: string, progress: number | null): void {
    this._isSyncing = isSyncing;
    this._message = message;
    this._progress = progress;
    this.notifyListeners();
  }
}
