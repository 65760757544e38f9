// The channel to the native host that wraps the app on a phone. It is told the signed-in user
// after each change. The map carries the token, so nothing here writes it anywhere.

/** The channel's name, shared with the native side (android/…/HostChannelPlugin.java). */
export const HOST_CHANNEL_NAME = 'com.tolvek.coinwren/intent';

export type UserInfoMap = Readonly<Record<string, string | number | boolean>>;

export interface HostChannel {
  /** Resolves when the host has taken the map; fails when the host answers with an error. */
  sendUserInfo(map: UserInfoMap): Promise<void>;
}

/** Where no native host listens: keeps the last map in memory only, for tests to read. */
export class InMemoryHostChannel implements HostChannel {
  readonly sent: UserInfoMap[] = [];

  sendUserInfo(map: UserInfoMap): Promise<void> {
    this.sent.push({ ...map });
    return Promise.resolve();
  }
}
