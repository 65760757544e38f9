/*
 * Composes the top of the React tree from parts the caller has already made. The scope reaches
 * MyApp and the loading layer through the provider, while the toast layer is its sibling.
 */
import { StrictMode } from 'react';
import type { RootScope } from '@/state/root-scope';
import { RootScopeProvider } from '@/state/root-scope';
import { LoadingOverlay } from './overlays/LoadingOverlay';
import { ToastOverlay } from '@/state/overlays/ToastOverlay';
import { MyApp } from './MyApp';
import type { OverlayStore } from './overlays/OverlayHost';

export interface RootTreeProps {
  scope: RootScope;
  hasAgreedToTerms: boolean;
  overlays: OverlayStore;
}

/** The toast layer around the root scope, whose child builds the application frame. */
export function RootTree({ scope, hasAgreedToTerms, overlays }: RootTreeProps) {
  // In development StrictMode mounts each effect twice, so effects below must bear a repeat.
  return (
    <StrictMode>
      <RootScopeProvider scope={scope}>
        <MyApp hasAgreedToTerms={hasAgreedToTerms} overlays={overlays} />
        <LoadingOverlay />
      </RootScopeProvider>
      <ToastOverlay />
    </StrictMode>
  );
}
