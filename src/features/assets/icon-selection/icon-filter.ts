import type { IconItem } from '@/ui';

export type IconCatalogue = ReadonlyMap<string, readonly IconItem[]>;

/**
 * The catalogue as the search shows it: entries whose name contains the text, whatever the case,
 * in their groups; groups left empty are dropped, and an empty text keeps the whole catalogue.
 */
export function filterIconGroups(catalogue: IconCatalogue, text: string): IconCatalogue {
  const needle = text.toLowerCase();
  if (needle === '') return catalogue;
  const shown = new Map<string, readonly IconItem[]>();
  for (const [group, items] of catalogue) {
    const kept = items.filter((item) => item.name.toLowerCase().includes(needle));
    if (kept.length > 0) shown.set(group, kept);
  }
  return shown;
}
