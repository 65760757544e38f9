import { createContext, useContext, type ReactNode } from 'react';

/** Closes the current route (page or sheet) without a result. */
export type RouteCloser = () => void;

const historyBack: RouteCloser = () => {
  window.history.back();
};

const RouteCloseContext = createContext<RouteCloser>(historyBack);

/** The shell provides its router's back; each sheet provides its own dismiss. */
export function RouteCloseProvider({
  close,
  children,
}: {
  close: RouteCloser;
  children?: ReactNode;
}): ReactNode {
  return <RouteCloseContext.Provider value={close}>{children}</RouteCloseContext.Provider>;
}

export function useCloseRoute(): RouteCloser {
  return useContext(RouteCloseContext);
}
