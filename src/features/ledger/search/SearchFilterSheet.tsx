/*
 * Shows the advanced search filters as a sheet over a search state that belongs to the caller.
 * Chips read their selection from that state and write back through its setters, so closing the
 * sheet does not undo anything. The amount texts are the exception: typing only stores them, and
 * they are applied with Enter or with the button at the bottom. Books are loaded here, while
 * accounts and tags come from the state.
 */
import { imageOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Book } from '@/core/models';
import { logError } from '@/lib/log';
import { useHolder, Utils } from '@/state';
import {
  AppButtonV2,
  AppSheet,
  cssColor,
  Pressable,
  useCloseRoute,
  useUiTheme,
  withOpacity,
} from '@/ui';
import { FilterChip } from './FilterChip';
import type { TransactionSearchState } from './search-state';

/**
 * The title is also the accessible name of the section, so its chips are announced under their
 * group.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section aria-label={title} style={{ marginBottom: 24 }}>
      <div style={{ fontSize: 16, fontWeight: 600, marginBottom: 12 }}>{title}</div>
      {children}
    </section>
  );
}

function ChipWrap({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>{children}</div>;
}

/**
 * A controlled input: the text lives with the caller, and Enter is reported separately from typing
 * so that half-typed amounts are not applied.
 */
function AmountField({
  hint,
  value,
  onChange,
  onSubmit,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <input
      aria-label={hint}
      placeholder={hint}
      inputMode="decimal"
      enterKeyHint="done"
      value={value}
      onChange={(e) => {
        onChange(e.target.value);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onSubmit();
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: 40,
        boxSizing: 'border-box',
        padding: '0 12px',
        border: 'none',
        outline: 'none',
        borderRadius: 8,
        background: cssColor(theme.background),
        color: cssColor(theme.titleMedium),
        fontSize: 15,
        fontFamily: 'inherit',
      }}
    />
  );
}

/**
 * Mounted for each opening, so the book list is read afresh every time the sheet opens.
 */
function SheetBody({ state }: { state: TransactionSearchState }): ReactNode {
  // Ties this component's redraws to the search state. The selections are not copied into local
  // state, so without it a tapped chip would keep its old look.
  useHolder(state);
  const theme = useUiTheme();
  const close = useCloseRoute();
  // Null means not loaded, which differs from an empty list: on null the section shows its title
  // alone, on an empty list it still offers "全部账本".
  const [books, setBooks] = useState<Book[] | null>(null);
  useEffect(() => {
    let live = true;
    DatabaseHelper.instance.getBooks().then(
      (list) => {
        // The sheet can be closed before the books arrive; the answer is then dropped.
        if (live) setBooks(list);
      },
      (e: unknown) => {
        // After a failure `books` stays null, and the other filters go on working.
        logError('读取账本失败: ', e);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <div
      style={{
        height: '85vh',
        display: 'flex',
        flexDirection: 'column',
        color: cssColor(theme.titleMedium),
      }}
    >
      <div
        style={{
          width: 40,
          height: 4,
          borderRadius: 2,
          background: 'rgba(142, 142, 147, 0.3)',
          margin: '12px auto',
          flex: 'none',
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px', flex: 'none' }}>
        <span style={{ fontSize: 20, fontWeight: 600 }}>高级筛选</span>
        <span style={{ flex: 1 }} />
        <Pressable
          onPress={() => {
            // Resets the filters but leaves the sheet open, so new ones can be chosen right away.
            void state.reset();
          }}
          style={{ color: 'var(--ui-system-grey)', fontSize: 16 }}
        >
          重置
        </Pressable>
      </div>
      <div style={{ height: 12, flex: 'none' }} />
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 16px' }}>
        <Section title="账户">
          <ChipWrap>
            <FilterChip
              label="全部账户"
              selected={state.accountId === null}
              onSelected={(on) => {
                // A tap on the chip while it is selected asks for false and is ignored: there is
                // no state in which neither "all" nor an account is chosen.
                if (on) void state.setAccount(null);
              }}
            />
            {[...state.accounts.values()].map((account) => (
              <FilterChip
                key={account.id}
                label={account.name}
                selected={state.accountId === account.id}
                onSelected={(on) => {
                  // At most one account is active. Tapping account 7 sets 7, and tapping it again
                  // sets null, which selects the "全部账户" chip.
                  void state.setAccount(on ? account.id : null);
                }}
              />
            ))}
          </ChipWrap>
        </Section>
        <Section title="账本">
          {books && (
            <ChipWrap>
              <FilterChip
                label="全部账本"
                selected={state.bookId === null}
                onSelected={(on) => {
                  // As with the accounts, "all" can be turned on here but is turned off only by
                  // choosing a book.
                  if (on) void state.setBook(null);
                }}
              />
              {books.map((book) => (
                <FilterChip
                  key={book.id}
                  label={book.name}
                  selected={state.bookId === book.id}
                  onSelected={(on) => {
                    // Passing null for a deselected book falls back to all books.
                    void state.setBook(on ? book.id : null);
                  }}
                />
              ))}
            </ChipWrap>
          )}
        </Section>
        <Section title="标签">
          <ChipWrap>
            {state.tags.map((tag) =>
              tag.id === null ? null : (
                <FilterChip
                  key={tag.id}
                  label={tag.name}
                  selected={state.tagIds.includes(tag.id)}
                  onSelected={(on) => {
                    // Tags can be combined, so the id is sent with its on or off value instead of
                    // replacing a single choice. The null test is repeated because TypeScript does
                    // not carry the outer check into a callback.
                    if (tag.id !== null) void state.setTag(tag.id, on);
                  }}
                />
              ),
            )}
          </ChipWrap>
        </Section>
        <Section title="金额范围">
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: 12,
              borderRadius: 12,
              background: cssColor(theme.card),
            }}
          >
            <AmountField
              hint="最小金额"
              value={state.minText}
              onChange={(t) => {
                // Stores the raw text only; the range itself is left until `updateAmountRange`
                // runs.
                state.setAmountText('min', t);
              }}
              onSubmit={() => {
                // Applies both ends together, whichever of the two fields Enter was pressed in.
                void state.updateAmountRange();
              }}
            />
            <span>至</span>
            <AmountField
              hint="最大金额"
              value={state.maxText}
              onChange={(t) => {
                state.setAmountText('max', t);
              }}
              onSubmit={() => {
                void state.updateAmountRange();
              }}
            />
          </div>
        </Section>
        <Section title="其他筛选">
          <ChipWrap>
            <FilterChip
              label="有图片"
              icon={imageOutline}
              selected={state.hasImages === true}
              onSelected={(on) => {
                // Turning the chip off passes false, and the strict test against true above draws
                // false and an unset value alike as unselected.
                void state.setHasImages(on);
              }}
            />
          </ChipWrap>
        </Section>
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          padding: `0 16px ${String(24 + Utils.bottomSafeArea())}px`,
          borderTop: `1px solid ${withOpacity(theme.secondary, 0.1)}`,
          paddingTop: 12,
        }}
      >
        <AppButtonV2
          text="应用筛选"
          onPressed={() => {
            // Picks up amounts that were typed without pressing Enter. The other filters have
            // already been applied by their chips, so this is the one step left before closing,
            // and the sheet does not wait for it to finish.
            void state.updateAmountRange();
            close();
          }}
        />
      </div>
    </div>
  );
}

/** "高级筛选": account, book, tags, amount range and pictures; every choice searches at once. */
export function SearchFilterSheet({
  state,
  isOpen,
  onDidDismiss,
}: {
  /**
   * Changed in place by the sheet; the caller gets no separate result when it closes.
   */
  state: TransactionSearchState;
  isOpen: boolean;
  onDidDismiss: () => void;
}): ReactNode {
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      {isOpen && <SheetBody state={state} />}
    </AppSheet>
  );
}
