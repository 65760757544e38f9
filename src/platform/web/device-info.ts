/*
 * Maps the device plugin's answer to the app's description. The plugin's name is optional, so the
 * model replaces it, and sdkInt is 0 where there is no Android SDK version.
 */
import { Device } from '@capacitor/device';
import type { DeviceDescription, DeviceInfo } from '../device-info';

export class CapacitorDeviceInfo implements DeviceInfo {
  async describe(): Promise<DeviceDescription> {
    const info = await Device.getInfo();
    return {
      brand: info.manufacturer,
      device: info.name ?? info.model,
      manufacturer: info.manufacturer,
      model: info.model,
      version: info.osVersion,
      sdkInt: info.androidSDKVersion ?? 0,
    };
  }
}
