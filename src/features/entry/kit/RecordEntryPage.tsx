import type { Account, Book, Category } from '@/core/models';
import { useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { useEntryImages } from '../images/useEntryImages';
import { CategorySection } from './CategoryGrid';
import { EntryInputCard } from './EntryInputCard';
import { EntryPageFrame } from './EntryPageFrame';
import type { EntryFormState } from './entry-state';
import { InfoRow, type InfoItem } from './InfoRow';
import type { EntryVariant } from '@/features/records';

/** What the entry shell reaches of the expense and income pages. */
export interface EntryPageHandle {
  /** Reads the book's categories of the page's type again (after category management). */
  loadCategories(): Promise<void>;
}

export type EntryPageHandleRef = Ref<EntryPageHandle>;

/** What the page draws of its hook: the expense and income hooks both answer it. */
export interface RecordEntry {
  state: EntryFormState;
  onDone: () => Promise<void>;
  onAgain: () => Promise<void>;
  actions: {
    onKeypadChanged: (text: string) => void;
    tapCategory: (category: Category) => void;
    setName: (name: string) => void;
    setNote: (note: string) => void;
    setDate: (date: Date) => void;
    setAccount: (account: Account | null) => void;
    /** Reads the accounts again (after the account form closed). */
    reloadAccounts: () => Promise<void>;
    /** The book wheel's choice for this record. */
    chooseBook: (book: Book) => void;
    attachImage: (path: string) => void;
    detachImage: (index: number) => void;
  };
}

export interface RecordEntryPageProps {
  variant: EntryVariant;
  entry: RecordEntry;
  /** The button in place of an empty grid. */
  onAddCategory: () => void;
  currencySymbol: string;
  /** The buttons of the row under the amount, in their order. */
  infoItems: readonly InfoItem[];
  /** Shown between the categories and the amount card (pick-only mode's hint). */
  hint?: ReactNode;
  /** The page's sheets and dialogs. */
  overlays: ReactNode;
}

/**
 * The expense or income page: categories, the amount card, the row of the record's details and
 * the keypad. The expense page shows its row once loaded; the income page's row is there at once.
 */
export function RecordEntryPage({
  variant,
  entry,
  onAddCategory,
  currencySymbol,
  infoItems,
  hint,
  overlays,
}: RecordEntryPageProps): ReactNode {
  const { state, actions } = entry;
  const showRow = variant === 'income' || !state.loading;
  const images = useRef(state.images);
  useLayoutEffect(() => {
    images.current = state.images;
  });
  const pictures = useEntryImages({
    variant,
    images: state.images,
    latest: () => images.current,
    attach: actions.attachImage,
    detach: actions.detachImage,
  });
  return (
    <EntryPageFrame
      testId={`${variant}-page`}
      keypad={{
        input: state.input,
        onChanged: actions.onKeypadChanged,
        onAgain: () => void entry.onAgain(),
        onDone: () => void entry.onDone(),
      }}
      overlays={
        <>
          {overlays}
          {pictures.host}
        </>
      }
    >
      <CategorySection
        variant={variant}
        loading={state.loading}
        categories={state.categories}
        selected={state.selectedCategory}
        open={state.openCategory}
        onTap={actions.tapCategory}
        onAdd={onAddCategory}
      />
      {hint}
      <EntryInputCard
        variant={variant}
        imageCount={state.images.length}
        onImageTap={pictures.open}
        name={state.name}
        onNameChange={actions.setName}
        currencySymbol={currencySymbol}
        amountText={state.input}
      />
      {showRow && <InfoRow variant={variant} items={infoItems} />}
    </EntryPageFrame>
  );
}
