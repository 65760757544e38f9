import { createAnimation, StackContext } from '@ionic/react';
import { Modal } from '../controls/Modal';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { RouteCloseProvider } from '../navigation';
import { PageHistoryEntry } from './history-back';
import { slideAnimation } from './page-slide';
import './pages.css';

/** Closes the pushed page, handing `result` to the opener. */
export type PopPage<T> = (result?: T) => void;

export interface PagePresenter {
  /**
   * Pushes a page over the current screen; resolves with what the page popped (undefined after
   * the back chevron). The page's back controls close it.
   */
  push: <T = undefined>(render: (pop: PopPage<T>) => ReactNode) => Promise<T | undefined>;
  /** Render this once in the opener's tree: it holds the pushed pages. */
  readonly host: ReactNode;
}

/** What an opener needs of a presenter; unlike the presenter, its `push` never changes. */
export type PagePusher = Pick<PagePresenter, 'push'>;

interface Entry {
  readonly id: number;
  readonly render: (pop: PopPage<unknown>) => ReactNode;
  readonly resolve: (result: unknown) => void;
}

// Pushed pages are not pages of the router's stack: their IonPage draws as a plain page box.
const outsideStack = { registerIonPage: () => undefined, isInOutlet: () => false };

function parts(baseEl: HTMLElement): { wrapper: Element | null; backdrop: Element | null } {
  const root = baseEl.shadowRoot ?? baseEl;
  return {
    wrapper: root.querySelector('.modal-wrapper'),
    backdrop: root.querySelector('ion-backdrop'),
  };
}

function slide(baseEl: HTMLElement, from: string, to: string, opacity: [number, number]) {
  const { wrapper, backdrop } = parts(baseEl);
  const animation = slideAnimation().addElement(baseEl);
  if (wrapper) {
    animation.addAnimation(
      createAnimation().addElement(wrapper).fromTo('transform', from, to).fromTo('opacity', 1, 1),
    );
  }
  if (backdrop) {
    animation.addAnimation(
      createAnimation().addElement(backdrop).fromTo('opacity', opacity[0], opacity[1]),
    );
  }
  return animation;
}

const pushEnter = (baseEl: HTMLElement) =>
  slide(baseEl, 'translateX(100%)', 'translateX(0)', [0.01, 0.2]);
const pushLeave = (baseEl: HTMLElement) =>
  slide(baseEl, 'translateX(0)', 'translateX(100%)', [0.2, 0.01]);

interface PushedPageProps {
  entry: Entry;
  onPop: (entry: Entry, result: unknown) => void;
  onGone: (entry: Entry) => void;
}

function PushedPage({ entry, onPop, onGone }: PushedPageProps) {
  const [modal, setModal] = useState<HTMLIonModalElement | null>(null);
  const [place] = useState(() => new PageHistoryEntry());
  const pop = useCallback<PopPage<unknown>>(
    (result) => {
      place.release();
      onPop(entry, result);
      void modal?.dismiss();
    },
    [entry, onPop, modal, place],
  );
  const back = useCallback(() => {
    pop(undefined);
  }, [pop]);
  useEffect(() => {
    place.closeWith(back);
  }, [place, back]);
  useEffect(() => {
    place.opened();
    return () => {
      place.release();
    };
  }, [place]);
  return (
    <Modal
      ref={setModal}
      isOpen
      // The page is drawn in the same pass as the modal; without this the modal waits two frames
      // for it before it starts to slide.
      keepContentsMounted
      className="pushed-page"
      enterAnimation={pushEnter}
      leaveAnimation={pushLeave}
      onDidDismiss={() => {
        onGone(entry);
      }}
    >
      <StackContext.Provider value={outsideStack}>
        <RouteCloseProvider close={back}>{entry.render(pop)}</RouteCloseProvider>
      </StackContext.Provider>
    </Modal>
  );
}

/** Pages pushed by one screen, each over the last, with the iOS slide from the right. */
export function usePagePresenter(): PagePresenter {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextId = useRef(1);
  const open = useRef(new Set<Entry>());
  const results = useRef(new Map<Entry, unknown>());

  // An opener that goes away answers its waiting callers, so no caller waits for ever.
  useEffect(() => {
    const pending = open.current;
    return () => {
      for (const entry of pending) entry.resolve(undefined);
      pending.clear();
    };
  }, []);

  const onPop = useCallback((entry: Entry, result: unknown) => {
    results.current.set(entry, result);
  }, []);

  const onGone = useCallback((entry: Entry) => {
    const result = results.current.get(entry);
    results.current.delete(entry);
    open.current.delete(entry);
    setEntries((list) => list.filter((e) => e !== entry));
    entry.resolve(result);
  }, []);

  const push = useCallback(<T,>(render: (pop: PopPage<T>) => ReactNode): Promise<T | undefined> => {
    return new Promise<T | undefined>((resolve) => {
      const entry: Entry = {
        id: nextId.current++,
        render: render as (pop: PopPage<unknown>) => ReactNode,
        resolve: resolve as (result: unknown) => void,
      };
      open.current.add(entry);
      setEntries((list) => [...list, entry]);
    });
  }, []);

  const host = useMemo(
    () =>
      entries.map((entry) => (
        <PushedPage key={entry.id} entry={entry} onPop={onPop} onGone={onGone} />
      )),
    [entries, onPop, onGone],
  );

  return useMemo(() => ({ push, host }), [push, host]);
}
