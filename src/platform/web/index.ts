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
  DeviceClipboard,
  DeviceHaptics,
  DeviceSystemBars,
  SystemShareSheet,
} from './device-services';
import { Capacitor } from '@capacitor/core';
import { InMemoryHostChannel } from '../host-channel';
import { CapacitorDeviceInfo } from './device-info';
import { EncryptedSecureStorage } from './encrypted-secure-storage';
import { NativeSecureStorage } from './native-secure-storage';
import { createSpeechFacilities } from './speech';
import { InputImagePicker } from './input-image-picker';
import { CanvasImageCodec } from './canvas-image-codec';
import { DeviceFilePicker, DeviceFileSaver } from './file-transfer';
import { NoBiometrics } from '../biometrics';
import { DeviceAppLifecycle } from './app-lifecycle';
import { NativeBiometrics } from './native-biometrics';
import { BrowserNotifications, CapacitorNotifications } from './device-notifications';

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

export function createPlatform(): Platform {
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
    secureStorage: Capacitor.isNativePlatform()
      ? new NativeSecureStorage()
      : new EncryptedSecureStorage(),
    urlLauncher: new BrowserUrlLauncher(),
    share: new SystemShareSheet(),
    haptics: new DeviceHaptics(),
    systemBars: new DeviceSystemBars(),
    appInfo: new DeviceAppInfo(),
    deviceLanguage: new BrowserDeviceLanguage(),
    clipboard: new DeviceClipboard(),
    imagePicker: new InputImagePicker(),
    imageCodec: new CanvasImageCodec(),
    filePicker: new DeviceFilePicker(),
    fileSaver: new DeviceFileSaver(),
    speech: createSpeechFacilities(),
    // The native host's own channel plugin comes with the phone packaging.
    hostChannel: new InMemoryHostChannel(),
    deviceInfo: new CapacitorDeviceInfo(),
    lifecycle: new DeviceAppLifecycle(),
    biometrics: Capacitor.isNativePlatform() ? new NativeBiometrics() : new NoBiometrics(),
    notifications: Capacitor.isNativePlatform()
      ? new CapacitorNotifications()
      : new BrowserNotifications(createWebPreferences()),
    preferences: createWebPreferences(),
    // Launcher shortcuts, analytics, widget and store rating exist only on phones.
    ...createRecordedPhoneFacilities(createWebPreferences(), takeLaunchShortcut()),
  };
}
