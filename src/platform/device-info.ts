export interface DeviceDescription {
  readonly brand: string;
  readonly device: string;
  readonly manufacturer: string;
  readonly model: string;
  /** The operating system's release text. */
  readonly version: string;
  /** The operating system's SDK level; 0 where there is none. */
  readonly sdkInt: number;
}

export interface DeviceInfo {
  /** Fails when the platform cannot describe the device. */
  describe(): Promise<DeviceDescription>;
}
