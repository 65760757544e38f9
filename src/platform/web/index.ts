import type { Platform } from '../types';
import { createRecordedPhoneFacilities } from '../recorded-facilities';
import { takeLaunchShortcut } from './launch-shortcut';
import { createWebPreferences } from './preferences';
import { WorkerSqliteEngine } from './worker-sqlite-engine';
import { CapacitorDocumentsFolder } from './capacitor-documents';
import {
  BrowserDeviceLanguage,
  BrowserUrlLauncher,
  DeviceAppInfo,
  DeviceSystemBars,
} from './device-services';
import { Capacitor } from '@capacitor/core';
import { loadOnce } from '@/lib/load-once';
import { InMemoryHostChannel } from '../host-channel';
import { NativeHostChannel } from './native-host-channel';
import { CapacitorDeviceInfo } from './device-info';
import { EncryptedSecureStorage } from './encrypted-secure-storage';
import { NativeSecureStorage } from './native-secure-storage';
import { InputImagePicker } from './input-image-picker';
import { CanvasImageCodec } from './canvas-image-codec';
import { BrowserFilePicker, BrowserFileSaver } from './file-transfer';
import { NoBiometrics } from '../biometrics';
import { DeviceAppLifecycle } from './app-lifecycle';
import { onFirstCall } from './on-first-call';
import { webSpeechConstructor } from './web-speech';

const LOCK_NAME = 'pocket-ledger-database';

function acquireSingleInstance(): Promise<boolean> {
  if (!('locks' in navigator)) return Promise.resolve(true);
  return new Promise((resolve) => {
    void navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      if (!lock) {
        resolve(false);
        return undefined;
      }
      resolve(true);
      // Held for the life of the page.
      return new Promise<void>(() => undefined);
    });
  });
}

// What the first screen never calls loads with its first call: speech, notifications, the
// clipboard, haptics and sharing, and the phone's biometrics and file plugins. Secure storage
// stays: every start reads the app lock's PIN hash from it.
const speech = loadOnce(() => import('./speech').then((m) => m.createSpeechFacilities()));
const actions = loadOnce(() => import('./device-actions'));
const notifications = loadOnce(() => import('./device-notifications'));
const nativeFiles = loadOnce(() => import('./native-files'));

export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  let preloaded: WorkerSqliteEngine | null = null;
  return {
    createSqliteEngine: () => {
      const engine = preloaded ?? new WorkerSqliteEngine();
      preloaded = null;
      return engine;
    },
    preloadSqliteEngine: () => {
      if (preloaded) return;
      preloaded = new WorkerSqliteEngine();
      preloaded.preload();
    },
    acquireSingleInstance,
    documents: new CapacitorDocumentsFolder(),
    secureStorage: native ? new NativeSecureStorage() : new EncryptedSecureStorage(),
    urlLauncher: new BrowserUrlLauncher(),
    share: onFirstCall(() => actions().then((m) => new m.SystemShareSheet()), ['share']),
    haptics: onFirstCall(() => actions().then((m) => new m.DeviceHaptics()), ['impact']),
    systemBars: new DeviceSystemBars(),
    appInfo: new DeviceAppInfo(),
    deviceLanguage: new BrowserDeviceLanguage(),
    clipboard: onFirstCall(
      () => actions().then((m) => new m.DeviceClipboard()),
      ['writeText', 'readText'],
    ),
    imagePicker: new InputImagePicker(),
    imageCodec: new CanvasImageCodec(),
    // The browser's file input opens within the tap that asked for it, before anything loads.
    filePicker: native
      ? onFirstCall(() => nativeFiles().then((m) => new m.NativeFilePicker()), ['pickFile'])
      : new BrowserFilePicker(),
    fileSaver: native
      ? onFirstCall(
          () => nativeFiles().then((m) => new m.NativeFileSaver()),
          ['requestWriteAccess', 'saveFile'],
        )
      : new BrowserFileSaver(),
    speech: {
      // Asked before anything is said, to offer the microphone at all.
      recognizer: {
        supported: native || webSpeechConstructor() !== null,
        ...onFirstCall(() => speech().then((s) => s.recognizer), ['initialize', 'listen', 'stop']),
      },
      microphone: onFirstCall(
        () => speech().then((s) => s.microphone),
        ['status', 'request', 'openAppSettings'],
      ),
    },
    // The browser has no host to tell: the stand-in keeps the maps in memory.
    hostChannel: native ? new NativeHostChannel() : new InMemoryHostChannel(),
    deviceInfo: new CapacitorDeviceInfo(),
    lifecycle: new DeviceAppLifecycle(),
    biometrics: native
      ? onFirstCall(
          () => import('./native-biometrics').then((m) => new m.NativeBiometrics()),
          ['canCheck', 'enrolledKinds', 'authenticate'],
        )
      : new NoBiometrics(),
    notifications: onFirstCall(
      () =>
        notifications().then((m) =>
          native
            ? new m.CapacitorNotifications()
            : new m.BrowserNotifications(createWebPreferences()),
        ),
      ['requestPermission', 'createChannel', 'schedule', 'cancel'],
    ),
    preferences: createWebPreferences(),
    // Launcher shortcuts, analytics, widget and store rating exist only on phones.
    ...createRecordedPhoneFacilities(createWebPreferences(), takeLaunchShortcut()),
  };
}
