import { ChangeNotifier } from '@/state/ChangeNotifier';
import { readRemoteConfig, type RemoteConfig, type RemoteConfigMap } from './remote-config-file';

/** The online version the maker's server announces; "1.0.0" until a configuration was read. */
export class AppConfigProvider extends ChangeNotifier {
  private _androidOnlineVersion = '1.0.0';

  get androidOnlineVersion(): string {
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
