import type { ReactNode } from 'react';
import type { PagePusher } from '@/ui';
import type { PageKey, PageProps, PageResult, PartKey, PartTable } from './page-table';

/** Pushes the page through the opener's presenter; resolves with what the page handed back. */
export type PageOpener<K extends PageKey> = (
  pages: PagePusher,
  props: PageProps<K>,
) => Promise<PageResult<K> | undefined>;

export type PageOpeners<K extends PageKey = PageKey> = { readonly [P in K]: PageOpener<P> };

export type PartComponents<K extends PartKey = PartKey> = {
  readonly [P in K]: (props: PartTable[P]) => ReactNode;
};

// Filled once at start-up by the app shell, before anything is drawn.
const openers: Partial<PageOpeners> = {};
const parts: Partial<PartComponents> = {};

/** Each area hands in the openers of its own pages (lazy, so its screens load on first use). */
export function registerPages(table: Partial<PageOpeners>): void {
  Object.assign(openers, table);
}

/** Each area hands in the pieces of its own that others draw. */
export function registerParts(table: Partial<PartComponents>): void {
  Object.assign(parts, table);
}

/** Opens another area's page by its key, without importing that area. */
export function openPage<K extends PageKey>(
  pages: PagePusher,
  key: K,
  props: PageProps<K>,
): Promise<PageResult<K> | undefined> {
  const opener: PageOpener<K> | undefined = openers[key];
  if (!opener) return Promise.reject(new Error(`No page is registered for "${key}"`));
  return opener(pages, props);
}

/** Draws another area's piece by its key; nothing while none is registered. */
export function Part<K extends PartKey>({ name, ...props }: { name: K } & PartTable[K]): ReactNode {
  const Drawn: ((props: PartTable[K]) => ReactNode) | undefined = parts[name];
  return Drawn ? <Drawn {...(props as unknown as PartTable[K])} /> : null;
}
