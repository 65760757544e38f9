import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { log } from '@/lib/log';
import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle';

/** The phone's app-state notices; in a browser, the page's visibility. */
export class DeviceAppLifecycle implements AppLifecycle {
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    if (!Capacitor.isNativePlatform()) {
      const onVisibility = (): void => {
        listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      };
      document.addEventListener('visibilitychange', onVisibility);
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
      };
    }
    const handles = [
      App.addListener('appStateChange', ({ isActive }) => {
        listener(isActive ? 'resumed' : 'inactive');
      }),
      App.addListener('pause', () => {
        listener('paused');
      }),
    ];
    return () => {
      for (const handle of handles) {
        void handle
          .then((h) => h.remove())
          .catch((e: unknown) => {
            log('移除生命周期监听失败: ', e);
          });
      }
    };
  }
}
