import type { PagePresenter } from '@/ui';

// The detail sheet opens one category's statistics, whose screen lists records through the same
// sheet; the feature's index wires the two here so neither file imports the other.

type Opener = (pages: PagePresenter, categoryId: number) => void;

let opener: Opener | null = null;

export function provideCategoryStatistics(open: Opener): void {
  opener = open;
}

export function categoryStatisticsOpener(): Opener | null {
  return opener;
}
