import type { PhoneFacilities } from './phone-facilities';
import type { Preferences } from './preferences';
import type { AppInfo } from './app-info';
import type { AppLifecycle } from './app-lifecycle';
import type { Biometrics } from './biometrics';
import type { LocalNotifications } from './local-notifications';
import type { Clipboard } from './clipboard';
import type { DeviceLanguage } from './device-language';
import type { DeviceInfo } from './device-info';
import type { HostChannel } from './host-channel';
import type { DocumentsFolder } from './documents';
import type { Haptics } from './haptics';
import type { ImageCodec } from './image-codec';
import type { ImagePicker } from './image-picker';
import type { FilePicker, FileSaver } from './files';
import type { SecureStorage } from './secure-storage';
import type { ShareSheet } from './share';
import type { SpeechFacilities } from './speech';
import type { SqliteEngine } from './sqlite/types';
import type { SystemBars } from './system-bars';
import type { UrlLauncher } from './url-launcher';

/** Device services, each behind an interface; platform/index.ts picks the implementation. */
export interface Platform extends PhoneFacilities {
  /** A new engine over the app's databases folder. */
  createSqliteEngine(): SqliteEngine;
  /**
   * Starts loading an engine without touching any file, so it may run before
   * `acquireSingleInstance`; the next `createSqliteEngine` returns that engine.
   */
  preloadSqliteEngine(): void;
  /**
   * Resolves true when this window may open the database. The browser's file store admits one
   * open database per origin, so a second tab must step aside instead of failing.
   */
  acquireSingleInstance(): Promise<boolean>;
  /** The application's documents folder (pictures; paths relative to it). */
  documents: DocumentsFolder;
  /** Secrets (the app-lock PIN hash, the sign-in token and user); never plain preferences. */
  secureStorage: SecureStorage;
  urlLauncher: UrlLauncher;
  share: ShareSheet;
  haptics: Haptics;
  systemBars: SystemBars;
  appInfo: AppInfo;
  deviceLanguage: DeviceLanguage;
  clipboard: Clipboard;
  imagePicker: ImagePicker;
  /** Thumbnails of record pictures. */
  imageCodec: ImageCodec;
  /** Bill files and other documents the user picks. */
  filePicker: FilePicker;
  /** Written files (exports, templates) that go where the user chooses. */
  fileSaver: FileSaver;
  /** Speech to text and the microphone permission. */
  speech: SpeechFacilities;
  /** The native host's channel; told the signed-in user after each change. */
  hostChannel: HostChannel;
  deviceInfo: DeviceInfo;
  /** Foreground and background notices of the app. */
  lifecycle: AppLifecycle;
  /** Face or fingerprint recognition; none in a browser. */
  biometrics: Biometrics;
  /** Local notifications (reminders). */
  notifications: LocalNotifications;
  /** The key/value preferences store of the installation. */
  readonly preferences: Preferences;
  /** The browser's back button is the user's way back (a browser; a phone has its own). */
  readonly browserBack: boolean;
}
