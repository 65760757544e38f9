import { ChangeNotifier } from '@/state/ChangeNotifier';
import { readRemoteConfig, type RemoteConfig, type RemoteConfigMap } from './remote-config-file';

/**
 * The online version the maker's server announces; none until a configuration names one, so that
 * no version of the app, however low, is told of an update nobody offered.
 */
export class AppConfigProvider extends ChangeNotifier {
  private _androidOnlineVersion: string | null = null;

  get androidOnlineVersion(): string | null {
    return this._androidOnlineVersion;
  }

  /** Checks the kinds of the known keys (fails on a wrong one) and keeps the online version. */
  updateConfig(map: RemoteConfigMap): RemoteConfig {
    const config = readRemoteConfig(map);
    this._androidOnlineVersion = config.androidOnlineVersion;
    this.notifyListeners();
    return config;
  }
}
