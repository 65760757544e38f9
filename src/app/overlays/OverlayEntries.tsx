import { useSyncExternalStore } from 'react';
import { AppSheet } from '@/ui/controls/CustomModalPopup';
import { Modal } from '@/ui/controls/Modal';
import type { OverlayStore } from './OverlayHost';

/**
 * The dialogs and sheets that the start-up services open. `isOpen` (some overlay is open) is
 * read by the deferred loader only: drawn open, this module is fetched at once.
 */
export function OverlayEntries({ store }: { store: OverlayStore; isOpen: boolean }) {
  const entries = useSyncExternalStore(store.subscribe, store.snapshot);
  return (
    <>
      {entries.map((entry) => {
        const close = (): void => {
          store.close(entry.id);
        };
        const gone = (): void => {
          store.removed(entry.id);
        };
        if (entry.kind === 'sheet') {
          return (
            <AppSheet
              key={entry.id}
              isOpen={entry.open}
              onDidDismiss={gone}
              color="transparent"
              className="shell-overlay"
            >
              <div className="shell-sheet-body">{entry.content(close)}</div>
            </AppSheet>
          );
        }
        return (
          <Modal
            key={entry.id}
            isOpen={entry.open}
            backdropDismiss={entry.dismissible}
            canDismiss={entry.dismissible || !entry.open}
            className="ui-dialog"
            onDidDismiss={gone}
          >
            {entry.content(close)}
          </Modal>
        );
      })}
    </>
  );
}
