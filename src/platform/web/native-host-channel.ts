import { registerPlugin } from '@capacitor/core';
import { HOST_CHANNEL_NAME, type HostChannel, type UserInfoMap } from '../host-channel';

interface HostChannelPlugin {
  sendUserInfo(map: UserInfoMap): Promise<void>;
}

// Registered on first use: the browser build never reaches the native side.
let plugin: HostChannelPlugin | null = null;

/** The phone's host, a plugin of the app's own in the native project. */
export class NativeHostChannel implements HostChannel {
  async sendUserInfo(map: UserInfoMap): Promise<void> {
    plugin ??= registerPlugin<HostChannelPlugin>(HOST_CHANNEL_NAME);
    await plugin.sendUserInfo({ ...map });
  }
}
