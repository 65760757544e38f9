/** A kind of biometric the device has enrolled. */
export type BiometricKind = 'face' | 'fingerprint' | 'other';

export interface Biometrics {
  /** Whether the device can check biometrics or a device credential at all (never in a browser). */
  canCheck(): Promise<boolean>;
  /** The kinds enrolled on the device; empty when none. */
  enrolledKinds(): Promise<BiometricKind[]>;
  /**
   * Asks for a biometric match, without falling back to the device PIN. True on a match, false
   * when it was refused or cancelled; fails when the facility itself fails.
   */
  authenticate(reason: string): Promise<boolean>;
}

/** Where there is no biometric facility: the option is not offered. */
export class NoBiometrics implements Biometrics {
  canCheck(): Promise<boolean> {
    return Promise.resolve(false);
  }

  enrolledKinds(): Promise<BiometricKind[]> {
    return Promise.resolve([]);
  }

  authenticate(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/** Biometrics a test sets up: enrolled kinds and the next answers. */
export class ScriptedBiometrics implements Biometrics {
  available = false;
  kinds: BiometricKind[] = [];
  /** Answers of the next `authenticate` calls; an Error fails the call. */
  readonly answers: (boolean | Error)[] = [];
  readonly reasons: string[] = [];

  canCheck(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  enrolledKinds(): Promise<BiometricKind[]> {
    return Promise.resolve([...this.kinds]);
  }

  authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    const answer = this.answers.shift() ?? false;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
