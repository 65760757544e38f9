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
import { EncryptedSecureStorage } from './encrypted-secure-storage';
import { InputImagePicker } from './input-image-picker';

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
  return {
    createSqliteEngine: () => new WorkerSqliteEngine(),
    acquireSingleInstance,
    documents: new CapacitorDocumentsFolder(),
    secureStorage: new EncryptedSecureStorage(),
    urlLauncher: new BrowserUrlLauncher(),
    share: new SystemShareSheet(),
    haptics: new DeviceHaptics(),
    systemBars: new DeviceSystemBars(),
    appInfo: new DeviceAppInfo(),
    deviceLanguage: new BrowserDeviceLanguage(),
    clipboard: new DeviceClipboard(),
    imagePicker: new InputImagePicker(),
    preferences: createWebPreferences(),
    // Launcher shortcuts, analytics, widget and store rating exist only on phones.
    ...createRecordedPhoneFacilities(createWebPreferences(), takeLaunchShortcut()),
  };
}
