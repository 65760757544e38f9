import { createContext, useContext, type ReactNode } from 'react';

/** Closes the current route (page or sheet) without a result. */
export type RouteCloser = () => void;

// Outside a pushed page or a sheet there is nothing to close: the home shell is the root.
const nothingToClose: RouteCloser = () => undefined;

const RouteCloseContext = createContext<RouteCloser>(nothingToClose);

/** Each pushed page and each sheet provides its own dismiss. */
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
