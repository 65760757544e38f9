// In a browser the back button goes through the address history, which would leave the app: each
// pushed page holds one history entry of the same address, and going back closes the top page.
// A phone's back action reaches the pages through Ionic instead, so this stays off there.

let enabled = false;
/** Closers of the open pages that hold an entry, oldest first. */
const open: (() => void)[] = [];
/** Our entries above the app's own; the same number as `open` once the history has caught up. */
let entries = 0;
/** Pops we asked for ourselves (a page closed by its own controls), not the user's. */
let ownPops = 0;
let holds = 0;

function onPopState(): void {
  if (ownPops > 0) {
    ownPops -= 1;
    return;
  }
  if (entries === 0) return;
  entries -= 1;
  if (holds > 0) {
    // The lock is up: the page beneath stays, and so does its entry.
    window.history.pushState(window.history.state, '');
    entries += 1;
    return;
  }
  open.pop()?.();
}

/** Lets the browser's back button close pushed pages; once, at start, where there is one. */
export function enableHistoryBack(): void {
  if (enabled) return;
  enabled = true;
  window.addEventListener('popstate', onPopState);
}

/** While held, the back button closes nothing (the app lock). Returns the release. */
export function holdHistoryBack(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
  };
}

/** One page's place in the history: taken when it opens, given back when it closes itself. */
export class PageHistoryEntry {
  private close: () => void = () => undefined;
  private readonly closer = (): void => {
    this.close();
  };

  /** What the back button runs for this page. */
  closeWith(close: () => void): void {
    this.close = close;
  }

  opened(): void {
    if (!enabled || open.includes(this.closer)) return;
    window.history.pushState(window.history.state, '');
    entries += 1;
    open.push(this.closer);
  }

  /** The page closes by itself (or is gone): its entry goes, unless the back button took it. */
  release(): void {
    const index = open.indexOf(this.closer);
    if (index < 0) return;
    open.splice(index, 1);
    if (entries <= open.length) return;
    entries -= 1;
    ownPops += 1;
    window.history.back();
  }
}
