import type { ReactNode } from 'react';

/** The background-blur and lock wrapper: keeps its child in place; blur and lock come later. */
export function BackgroundBlurWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
