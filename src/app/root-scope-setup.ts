// Holders come from their own modules: a feature's index also names its screens, which load
// only when first shown.
import { BudgetProvider } from '@/features/books/budgets/BudgetProvider';
import { CategoryProvider } from '@/features/books/CategoryProvider';
import { TagProvider } from '@/features/records';
import { PendingImportRecords } from '@/features/data/PendingImportRecords';
import { SyncStatusProvider } from '@/features/data/SyncStatusProvider';
import { AppConfigProvider } from '@/features/settings/AppConfigProvider';
import { UserProvider } from '@/state/UserProvider';
import { AppSettingsProvider } from '@/state/AppSettingsProvider';
import { BookProvider } from '@/state/BookProvider';
import { LocaleProvider } from '@/state/LocaleProvider';
import { RootScope } from '@/state/root-scope';
import { ThemeProvider } from '@/state/ThemeProvider';

/** The eleven shared holders, in order; all but the first two are made on first lookup. */
export function createRootScope(theme: ThemeProvider, settings: AppSettingsProvider): RootScope {
  return new RootScope()
    .provideExisting(ThemeProvider, theme)
    .provideExisting(AppSettingsProvider, settings)
    .provideLazy(UserProvider, () => new UserProvider())
    .provideLazy(SyncStatusProvider, () => new SyncStatusProvider())
    .provideLazy(BookProvider, () => {
      const books = new BookProvider();
      books.followStore();
      return books;
    })
    .provideLazy(TagProvider, () => new TagProvider())
    .provideLazy(BudgetProvider, () => new BudgetProvider())
    .provideLazy(PendingImportRecords, () => new PendingImportRecords())
    .provideLazy(CategoryProvider, () => new CategoryProvider())
    .provideLazy(LocaleProvider, () => new LocaleProvider())
    .provideLazy(AppConfigProvider, () => new AppConfigProvider());
}
