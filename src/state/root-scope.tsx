import { createContext, useContext, type ReactNode } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { useHolder } from './useHolder';

// The one scope of shared state holders at the root of the app. Screens look holders up by their
// class; a holder that was not handed in is made on its first lookup and lives with the scope.

type HolderType<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance: ChangeNotifier | null;
  readonly make: (() => ChangeNotifier) | null;
  /** Made by the scope, so disposed with it. */
  owned: boolean;
}

export class RootScope {
  private readonly entries = new Map<HolderType<ChangeNotifier>, Entry>();

  /** A holder made elsewhere; the scope never disposes it. */
  provideExisting<T extends ChangeNotifier>(type: HolderType<T>, instance: T): this {
    this.entries.set(type, { instance, make: null, owned: false });
    return this;
  }

  /** A holder the scope makes on its first lookup. */
  provideLazy<T extends ChangeNotifier>(type: HolderType<T>, make: () => T): this {
    this.entries.set(type, { instance: null, make, owned: true });
    return this;
  }

  /** Whether the holder of that type exists yet (a lazy one exists after its first lookup). */
  isCreated(type: HolderType<ChangeNotifier>): boolean {
    return this.entries.get(type)?.instance != null;
  }

  get<T extends ChangeNotifier>(type: HolderType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`未在根作用域中找到 ${type.name}`);
    if (!entry.instance) {
      if (!entry.make) throw new Error(`根作用域无法创建 ${type.name}`);
      entry.instance = entry.make();
    }
    return entry.instance as T;
  }

  dispose(): void {
    for (const entry of this.entries.values()) {
      if (entry.owned) entry.instance?.dispose();
    }
  }
}

const RootScopeContext = createContext<RootScope | null>(null);

export function RootScopeProvider({ scope, children }: { scope: RootScope; children?: ReactNode }) {
  return <RootScopeContext.Provider value={scope}>{children}</RootScopeContext.Provider>;
}

/** The scope itself, for code that hands it on (start-up services, dialogs). */
export function useRootScope(): RootScope {
  const scope = useContext(RootScopeContext);
  if (!scope) throw new Error('根作用域尚未建立');
  return scope;
}

/** Looks a holder up and renders again whenever it notifies. */
export function useProvider<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useHolder(useRootScope().get(type));
}

/** Looks a holder up without listening to it (for callbacks and effects). */
export function useReadProvider<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useRootScope().get(type);
}
