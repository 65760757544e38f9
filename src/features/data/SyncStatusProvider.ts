import { ChangeNotifier } from '@/state/ChangeNotifier';

/** Whether a WebDAV sync runs, with its message and progress (0 to 1, null when unknown). */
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

  get progress(): number | null {
    return this._progress;
  }

  update(change: { isSyncing?: boolean; message?: string; progress?: number | null }): void {
    this._isSyncing = change.isSyncing ?? this._isSyncing;
    this._message = change.message ?? this._message;
    if (change.progress !== undefined) this._progress = change.progress;
    this.notifyListeners();
  }
}
