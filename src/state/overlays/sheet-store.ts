import type { ReactNode } from 'react';
import { ChangeNotifier } from '../ChangeNotifier';

export interface AppButtonDialogOptions {
  /** Keep clear of the bottom system inset (default true). */
  bottomSafeArea?: boolean;
  /** Shows the dialog navigation header with this title. */
  title?: string;
  /** Shown at the end of the header. */
  trailing?: ReactNode;
  /** The sheet's whole height, header included; its content's own when absent. */
  height?: number;
}

export interface AppButtonDialogRequest {
  readonly id: number;
  readonly content: ReactNode;
  readonly bottomSafeArea: boolean;
  readonly title?: string;
  readonly trailing?: ReactNode;
  readonly height?: number;
}

/**
 * Sheets asked for with `Utils.showAppButtonDialog`. The app shell hosts them: it shows the first
 * request in a bottom sheet and calls `close` when the sheet goes.
 */
export class AppButtonDialogStore extends ChangeNotifier {
  requests: readonly AppButtonDialogRequest[] = [];
  private nextId = 1;

  open(content: ReactNode, options: AppButtonDialogOptions = {}): number {
    const id = this.nextId++;
    this.requests = [
      ...this.requests,
      {
        id,
        content,
        bottomSafeArea: options.bottomSafeArea ?? true,
        ...(options.title !== undefined ? { title: options.title } : {}),
        ...(options.trailing !== undefined ? { trailing: options.trailing } : {}),
        ...(options.height !== undefined ? { height: options.height } : {}),
      },
    ];
    this.notifyListeners();
    return id;
  }

  close(id: number): void {
    if (!this.requests.some((r) => r.id === id)) return;
    this.requests = this.requests.filter((r) => r.id !== id);
    this.notifyListeners();
  }
}

export const appButtonDialogStore = new AppButtonDialogStore();
