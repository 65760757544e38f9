import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { DialogCard, dialogs } from '@/ui';

/**
 * The app's dialogs without Ionic's modal, which needs a real browser: each open dialog's card is
 * drawn in place, and an answered one is gone at once, as the real one is after its animation.
 */
export function DialogStandIn(): ReactNode {
  const entries = useSyncExternalStore(dialogs.subscribe, dialogs.snapshot);
  useEffect(() => {
    for (const e of entries) if (!e.open) dialogs.removed(e.request.id);
  }, [entries]);
  return entries
    .filter((e) => e.open)
    .map((e) => <DialogCard key={e.request.id} request={e.request} store={dialogs} />);
}
