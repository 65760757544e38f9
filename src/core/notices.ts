// Code below the screens reports some failures to the user as a toast; the app shell supplies the
// toast itself, so that this layer needs no UI.
type ToastSink = (message: string) => void;

let sink: ToastSink | null = null;

export function setToastSink(next: ToastSink | null): void {
  sink = next;
}

export function showToast(message: string): void {
  sink?.(message);
}
