import { useSyncExternalStore } from 'react';
import { IconMenuIcon } from './icon-menus';

/** The icon and colour being chosen in the category editor; one per management screen. */
export class IconSelectionProvider {
  selectedIcon = new IconMenuIcon('home', 'home', 'icon');
  selectedColor = 0xff2196f3;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  updateIcon(icon: IconMenuIcon): void {
    this.selectedIcon = icon;
    this.notify();
  }

  updateColor(color: number): void {
    this.selectedColor = color;
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  private notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Redraws the caller on every notification of the holder. */
export function useIconSelection(provider: IconSelectionProvider): IconSelectionProvider {
  useSyncExternalStore(provider.subscribe, provider.getVersion);
  return provider;
}
