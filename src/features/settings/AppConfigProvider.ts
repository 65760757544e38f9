import { ChangeNotifier } from '@/state/ChangeNotifier';
// Only the type: the file is read by the start-up service that fetches it, after the first frame.
import type { RemoteConfig } from './remote-config-file';

/**
 * The online version the maker's server announces; none until a configuration names one, so that
 * no version of the app, however low, is told of an update nobody offered.
 */
export class AppConfigProvider extends ChangeNotifier {
  private _androidOnlineVersion: string | null = null;

  get androidOnlineVersion(): string | null {
    return this._androidOnlineVersion;
  }

  /** Keeps the online version of a file whose keys have been checked (`readRemoteConfig`). */
  updateConfig(config: RemoteConfig): void {
    this._androidOnlineVersion = config.androidOnlineVersion;
    this.notifyListeners();
  }
}
