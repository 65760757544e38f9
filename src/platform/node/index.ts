/*
 * Assembles a whole `Platform` from in-process implementations, so app code runs under Node
 * without a browser or phone. Each `createPlatform` call builds its own folder, preferences and
 * service objects; within one platform these are shared, so what a test scripts or reads on a
 * service is what the app code uses.
 */
import type { Platform } from '../types';
import { createRecordedPhoneFacilities } from '../recorded-facilities';
import { MemoryPreferences } from './memory-preferences';
import { MemoryDatabaseFolder, MemorySqliteEngine } from './memory-sqlite-engine';
import { MemoryDocumentsFolder } from './memory-documents';
import { InMemoryHostChannel } from '../host-channel';
import { ScriptedAppLifecycle } from '../app-lifecycle';
import { ScriptedBiometrics } from '../biometrics';
import { RecordingNotifications } from '../local-notifications';
import { ScriptedMicrophone, ScriptedSpeechRecognizer } from './scripted-speech';
import {
  BuildAppInfo,
  FixedDeviceInfo,
  FixedDeviceLanguage,
  MemoryClipboard,
  MemorySecureStorage,
  QueuedFilePicker,
  QueuedImagePicker,
  RecordingImageCodec,
  RecordingFileSaver,
  RecordingHaptics,
  RecordingShareSheet,
  RecordingSystemBars,
  RecordingUrlLauncher,
} from './node-services';

/** The implementations used when the app's code runs under Node (tests and benchmarks). */
export function createPlatform(): Platform {
  // Held outside the factory below, so each engine made by this platform works on the same files:
  // bytes one engine stores on close can be opened by the next.
  const folder = new MemoryDatabaseFolder();
  // One store serves both as `preferences` and as the argument of the phone facilities; two
  // separate stores would not see each other's writes.
  const preferences = new MemoryPreferences();
  return {
    createSqliteEngine: () => new MemorySqliteEngine(folder),
    // In-process, the engine loads with its first open.
    preloadSqliteEngine: () => undefined,
    // Granted at once, as the app's entry starts the database only when this resolves true.
    acquireSingleInstance: () => Promise.resolve(true),
    browserBack: false,
    documents: new MemoryDocumentsFolder(),
    secureStorage: new MemorySecureStorage(),
    urlLauncher: new RecordingUrlLauncher(),
    share: new RecordingShareSheet(),
    haptics: new RecordingHaptics(),
    systemBars: new RecordingSystemBars(),
    appInfo: new BuildAppInfo(),
    deviceLanguage: new FixedDeviceLanguage(),
    clipboard: new MemoryClipboard(),
    imagePicker: new QueuedImagePicker(),
    imageCodec: new RecordingImageCodec(),
    filePicker: new QueuedFilePicker(),
    fileSaver: new RecordingFileSaver(),
    speech: { recognizer: new ScriptedSpeechRecognizer(), microphone: new ScriptedMicrophone() },
    hostChannel: new InMemoryHostChannel(),
    deviceInfo: new FixedDeviceInfo(),
    lifecycle: new ScriptedAppLifecycle(),
    biometrics: new ScriptedBiometrics(),
    notifications: new RecordingNotifications(),
    preferences,
    ...createRecordedPhoneFacilities(preferences),
  };
}
