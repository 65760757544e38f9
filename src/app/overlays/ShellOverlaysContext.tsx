/*
 * Hands the overlay service down the React tree, so components can open dialogs without passing it
 * as a prop.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { ShellOverlays } from './shell-overlays';

const ShellOverlaysContext = createContext<ShellOverlays | null>(null);

export function ShellOverlaysProvider({
  overlays,
  children,
}: {
  overlays: ShellOverlays;
  children?: ReactNode;
}) {
  return <ShellOverlaysContext.Provider value={overlays}>{children}</ShellOverlaysContext.Provider>;
}

export function useShellOverlays(): ShellOverlays {
  const overlays = useContext(ShellOverlaysContext);
  // The default is null, so a missing provider fails here, not at the first dialog.
  if (!overlays) throw new Error('ShellOverlaysProvider is missing');
  return overlays;
}
