/*
 * A sheet in which the user picks one account and one category for a set of bills. The outer
 * component opens when it is given records and keeps the last ones drawn until the sheet has been
 * dismissed. The inner body holds the choice, reads accounts and categories from the database, and
 * reads each again when its table changes. Categories depend on the current book and on the
 * expense or income switch, and are drawn as a tree. Confirming hands the pair to the caller;
 * nothing is stored here.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, chevronDown, chevronForward, ellipseOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { AlipayRecord, type BillRecord } from '@/core/import';
import type { Account, Category } from '@/core/models';
import { logError } from '@/lib/log';
import { BookProvider, useProviderValue } from '@/state';
import { useTableChanges } from '@/state/useTableChanges';
import { AppHeader, AppSheet, CustomSegmentedControl, cssColor, Pressable, useUiTheme } from '@/ui';

type CategoryType = 'expense' | 'income';
/**
 * Feeds both the segmented control and the text for an empty category list. A Map keeps insertion
 * order, so expense comes first.
 */
const TYPES: ReadonlyMap<CategoryType, string> = new Map([
  ['expense', '支出'],
  ['income', '收入'],
]);
const SYSTEM_BLUE = '#007AFF';

function Check({ on }: { on: boolean }) {
  return (
    <IonIcon
      aria-hidden
      icon={on ? checkmarkCircle : ellipseOutline}
      style={{ fontSize: 22, flex: 'none', color: on ? SYSTEM_BLUE : '#C7C7CC' }}
    />
  );
}

/**
 * The indent is added to a base padding of 16 px: a category at depth 2 passes 48 and its row
 * starts at 64 px.
 */
function ChoiceRow({
  label,
  chosen,
  indent = 0,
  trailing,
  onTap,
}: {
  label: string;
  chosen: boolean;
  indent?: number;
  trailing?: ReactNode;
  onTap: () => void;
}) {
  const theme = useUiTheme();
  return (
    <Pressable
      label={label}
      onPress={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        boxSizing: 'border-box',
        minHeight: 44,
        padding: `0 16px 0 ${String(16 + indent)}px`,
        borderBottom: `0.5px solid ${cssColor(theme.divider)}`,
        color: cssColor(theme.titleMedium),
      }}
    >
      <Check on={chosen} />
      <span style={{ flex: 1 }} aria-checked={chosen} role="radio">
        {label}
      </span>
      {trailing}
    </Pressable>
  );
}

function Card({ label, children }: { label: string; children: ReactNode }) {
  const theme = useUiTheme();
  return (
    <div
      role="radiogroup"
      aria-label={label}
      style={{ background: cssColor(theme.card), borderRadius: 12, overflow: 'hidden' }}
    >
      {children}
    </div>
  );
}

const Spinner = () => (
  <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
    <IonSpinner />
  </div>
);

/**
 * The records double as the open flag: null keeps the sheet closed, and an array opens it.
 */
export interface RecordSettingsModalProps {
  /** The bills being assigned; only an Alipay first bill preselects its pair. */
  records: readonly BillRecord[] | null;
  /**
   * Called only once both an account and a category are chosen.
   */
  onConfirm: (account: Account, category: Category) => void;
  onDidDismiss: () => void;
}

function SettingsBody({
  records,
  onConfirm,
}: {
  records: readonly BillRecord[];
  onConfirm: RecordSettingsModalProps['onConfirm'];
}) {
  const theme = useUiTheme();
  // Null while no book is current; the category card then asks for a book instead of waiting for a
  // list.
  const bookId = useProviderValue(BookProvider, (p) => p.currentBook?.id ?? null);
  // Undefined for an empty list. The instanceof test below is then false, so nothing is
  // preselected.
  const first = records[0];
  const preset = first instanceof AlipayRecord ? first : null;
  // The preset only seeds the state at mounting; later renders with other records do not replace
  // the user's choice.
  const [account, setAccount] = useState<Account | null>(preset?.account ?? null);
  const [category, setCategory] = useState<Category | null>(preset?.category ?? null);
  const [type, setType] = useState<CategoryType>('expense');
  // Ids of the categories whose children are drawn. Opening one does not close the others.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  const [accounts, setAccounts] = useState<readonly Account[] | null>(null);
  // The type is stored with its list, so that a list can be recognised as belonging to the other
  // side of the switch. After changing from expense to income, the loaded type still says
  // 'expense' until the new read ends, and categories is null meanwhile.
  const [loaded, setLoaded] = useState<{ type: CategoryType; list: readonly Category[] } | null>(
    null,
  );
  // A list read for the other type is not shown: the card waits for the new one.
  const categories = loaded?.type === type ? loaded.list : null;

  const loadAccounts = useCallback(async () => {
    setAccounts(await DatabaseHelper.instance.getAccounts());
  }, []);
  // A change of book or type makes a new function, which in turn reruns the effect below. The type
  // is captured here, so the list is labelled with the type it was asked for even if the switch
  // has moved since.
  const loadCategories = useCallback(async () => {
    if (bookId === null) return;
    const list = await DatabaseHelper.instance.getAllCategoriesForBook(bookId, type);
    setLoaded({ type, list });
  }, [bookId, type]);
  useEffect(() => {
    Promise.resolve()
      .then(loadAccounts)
      .catch((e: unknown) => {
        logError('加载账户失败: ', e);
      });
  }, [loadAccounts]);
  useEffect(() => {
    Promise.resolve()
      .then(loadCategories)
      .catch((e: unknown) => {
        logError('加载分类失败: ', e);
      });
  }, [loadCategories]);
  useTableChanges(['accounts'], loadAccounts);
  useTableChanges(['categories'], loadCategories);

  // Draws one category and, when it is open, its children by calling itself one level deeper. The
  // list is flat, so children are found by parentId among all of it; the card starts the recursion
  // with the parentless ones at depth 0. A grandchild is at depth 2 and gets an indent of 48.
  const renderCategory = (c: Category, all: readonly Category[], depth: number): ReactNode => {
    const id = c.id;
    // The id is the React key, the link to the children and the entry in expanded, so a category
    // without one is not drawn.
    if (id === null) return null;
    const children = all.filter((x) => x.parentId === id);
    const open = expanded.has(id);
    return (
      <div key={id}>
        <ChoiceRow
          label={c.name}
          chosen={category?.id === id}
          indent={depth * 24}
          trailing={
            children.length > 0 && (
              <span
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  color: 'var(--ui-system-grey)',
                }}
              >
                <IonIcon aria-hidden icon={open ? chevronDown : chevronForward} />
                {children.length}
              </span>
            )
          }
          onTap={() => {
            // A tap on a parent does two things: it opens or closes the branch and also chooses
            // the parent itself. Closing a branch therefore moves the choice to that parent.
            if (children.length > 0) {
              setExpanded((s) => {
                // Copied because React compares state by reference; changing the old set in place
                // would not cause a render.
                const next = new Set(s);
                if (next.has(id)) next.delete(id);
                else next.add(id);
                return next;
              });
            }
            setCategory(c);
          }}
        />
        {open && children.map((child) => renderCategory(child, all, depth + 1))}
      </div>
    );
  };

  const caption = {
    fontSize: 13,
    color: 'var(--ui-system-grey)',
    margin: '16px 4px 8px',
  } as const;
  // Enables the confirm button; the handler tests both values again, which also narrows them to
  // non-null for the call.
  const ready = account !== null && category !== null;
  return (
    <div
      role="dialog"
      aria-label="设置账单分类"
      style={{ height: '90vh', display: 'flex', flexDirection: 'column' }}
    >
      <AppHeader
        title="设置账单分类"
        confirmEnabled={ready}
        onConfirm={() => {
          if (account !== null && category !== null) onConfirm(account, category);
        }}
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 16px 32px' }}>
        <div style={caption}>选择账户</div>
        <Card label="选择账户">
          {accounts === null ? (
            <Spinner />
          ) : (
            accounts.map((a) => (
              <ChoiceRow
                key={a.id}
                label={a.name}
                chosen={account !== null && account.id === a.id}
                onTap={() => {
                  setAccount(a);
                }}
              />
            ))
          )}
        </Card>
        <div style={{ ...caption, display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1 }}>选择分类</span>
          <CustomSegmentedControl<CategoryType>
            selectedValue={type}
            onValueChanged={(t) => {
              // Choosing the segment already shown must not clear the category.
              if (t === type) return;
              setType(t);
              // The chosen category belongs to the type being left. Clearing it prevents
              // confirming a category that the new list does not show, and disables the button
              // until another is chosen. The account is kept.
              setCategory(null);
            }}
          >
            {TYPES}
          </CustomSegmentedControl>
        </div>
        <Card label="选择分类">
          {bookId === null ? (
            <div style={{ textAlign: 'center', padding: 16, color: cssColor(theme.labelSmall) }}>
              请先选择一个账本
            </div>
          ) : categories === null ? (
            <Spinner />
          ) : categories.length === 0 ? (
            <div
              style={{ textAlign: 'center', padding: 16, color: cssColor(theme.labelSmall) }}
            >{`暂无${TYPES.get(type) ?? ''}分类`}</div>
          ) : (
            categories
              .filter((c) => c.parentId === null)
              .map((c) => renderCategory(c, categories, 0))
          )}
        </Card>
      </div>
    </div>
  );
}

/** The sheet that gives bills an account and a category; the caller stores the pair and closes it. */
export function RecordSettingsModal({
  records,
  onConfirm,
  onDidDismiss,
}: RecordSettingsModalProps) {
  // The bills stay drawn while the sheet slides away; each opening starts afresh.
  const [shown, setShown] = useState<readonly BillRecord[] | null>(records);
  // Setting state during render makes React render again at once with the new bills. The second
  // pass finds both references equal, so it does not loop. When records turns null the test fails
  // and shown keeps the old bills for the closing animation.
  if (records !== null && records !== shown) setShown(records);
  return (
    <AppSheet
      isOpen={records !== null}
      onDidDismiss={() => {
        // Removing the bills unmounts the body, which discards its account, category and open
        // branches before the next opening.
        setShown(null);
        onDidDismiss();
      }}
    >
      {shown !== null && <SettingsBody records={shown} onConfirm={onConfirm} />}
    </AppSheet>
  );
}
