import { appConfig } from '@/lib/app-config';
import { isLaunchableScheme, parseLink } from '@/lib/link-text';
import type { AppInfo, AppVersionInfo } from '../app-info';
import type { Clipboard } from '../clipboard';
import type { DeviceDescription, DeviceInfo } from '../device-info';
import type { DeviceLanguage } from '../device-language';
import type { HapticStyle, Haptics } from '../haptics';
import type { ImageCodec } from '../image-codec';
import type { ImagePicker, PickedFile, PickImageOptions } from '../image-picker';
import type { FilePicker, FileSaver } from '../files';
import type { SecureStorage } from '../secure-storage';
import type { ShareContent, ShareOutcome, ShareSheet } from '../share';
import type { SystemBars } from '../system-bars';
import type { UrlLaunchOptions, UrlLauncher } from '../url-launcher';

// Stand-ins for device services under Node: each keeps what it was given.

export class MemorySecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: { url: string; options: UrlLaunchOptions }[] = [];

  canOpen(url: string): Promise<boolean> {
    const link = parseLink(url);
    return Promise.resolve(link !== null && isLaunchableScheme(link.scheme));
  }

  open(url: string, options: UrlLaunchOptions = {}): Promise<boolean> {
    this.opened.push({ url, options });
    return Promise.resolve(true);
  }
}

export class RecordingShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return Promise.resolve('shared');
  }
}

export class RecordingHaptics implements Haptics {
  readonly impacts: HapticStyle[] = [];

  impact(style: HapticStyle): Promise<void> {
    this.impacts.push(style);
    return Promise.resolve();
  }
}

export class RecordingSystemBars implements SystemBars {
  navigationBarColor: number | null = null;
  statusBarTransparent = false;
  statusBarIcons: 'dark' | 'light' | null = null;

  setNavigationBarColor(argb: number): Promise<void> {
    this.navigationBarColor = argb;
    return Promise.resolve();
  }

  setStatusBarTransparent(): Promise<void> {
    this.statusBarTransparent = true;
    return Promise.resolve();
  }

  setStatusBarIcons(brightness: 'dark' | 'light'): Promise<void> {
    this.statusBarIcons = brightness;
    return Promise.resolve();
  }
}

export class BuildAppInfo implements AppInfo {
  getVersionInfo(): Promise<AppVersionInfo> {
    return Promise.resolve({ version: appConfig.appVersion, build: appConfig.appBuild });
  }
}

export class FixedDeviceLanguage implements DeviceLanguage {
  constructor(private readonly tags: string[] = ['zh-CN']) {}

  getPreferredLanguages(): Promise<string[]> {
    return Promise.resolve([...this.tags]);
  }
}

export class MemoryClipboard implements Clipboard {
  private text = '';

  writeText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }

  readText(): Promise<string> {
    return Promise.resolve(this.text);
  }
}

/** Gives the files queued with `queue`, then behaves as a cancelled pick; keeps what it was asked. */
export class QueuedImagePicker implements ImagePicker {
  private readonly pending: (PickedFile | null)[] = [];
  readonly requests: PickImageOptions[] = [];

  queue(file: PickedFile | null): void {
    this.pending.push(file);
  }

  pickImage(options: PickImageOptions = {}): Promise<PickedFile | null> {
    this.requests.push(options);
    return Promise.resolve(this.pending.shift() ?? null);
  }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];
const startsWith = (bytes: Uint8Array, head: readonly number[]): boolean =>
  head.every((b, i) => bytes[i] === b);

/**
 * Node has no image decoder: this stand-in accepts PNG and JPEG data by their signatures,
 * answers a stub JPEG (start and end markers around the request) and records each request.
 */
export class RecordingImageCodec implements ImageCodec {
  readonly requests: { width: number; quality: number }[] = [];
  failure: Error | null = null;

  jpegThumbnail(bytes: Uint8Array, width: number, quality: number): Promise<Uint8Array> {
    if (this.failure) return Promise.reject(this.failure);
    if (!startsWith(bytes, PNG_SIGNATURE) && !startsWith(bytes, JPEG_SIGNATURE)) {
      return Promise.reject(new Error('无法识别的图片'));
    }
    this.requests.push({ width, quality });
    return Promise.resolve(Uint8Array.from([0xff, 0xd8, width & 0xff, quality, 0xff, 0xd9]));
  }
}

/** Hands out the files a test queued, in order; null (a cancelled picker) when none is left. */
export class QueuedFilePicker implements FilePicker {
  private readonly pending: (PickedFile | null)[] = [];
  /** The extensions of each pick, as the caller offered them. */
  readonly offered: (readonly string[])[] = [];

  queue(file: PickedFile | null): void {
    this.pending.push(file);
  }

  pickFile(options: { extensions: readonly string[] }): Promise<PickedFile | null> {
    this.offered.push(options.extensions);
    return Promise.resolve(this.pending.shift() ?? null);
  }
}

/** Keeps what was saved; a test may refuse the access, cancel the next save or fail it. */
export class RecordingFileSaver implements FileSaver {
  readonly saved: { name: string; bytes: Uint8Array; mimeType: string; path: string }[] = [];
  accessGranted = true;
  /** What the next save does: write it, the user cancels, or the place refuses it. */
  nextOutcome: 'save' | 'cancel' | Error = 'save';

  requestWriteAccess(): Promise<boolean> {
    return Promise.resolve(this.accessGranted);
  }

  saveFile(name: string, bytes: Uint8Array, mimeType: string): Promise<string | null> {
    const outcome = this.nextOutcome;
    this.nextOutcome = 'save';
    if (outcome === 'cancel') return Promise.resolve(null);
    if (outcome instanceof Error) return Promise.reject(outcome);
    const path = `/picked/${name}`;
    this.saved.push({ name, bytes, mimeType, path });
    return Promise.resolve(path);
  }
}

/** A fixed test phone; `failure` makes the description fail. */
export class FixedDeviceInfo implements DeviceInfo {
  failure: Error | null = null;

  describe(): Promise<DeviceDescription> {
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve({
      brand: 'TestBrand',
      device: 'test-device',
      manufacturer: 'TestMaker',
      model: 'T1',
      version: '14',
      sdkInt: 34,
    });
  }
}
