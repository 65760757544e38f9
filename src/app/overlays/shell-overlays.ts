import type { ReactNode } from 'react';

export interface OverlayHandle {
  close(): void;
  /** Settles when the overlay has gone, however it was closed. */
  readonly closed: Promise<void>;
}

export type OverlayContent = (close: () => void) => ReactNode;

export interface AlertButtonSpec {
  readonly text: string;
  readonly role?: 'cancel' | 'destructive';
  readonly handler?: () => void;
}

export interface AlertSpec {
  readonly header: string;
  readonly message: string;
  readonly buttons: readonly AlertButtonSpec[];
  /** A tap outside closes the alert without running any button. */
  readonly backdropDismiss: boolean;
}

/** The overlays of the root navigator: they stand over whatever page is on top. */
export interface ShellOverlays {
  /** A dialog holding `content`; when `dismissible`, a tap outside closes it. */
  showDialog(content: OverlayContent, options: { dismissible: boolean }): OverlayHandle;
  /** A modal bottom sheet at most 85 % of the screen high; a tap outside or a drag closes it. */
  showSheet(content: OverlayContent): OverlayHandle;
  presentAlert(spec: AlertSpec): OverlayHandle;
}

/** What the start-up services are handed in place of a screen's context. */
export interface ShellContext {
  readonly overlays: ShellOverlays;
  /** False once the element the services were started from has gone. */
  isMounted(): boolean;
}
