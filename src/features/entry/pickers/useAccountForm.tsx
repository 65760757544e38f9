import { IonModal, StackContext } from '@ionic/react';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { AddAccountScreen } from '@/features/assets';
import { RouteCloseProvider } from '@/ui';

// The form is not a page of the router's stack: its IonPage draws as a plain page box.
const outsideStack = { registerIonPage: () => undefined, isInOutlet: () => false };

interface Opening {
  bookId: string | undefined;
  done: () => void;
}

function FormPage({ opening, onGone }: { opening: Opening; onGone: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const close = useCallback(() => {
    void modal.current?.dismiss();
  }, []);
  return (
    <IonModal
      ref={modal}
      isOpen
      onDidDismiss={onGone}
      style={{ '--width': '100%', '--height': '100%', '--border-radius': '0' }}
    >
      <StackContext.Provider value={outsideStack}>
        <RouteCloseProvider close={close}>
          <AddAccountScreen bookId={opening.bookId} onSaved={close} />
        </RouteCloseProvider>
      </StackContext.Provider>
    </IonModal>
  );
}

/**
 * The account form over an entry page: `open` resolves once the form is closed, saved or not,
 * so the page can read its accounts again. Render `host` once in the page.
 */
export function useAccountForm(): { open: (bookId?: string) => Promise<void>; host: ReactNode } {
  const [opening, setOpening] = useState<Opening | null>(null);
  const open = useCallback(
    (bookId?: string) =>
      new Promise<void>((resolve) => {
        setOpening({ bookId, done: resolve });
      }),
    [],
  );
  const host = useMemo(
    () =>
      opening && (
        <FormPage
          opening={opening}
          onGone={() => {
            setOpening(null);
            opening.done();
          }}
        />
      ),
    [opening],
  );
  return { open, host };
}
