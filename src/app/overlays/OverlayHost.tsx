import { useSyncExternalStore } from 'react';
import { dialogs } from '@/ui/dialogs/dialogs';
import { lazyComponent } from '@/ui/lazy';
import type { AlertSpec, OverlayContent, OverlayHandle, ShellOverlays } from './shell-overlays';
import './overlays.css';

type Entry =
  | { id: number; kind: 'dialog'; content: OverlayContent; dismissible: boolean; open: boolean }
  | { id: number; kind: 'sheet'; content: OverlayContent; open: boolean };

type EntryInit =
  | { kind: 'dialog'; content: OverlayContent; dismissible: boolean }
  | { kind: 'sheet'; content: OverlayContent };

/** The overlays on screen; the host draws them, services add them from outside React. */
export class OverlayStore implements ShellOverlays {
  private entries: readonly Entry[] = [];
  private readonly settlers = new Map<number, () => void>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): readonly Entry[] => this.entries;

  showDialog(content: OverlayContent, options: { dismissible: boolean }): OverlayHandle {
    return this.add({ kind: 'dialog', content, dismissible: options.dismissible });
  }

  showSheet(content: OverlayContent): OverlayHandle {
    return this.add({ kind: 'sheet', content });
  }

  /** Drawn by the app's one dialog host, like every other dialog. */
  presentAlert(spec: AlertSpec): OverlayHandle {
    let close = (): void => undefined;
    const closed = dialogs
      .choose(
        {
          title: spec.header,
          message: spec.message,
          dismissible: spec.backdropDismiss,
          choices: spec.buttons.map((b) => ({
            text: b.text,
            tone: b.role === 'destructive' ? 'destructive' : undefined,
          })),
        },
        (c) => {
          close = c;
        },
      )
      .then((i) => {
        if (i !== null) spec.buttons[i]?.handler?.();
      });
    return {
      close: () => {
        close();
      },
      closed,
    };
  }

  /** Starts the closing animation; `removed` follows when the overlay has gone. */
  close(id: number): void {
    this.set(this.entries.map((e) => (e.id === id ? { ...e, open: false } : e)));
  }

  /**
   * The overlay has gone. Its element stays mounted (closed): Ionic has moved it out of React's
   * parent, and unmounting it there breaks the tree.
   */
  removed(id: number): void {
    this.close(id);
    this.settlers.get(id)?.();
    this.settlers.delete(id);
  }

  private add(init: EntryInit): OverlayHandle {
    const id = this.nextId++;
    const closed = new Promise<void>((resolve) => {
      this.settlers.set(id, resolve);
    });
    this.set([...this.entries, { ...init, id, open: true }]);
    return {
      close: () => {
        this.close(id);
      },
      closed,
    };
  }

  private set(next: readonly Entry[]): void {
    this.entries = next;
    for (const listener of [...this.listeners]) listener();
  }
}

// The overlays come once the first screen's content is drawn, or at once for one opened before.
const OverlayEntries = lazyComponent(() => import('./OverlayEntries'), 'OverlayEntries', {
  afterFirstContent: true,
});

/** Draws the dialogs and sheets that the start-up services open. */
export function OverlayHost({ store }: { store: OverlayStore }) {
  const entries = useSyncExternalStore(store.subscribe, store.snapshot);
  return <OverlayEntries store={store} isOpen={entries.length > 0} />;
}
