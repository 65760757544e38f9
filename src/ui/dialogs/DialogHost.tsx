import { useSyncExternalStore, type ReactNode } from 'react';
import { lazyComponent } from '../lazy';
import { dialogs as appDialogs, type DialogStore } from './dialogs';

// The modals and their cards come once the first screen's content is drawn, or at once for a
// dialog asked for before.
const DialogModals = lazyComponent(() => import('./DialogModals'), 'DialogModals', {
  afterFirstContent: true,
});

/** Draws the app's dialogs (`showAlert`, `showConfirm`, `showPrompt`); mounted once. */
export function DialogHost({ store = appDialogs }: { store?: DialogStore }): ReactNode {
  const entries = useSyncExternalStore(store.subscribe, store.snapshot);
  return <DialogModals store={store} isOpen={entries.length > 0} />;
}
