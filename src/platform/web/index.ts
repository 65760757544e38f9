import type { Platform } from '../types';
import { createRecordedPhoneFacilities } from '../recorded-facilities';
import { takeLaunchShortcut } from './launch-shortcut';
import { createWebPreferences } from './preferences';
import { WorkerSqliteEngine } from './worker-sqlite-engine';
import {
  BrowserDeviceLanguage,
  BrowserUrlLauncher,
  DeviceAppInfo,
  DeviceSystemBars,
} from './device-services';
import { loadOnce } from '@/lib/load-once';
import { InMemoryHostChannel } from '../host-channel';
import { EncryptedSecureStorage } from './encrypted-secure-storage';
import { InputImagePicker } from './input-image-picker';
import { BrowserFilePicker, BrowserFileSaver } from './file-transfer';
import { NoBiometrics } from '../biometrics';
import { DeviceAppLifecycle } from './app-lifecycle';
import { onFirstCall } from './on-first-call';
import { webSpeechConstructor } from './web-speech';
import { isNativePlatform } from './native-platform';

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

// What the first screen never calls loads with its first call: the documents folder, speech,
// notifications, the clipboard, haptics and sharing, thumbnails, the device description, and the
// phone's plugins (biometrics, files, keychain, host channel); the plugin runtime comes with them.
// The browser's secure storage stays: every start reads the app lock's PIN hash from it.
const speech = loadOnce(() => import('./speech').then((m) => m.createSpeechFacilities()));
const actions = loadOnce(() => import('./device-actions'));
const notifications = loadOnce(() => import('./device-notifications'));
const nativeFiles = loadOnce(() => import('./native-files'));

export function createPlatform(): Platform {
  const native = isNativePlatform();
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
    browserBack: !native,
    documents: onFirstCall(
      () => import('./capacitor-documents').then((m) => new m.CapacitorDocumentsFolder()),
      [
        'getRootPath',
        'stat',
        'exists',
        'readFile',
        'writeFile',
        'deleteFile',
        'makeDirectory',
        'list',
        'deleteDirectory',
        'displayUrl',
      ],
    ),
    secureStorage: native
      ? onFirstCall(
          () => import('./native-secure-storage').then((m) => new m.NativeSecureStorage()),
          ['get', 'set', 'remove'],
        )
      : new EncryptedSecureStorage(),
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
    imageCodec: onFirstCall(
      () => import('./canvas-image-codec').then((m) => new m.CanvasImageCodec()),
      ['jpegThumbnail'],
    ),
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
    hostChannel: native
      ? onFirstCall(
          () => import('./native-host-channel').then((m) => new m.NativeHostChannel()),
          ['sendUserInfo'],
        )
      : new InMemoryHostChannel(),
    deviceInfo: onFirstCall(
      () => import('./device-info').then((m) => new m.CapacitorDeviceInfo()),
      ['describe'],
    ),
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
