import { useHolder } from '@/state/useHolder';
import { appButtonDialogStore } from '@/state/overlays/sheet-store';
import { lazyComponent } from '@/ui/lazy';

// The sheets come once the first screen's content is drawn, or at once for one asked for before.
const AppButtonSheets = lazyComponent(() => import('./AppButtonSheets'), 'AppButtonSheets', {
  afterFirstContent: true,
});

/** Hosts the sheets that screens open with `Utils.showAppButtonDialog`; mounted once. */
export function AppButtonDialogHost() {
  const asked = useHolder(appButtonDialogStore, (s) => s.requests.length > 0);
  return <AppButtonSheets isOpen={asked} />;
}
