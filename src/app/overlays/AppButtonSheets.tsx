import { useState } from 'react';
import { useHolder } from '@/state/useHolder';
import { appButtonDialogStore, type AppButtonDialogRequest } from '@/state/overlays/sheet-store';
import { bottomSafeArea } from '@/state/safe-area';
import { AppDialogNavHeader } from '@/ui/controls/AppDialogNavHeader';
import { AppSheet } from '@/ui/controls/CustomModalPopup';

/**
 * The sheets that screens open with `Utils.showAppButtonDialog`. `isOpen` (some sheet is asked
 * for) is read by the deferred loader only: drawn open, this module is fetched at once. A sheet whose request is
 * withdrawn closes with its animation and stays mounted closed: Ionic has moved its element, and
 * unmounting it there breaks the tree.
 */
export function AppButtonSheets(_props: { isOpen: boolean }) {
  const requests = useHolder(appButtonDialogStore, (s) => s.requests);
  const [shown, setShown] = useState<readonly AppButtonDialogRequest[]>([]);
  const missing = requests.filter((r) => !shown.includes(r));
  if (missing.length > 0) setShown([...shown, ...missing]);
  return (
    <>
      {shown.map((request) => (
        <AppSheet
          key={request.id}
          isOpen={requests.includes(request)}
          onDidDismiss={() => {
            appButtonDialogStore.close(request.id);
          }}
        >
          <div
            data-testid="app-button-sheet"
            style={
              request.height === undefined
                ? undefined
                : { height: request.height, display: 'flex', flexDirection: 'column' }
            }
          >
            {request.title !== undefined && (
              <AppDialogNavHeader title={request.title} trailing={request.trailing} showClose />
            )}
            <div
              style={{
                padding: '0 16px',
                paddingBottom: request.bottomSafeArea ? bottomSafeArea() : 0,
                ...(request.height === undefined
                  ? {}
                  : { flex: 1, minHeight: 0, overflowY: 'auto' }),
              }}
            >
              {request.content}
            </div>
          </div>
        </AppSheet>
      ))}
    </>
  );
}
