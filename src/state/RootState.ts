import type { ChangeNotifier } from './ChangeNotifier';

export type HolderType<T> = abstract new (...args: never[]) => T;
export type HolderFactory<T> = () => T;

/**
 * The root scope of shared state holders, looked up by type. Holders handed in at creation (the
 * theme and the app settings, loaded before the first frame) are the scope's but not disposed by
 * it; the others are made on first lookup by their factory and live as long as the scope.
 */
export class RootState {
  private readonly holders = new Map<HolderType<unknown>, ChangeNotifier>();
  private readonly factories = new Map<HolderType<unknown>, HolderFactory<ChangeNotifier>>();
  private readonly owned = new Set<ChangeNotifier>();

  constructor(existing: readonly ChangeNotifier[] = []) {
    for (const holder of existing) {
      this.holders.set(holder.constructor as HolderType<unknown>, holder);
    }
  }

  /** Registers how a holder is made on first lookup (replacing an earlier registration). */
  register<T extends ChangeNotifier>(type: HolderType<T>, factory: HolderFactory<T>): this {
    this.factories.set(type, factory);
    return this;
  }

  has(type: HolderType<unknown>): boolean {
    return this.holders.has(type);
  }

  lookup<T extends ChangeNotifier>(type: HolderType<T>): T {
    const known = this.holders.get(type);
    if (known) return known as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`根作用域中没有 ${type.name}`);
    const made = factory();
    this.holders.set(type, made);
    this.owned.add(made);
    return made as T;
  }

  /** Disposes the holders the scope made. */
  dispose(): void {
    for (const holder of this.owned) holder.dispose();
    for (const [type, holder] of this.holders)
      if (this.owned.has(holder)) this.holders.delete(type);
    this.owned.clear();
  }
}
