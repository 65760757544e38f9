/*
 * Turns platform signals into lifecycle states for one listener. In a browser the page's
 * visibility gives 'paused' or 'resumed'; on a phone two plugin events together give 'resumed',
 * 'inactive' and 'paused'. Either way the caller gets back a function that ends the subscription.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { log } from '@/lib/log';
import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle';
import { isNativePlatform } from './native-platform';

/** The phone's app-state notices; in a browser, the page's visibility. */
export class DeviceAppLifecycle implements AppLifecycle {
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    if (!isNativePlatform()) {
      const onVisibility = (): void => {
        listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      };
      document.addEventListener('visibilitychange', onVisibility);
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
      };
    }
    // The plugin is only ever reached on phones: it loads with the first listener.
    const handles: Promise<PluginListenerHandle>[] = [];
    const added = import('@capacitor/app').then(({ App }) => {
      handles.push(
        App.addListener('appStateChange', ({ isActive }) => {
          listener(isActive ? 'resumed' : 'inactive');
        }),
        App.addListener('pause', () => {
          listener('paused');
        }),
      );
    });
    added.catch((e: unknown) => {
      log('添加生命周期监听失败: ', e);
    });
    return () => {
      // The caller may unsubscribe while the plugin is still loading. Removal therefore waits for
      // the import, then for each handle; looping over the list earlier would find it empty and
      // leave the listeners attached.
      void added.then(
        () => {
          for (const handle of handles) {
            void handle
              .then((h) => h.remove())
              .catch((e: unknown) => {
                log('移除生命周期监听失败: ', e);
              });
          }
        },
        () => undefined,
      );
    };
  }
}
