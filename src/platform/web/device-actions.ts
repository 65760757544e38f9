/*
 * Offers sharing, vibration and the clipboard through Capacitor plugins, each behind a small class
 * without state. Failures are mostly turned into plain results here: sharing reports an outcome, a
 * failed vibration is ignored and a failed clipboard read gives empty text. Only a failed
 * clipboard write reaches the caller.
 */
import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import { Share } from '@capacitor/share';
import { log } from '@/lib/log';
import type { Clipboard } from '../clipboard';
import type { HapticStyle, Haptics } from '../haptics';
import type { ShareContent, ShareOutcome, ShareSheet } from '../share';

// The services only a user's tap calls; they load with the first such call.

const native = (): boolean => Capacitor.isNativePlatform();

export class SystemShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const data = { title: content.title, text: content.text, url: content.url };
    try {
      if (native()) {
        await Share.share({ ...data, dialogTitle: content.title });
        return 'shared';
      }
      // Share.share is not implemented in browsers without the Web Share API.
      if (typeof navigator.share !== 'function') return 'unavailable';
      await navigator.share(data);
      return 'shared';
    } catch (e) {
      // The Web Share API rejects with AbortError when the user closes the sheet; that is a
      // choice, so it is reported apart from failures and not logged.
      if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
      log('分享失败: ', e);
      return 'unavailable';
    }
  }
}

/**
 * The plugin has no soft style, so 'soft' and 'light' feel the same.
 */
const IMPACT: Record<HapticStyle, ImpactStyle> = {
  light: ImpactStyle.Light,
  soft: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

export class DeviceHaptics implements Haptics {
  async impact(style: HapticStyle): Promise<void> {
    try {
      await CapHaptics.impact({ style: IMPACT[style] });
    } catch {
      // No vibration on this device: taps simply give none.
    }
  }
}

export class DeviceClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await CapClipboard.write({ string: text });
  }

  async readText(): Promise<string> {
    try {
      const { type, value } = await CapClipboard.read();
      // 'text/plain' passes its value on; an image such as 'image/png' counts as no text, so its
      // data never reaches a text field.
      return type.startsWith('text') ? value : '';
    } catch {
      return '';
    }
  }
}
