import { createContext, useContext, type ReactNode } from 'react';

/** What the app shell does on behalf of the settings screens. */
export interface ShellActions {
  /** The what's-new sheet of the running version, whether or not it was acknowledged. */
  showUpdateInfoNo(): Promise<void>;
  /** Pushes one of the shell's named routes ("/diy", "/reimbursement"). */
  pushRoute(path: string): void;
}

const ShellActionsContext = createContext<ShellActions>({
  showUpdateInfoNo: () => Promise.resolve(),
  pushRoute: () => undefined,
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
