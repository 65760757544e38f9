/*
 * Asks the biometric plugin whether the phone can check its user, which kinds of recognition it
 * has, and whether a check passed. A failed or dismissed check comes back as false, while other
 * plugin errors are thrown on, so callers can tell a refusal from a fault.
 */
import {
  BiometricAuthError,
  BiometryType,
  NativeBiometric,
} from '@capgo/capacitor-native-biometric';
import type { BiometricKind, Biometrics } from '../biometrics';

// Answers that mean "no match" rather than a failure of the facility.
const REFUSALS = new Set<number>([
  BiometricAuthError.AUTHENTICATION_FAILED,
  BiometricAuthError.USER_CANCEL,
  BiometricAuthError.SYSTEM_CANCEL,
  BiometricAuthError.APP_CANCEL,
  BiometricAuthError.USER_FALLBACK,
]);

function kindsOf(type: BiometryType): BiometricKind[] {
  switch (type) {
    case BiometryType.FACE_ID:
    case BiometryType.FACE_AUTHENTICATION:
      return ['face'];
    case BiometryType.TOUCH_ID:
    case BiometryType.FINGERPRINT:
      return ['fingerprint'];
    case BiometryType.MULTIPLE:
      return ['face', 'fingerprint'];
    case BiometryType.NONE:
    case BiometryType.DEVICE_CREDENTIAL:
      return [];
    // A type not named above still counts as one kind; the list is empty only for no biometry or a
    // bare device credential.
    default:
      return ['other'];
  }
}

function errorCode(e: unknown): number | null {
  if (typeof e !== 'object' || e === null || !('code' in e)) return null;
  // A numeric string works too: '10' gives 10, while 'abc' gives NaN and so null, which
  // authenticate rethrows.
  const code = Number(e.code);
  return Number.isFinite(code) ? code : null;
}

/** The phone's face or fingerprint recognition. */
export class NativeBiometrics implements Biometrics {
  async canCheck(): Promise<boolean> {
    const result = await NativeBiometric.isAvailable({ useFallback: true });
    // Either flag is enough, so this can be true while enrolledKinds, which asks without the
    // fallback, is empty.
    return result.isAvailable || result.deviceIsSecure;
  }

  async enrolledKinds(): Promise<BiometricKind[]> {
    const result = await NativeBiometric.isAvailable({ useFallback: false });
    return result.isAvailable ? kindsOf(result.biometryType) : [];
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      await NativeBiometric.verifyIdentity({ reason, useFallback: false });
      return true;
    } catch (e) {
      const code = errorCode(e);
      if (code !== null && REFUSALS.has(code)) return false;
      throw e;
    }
  }
}
