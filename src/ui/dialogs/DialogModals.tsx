import { useSyncExternalStore, type ReactNode } from 'react';
import { Modal } from '../controls/Modal';
import { DialogCard } from './DialogCard';
import type { DialogStore } from './dialogs';

/**
 * The dialogs of the store, each in its modal. `isOpen` (some dialog waits) is read by the
 * deferred loader only: drawn open, this module is fetched at once.
 */
export function DialogModals({ store }: { store: DialogStore; isOpen: boolean }): ReactNode {
  const entries = useSyncExternalStore(store.subscribe, store.snapshot);
  return entries.map(({ request, open }) => (
    <Modal
      key={request.id}
      isOpen={open}
      className="ui-dialog"
      backdropDismiss={request.options.dismissible ?? true}
      onDidDismiss={() => {
        store.removed(request.id);
      }}
    >
      <DialogCard request={request} store={store} />
    </Modal>
  ));
}
