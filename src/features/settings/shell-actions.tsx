import { createContext, useContext, type ReactNode } from 'react';

/** What the app shell does on behalf of the settings screens. */
export interface ShellActions {
  /** The what's-new sheet of the running version, whether or not it was acknowledged. */
  showUpdateInfoNo(): Promise<void>;
}

const ShellActionsContext = createContext<ShellActions>({
  showUpdateInfoNo: () => Promise.resolve(),
});

export function ShellActionsProvider({
  actions,
  children,
}: {
  actions: ShellActions;
  children?: ReactNode;
}) {
  return <ShellActionsContext.Provider value={actions}>{children}</ShellActionsContext.Provider>;
}

export function useShellActions(): ShellActions {
  return useContext(ShellActionsContext);
}
