/*
 * Hands tests the services of the shared `platform` object under their concrete fake classes. Each
 * getter reads its service afresh and passes it through a runtime class check, so a test acts on
 * the very instance the platform holds at that moment.
 */
import { platform } from '@/platform';
import { InMemoryHostChannel } from '@/platform/host-channel';
import {
  FixedDeviceInfo,
  MemorySecureStorage,
  QueuedFilePicker,
  RecordingFileSaver,
  RecordingUrlLauncher,
} from '@/platform/node/node-services';
import { ScriptedMicrophone, ScriptedSpeechRecognizer } from '@/platform/node/scripted-speech';
import { ScriptedAppLifecycle } from '@/platform/app-lifecycle';
import { ScriptedBiometrics } from '@/platform/biometrics';
import { RecordingNotifications } from '@/platform/local-notifications';

// The Node platform's recording fakes, typed, for tests that steer or read them.

export { MemorySecureStorage, ScriptedMicrophone, ScriptedSpeechRecognizer };

/**
 * The `never[]` parameters accept a class whatever its constructor takes, and `T` is inferred from
 * that class.
 */
function as<T>(value: unknown, type: abstract new (...args: never[]) => T): T {
  // A bare cast would let a wrong service through, to fail later at some missing method.
  if (!(value instanceof type)) throw new Error(`not the Node platform's ${type.name}`);
  return value;
}

/**
 * Being getters, these put the check off until a service is read, so importing the module does not
 * throw over a service the test never uses.
 */
export const fakes = {
  get deviceInfo(): FixedDeviceInfo {
    return as(platform.deviceInfo, FixedDeviceInfo);
  },
  get hostChannel(): InMemoryHostChannel {
    return as(platform.hostChannel, InMemoryHostChannel);
  },
  get recognizer(): ScriptedSpeechRecognizer {
    return as(platform.speech.recognizer, ScriptedSpeechRecognizer);
  },
  get lifecycle(): ScriptedAppLifecycle {
    return as(platform.lifecycle, ScriptedAppLifecycle);
  },
  get notifications(): RecordingNotifications {
    return as(platform.notifications, RecordingNotifications);
  },
  get biometrics(): ScriptedBiometrics {
    return as(platform.biometrics, ScriptedBiometrics);
  },
  // Comes from the same `platform.speech` as the recognizer.
  get microphone(): ScriptedMicrophone {
    return as(platform.speech.microphone, ScriptedMicrophone);
  },
  get filePicker(): QueuedFilePicker {
    return as(platform.filePicker, QueuedFilePicker);
  },
  get fileSaver(): RecordingFileSaver {
    return as(platform.fileSaver, RecordingFileSaver);
  },
  get urlLauncher(): RecordingUrlLauncher {
    return as(platform.urlLauncher, RecordingUrlLauncher);
  },
};
