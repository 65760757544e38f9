export type HapticStyle = 'light' | 'soft' | 'medium' | 'heavy';

export interface Haptics {
  /** One impulse; does nothing (and never fails) where the device has no vibration. */
  impact(style: HapticStyle): Promise<void>;
}
