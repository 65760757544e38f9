import { ChangeNotifier } from '../ChangeNotifier';

/** The one loading overlay of the process. */
export class LoadingStore extends ChangeNotifier {
  visible = false;

  show(): void {
    // At most one overlay: showing again replaces it.
    this.hide();
    this.visible = true;
    this.notifyListeners();
  }

  hide(): void {
    if (!this.visible) return;
    this.visible = false;
    this.notifyListeners();
  }
}

export const loadingStore = new LoadingStore();
