/*
 * Renders the form that creates or edits a lending record and saves it. On opening, an effect
 * settles the book, loads its accounts and, for a stored record, finds out whether additions or
 * repayments exist; a spinner shows until then. The field values live in the screen's own state,
 * while one hook holds the account list and choice and another the pictures. Confirming checks the
 * fields, writes the record, then settles the picture files and reports success. That order
 * matters: the file of a stored picture may go only once the saved record no longer lists it.
 */
import {
  bookOutline,
  calendarOutline,
  cameraOutline,
  chevronForward,
  close,
  personOutline,
  repeatOutline,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { errorText } from '@/core/errors';
import { LendingDatabaseHelper } from '@/core/db/LendingDatabaseHelper';
import { ImageHelper } from '@/core/ImageHelper';
import { LENDING_MESSAGES, removeLendingImages, saveLendingRecord } from '@/core/lending';
import { LendingRecord, LendingType, type Account, type Book } from '@/core/models';
import {
  DatePickerSheet,
  useAccountPicker,
  useBookWheel,
  useNoDataOffer,
} from '@/features/records';
import { formatDate } from '@/lib/date-text';
import { log, logError } from '@/lib/log';
import { amountRefusal, fixedText, parseAmount } from '@/lib/money';
import { BookProvider, useReadProvider, Utils } from '@/state';
import {
  AppPage,
  cssColor,
  Glyph,
  Pressable,
  useUiTheme,
  usePagePresenter,
  type PagePusher,
} from '@/ui';
import { FootBar, FootButton } from '../FootBar';
import { typeWord } from '../lending-texts';
import { LendingImage } from './LendingImage';
import { chooseAccount, type AccountChoice } from './lending-edit-rules';
import { openPage } from '@/pages';

export interface LendingEditScreenProps {
  /** The type the form starts with. */
  type: LendingType;
  /** The stored record to edit; none for a new record. */
  record?: LendingRecord | null;
  /** Called after a successful save. */
  onSaved: (saved: true) => void;
}

/**
 * The limit is also written out in the toast of add and in the "/2" of the add button, so all
 * three change together.
 */
const MAX_IMAGES = 2;
const IMAGE_FOLDER = 'transaction_images';

/**
 * One value for both date sheets, so at most one of them is open; null means neither.
 */
type Sheet = 'lendingDate' | 'dueDate' | null;

/**
 * Holds the accounts of the form's book and the chosen one. The choice is kept as an id, so it can
 * be checked again against each newly loaded list.
 */
function useAccounts(record: LendingRecord | null) {
  const [accounts, setAccounts] = useState<Account[]>([]);
  // Undefined means nothing was decided yet, so chooseAccount picks a default; null means "no
  // account" and survives every later load.
  const [choice, setChoice] = useState<AccountChoice | undefined>(undefined);
  const load = useCallback(
    async (bookId: number): Promise<void> => {
      const list = await DatabaseHelper.instance.getAccountsForBook(bookId);
      setAccounts(list);
      // The updater form hands over the latest choice, although load is only rebuilt when the
      // record changes. The list is replaced only after the read succeeded, so a failed read
      // leaves both list and choice as they were.
      setChoice((current) => chooseAccount(list, current, record ? record.accountId : null));
    },
    [record],
  );
  // Derived on each render, so an id that is missing from the list reads as no account.
  const account = accounts.find((a) => a.id === choice) ?? null;
  return { accounts, account, setChoice, load };
}

/** The pictures of the form; picked ones never saved and removed stored ones are cleaned up. */
function useFormImages(stored: readonly string[]) {
  const [images, setImages] = useState<string[]>(() => stored.filter((p) => p !== ''));
  // Paths picked in this form and still on it. No stored record lists them yet, so their files may
  // be deleted at once when they are taken off or the form is left.
  const picked = useRef(new Set<string>());
  // Stored pictures taken off the form. Their files wait for commit, because the stored record
  // still lists them until a save succeeds.
  const removed = useRef<string[]>([]);
  // Tells the unmount cleanup whether the picked files now belong to a record. Being refs, this
  // flag and the picked set are read there with their latest values, even though the effect ran
  // once.
  const saved = useRef(false);
  useEffect(
    () => () => {
      // Pictures picked for a form left unsaved are nobody's.
      if (!saved.current) void removeLendingImages([...picked.current]);
    },
    [],
  );
  const add = async (): Promise<void> => {
    // Stored and picked pictures count together, and the check comes before the picker opens, so
    // no file is written for a picture that would be turned away.
    if (images.length >= MAX_IMAGES) {
      Utils.showToast('最多只能添加两张图片');
      return;
    }
    try {
      const file = await ImageHelper.instance.pickAndSaveImage(IMAGE_FOLDER);
      if (!file) return;
      const path = await ImageHelper.instance.getRelativePath(file.path);
      // The relative path is the key throughout: remove looks it up in this set, and the same
      // string is saved on the record.
      picked.current.add(path);
      setImages((list) => [...list, path]);
    } catch (e) {
      logError('选择图片时出错: ', e);
      Utils.showToast('选择图片失败');
    }
  };
  const remove = (index: number): void => {
    const path = images[index];
    if (path === undefined) return;
    // A picked picture loses its file now, a stored one only after a save. With stored a and
    // picked b, removing both deletes b's file at once and queues a; leaving without saving keeps
    // a.
    if (picked.current.has(path)) {
      picked.current.delete(path);
      void removeLendingImages([path]);
    } else {
      removed.current.push(path);
    }
    setImages((list) => list.filter((_, i) => i !== index));
  };
  /** After a save: the pictures taken off the record go. */
  const commit = async (): Promise<void> => {
    // Set before the wait, so that a form closing meanwhile does not delete the picked files the
    // record now lists. Call this only after the record was written.
    saved.current = true;
    await removeLendingImages(removed.current);
  };
  return { images, add, remove, commit };
}

function InfoRow({
  icon,
  label,
  children,
  onPress,
  last = false,
}: {
  icon: string;
  label: string;
  children: ReactNode;
  onPress?: () => void;
  last?: boolean;
}) {
  const theme = useUiTheme();
  const row: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    width: '100%',
    padding: '14px 0',
    borderBottom: last ? 'none' : `0.5px solid ${cssColor(theme.divider)}`,
    color: cssColor(theme.titleMedium),
    fontSize: 15,
  };
  const content = (
    <>
      <Glyph icon={icon} size={20} color={theme.labelSmall} />
      <span style={{ flex: 'none' }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'right' }}>{children}</span>
      {onPress && <Glyph icon={chevronForward} size={16} color={theme.labelSmall} />}
    </>
  );
  // A row without onPress is a real label, so a tap on its icon or caption focuses the input
  // inside it. With onPress the whole row is one button.
  return onPress ? (
    <Pressable label={label} onPress={onPress} style={row}>
      {content}
    </Pressable>
  ) : (
    <label style={row}>{content}</label>
  );
}

const fieldStyle = (color: string): CSSProperties => ({
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontFamily: 'inherit',
  color,
});

/** "新增借出" / "编辑借出": the lending record form. */
export function LendingEditScreen({
  type,
  record = null,
  onSaved,
}: LendingEditScreenProps): ReactNode {
  const theme = useUiTheme();
  const bookHolder = useReadProvider(BookProvider);
  const pages = usePagePresenter();
  const isEdit = record !== null;
  // Read from the prop alone, even in an edit, so the caller passes the record's own type;
  // otherwise the save would change it.
  const [currentType, setCurrentType] = useState<LendingType>(type);
  const [amount, setAmount] = useState(isEdit ? fixedText(record.amount) : '');
  const [name, setName] = useState(record?.name ?? '');
  const [note, setNote] = useState(record?.note ?? '');
  // Keeps the full date and time, although the row shows only the day; the history of a record
  // sorts by that time.
  const [lendingDate, setLendingDate] = useState(() => record?.lendingDate ?? new Date());
  const [dueDate, setDueDate] = useState<Date | null>(record?.dueDate ?? null);
  const [book, setBook] = useState<Book | null>(null);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [loading, setLoading] = useState(true);
  // True once the stored record has additions or repayments, which locks the type. It stays false
  // for a new record.
  const [hasEntries, setHasEntries] = useState(false);
  // A ref, not state, so a second tap sees it before any new render.
  const saving = useRef(false);
  const accounts = useAccounts(record);
  const images = useFormImages(record?.images ?? []);
  const word = typeWord(currentType);
  const loadAccounts = accounts.load;

  // Runs again when the parent passes another record object, which puts the book back to that
  // record's own and reloads the accounts; text fields keep what was typed. Pass the same object
  // for as long as the form is open.
  useEffect(() => {
    const run = { live: true };
    // After the early return below, the type checker takes run.live as true for good; this call
    // reads it afresh after later waits.
    const isLive = (): boolean => run.live;
    void (async () => {
      try {
        // An edit stays in the record's own book.
        const own = record ? await DatabaseHelper.instance.getBookById(record.bookId) : null;
        // A new record, or one whose book is not found, starts in the current book.
        const start = own ?? bookHolder.currentBook;
        if (!start || start.id === null) throw new Error('未能加载账本');
        if (!run.live) return;
        setBook(start);
        await loadAccounts(start.id);
        if (record?.id != null) {
          const lending = new LendingDatabaseHelper();
          const [additions, repayments] = await Promise.all([
            lending.getLendingAdditions(record.id),
            lending.getLendingRepayments(record.id),
          ]);
          // Either kind of entry is enough: no additions and one repayment give 0 + 1 > 0, so the
          // type is locked.
          if (isLive()) setHasEntries(additions.length + repayments.length > 0);
        }
      } catch (e) {
        logError('加载初始数据失败: ', e);
        if (run.live) Utils.showToast('加载数据失败，请重试');
      } finally {
        // Runs after a failure too, so the form still opens. If no book was found, confirm stops
        // at its book check.
        if (run.live) setLoading(false);
      }
    })();
    // Once the form closes or its inputs change, a load still under way no longer sets the book,
    // shows a toast or ends the spinner.
    return () => {
      run.live = false;
    };
  }, [record, bookHolder, loadAccounts]);

  // Reads the list again for the picker. A failure is only logged, and the accounts already loaded
  // stay in use.
  const reloadAccounts = async (): Promise<void> => {
    if (book?.id == null) return;
    try {
      await loadAccounts(book.id);
    } catch (e) {
      logError('加载账户失败: ', e);
    }
  };

  const noData = useNoDataOffer('expense');
  const picker = useAccountPicker({
    accounts: accounts.accounts,
    selected: () => accounts.account,
    // Picking no account stores null rather than undefined, so a later reload does not fill in a
    // default again.
    onSelect: (_, a) => {
      accounts.setChoice(a?.id ?? null);
    },
    reload: reloadAccounts,
    offerNoData: noData.offer,
    bookId: book?.id,
  });
  const bookWheel = useBookWheel('expense', {
    currentId: book?.id ?? null,
    // The account choice is checked against the new book. Say account 3 was chosen and the new
    // book offers 5 and 6: a new record moves to 5, an edit of a record on account 3 shows none,
    // and a choice of none stays none.
    onChoose: (picked) => {
      setBook(picked);
      if (picked.id !== null) {
        void loadAccounts(picked.id).catch((e: unknown) => {
          logError('加载账户失败: ', e);
        });
      }
    },
    offerNoData: noData.offer,
    onCreateBook: () => {
      void openPage(pages, 'bookManagement', {
        currentBookId: book?.id ?? 0,
        // The form takes the current book again after each change there.
        onChanged: () => {
          // Read from the holder at the time of the change, not when the page was opened. It
          // replaces the form's book even in an edit; with no current book, the form keeps the one
          // it has.
          const current = bookHolder.currentBook;
          if (current?.id == null) return;
          setBook(current);
          void loadAccounts(current.id).catch((e: unknown) => {
            logError('加载账户失败: ', e);
          });
        },
      });
    },
  });

  const toggleType = (): void => {
    // Additions and repayments were entered under the present type, so a record that has some
    // cannot switch between lending and borrowing.
    if (hasEntries) {
      Utils.showToast(LENDING_MESSAGES.typeLocked);
      return;
    }
    setCurrentType((t) => (t === LendingType.lendOut ? LendingType.lendIn : LendingType.lendOut));
  };

  // Checks the fields, saves, then closes through onSaved. Each refusal shows one toast and
  // returns before the saving flag is set, so the user can correct the field and confirm again.
  const confirm = async (): Promise<void> => {
    if (saving.current) return;
    if (amount === '') {
      Utils.showToast('请输入金额');
      return;
    }
    if (name === '') {
      Utils.showToast(`请输入${word}人姓名`);
      return;
    }
    if (book?.id == null) {
      Utils.showToast('请选择账本');
      return;
    }
    // The field keeps the raw text, and it becomes a number only here. Zero and negative amounts
    // are refused along with text that gives no number; the general message steps in when
    // amountRefusal has none of its own.
    const value = parseAmount(amount);
    if (value === null || value <= 0) {
      Utils.showToast(
        amountRefusal(amount, LENDING_MESSAGES.invalidAmount) ?? LENDING_MESSAGES.invalidAmount,
      );
      return;
    }
    // Stays set after a success, so another tap while the page closes cannot write a second
    // record. Only a failure clears it.
    saving.current = true;
    const verb = isEdit ? '更新' : '保存';
    try {
      // The record is built anew from the form: a null id marks a new one, and account 0 stands
      // for none, which chooseAccount reads the same way on the next edit.
      await saveLendingRecord(DatabaseHelper.instance, {
        record: new LendingRecord({
          id: record?.id ?? null,
          bookId: book.id,
          type: currentType,
          amount: value,
          name,
          lendingDate,
          dueDate,
          accountId: accounts.account?.id ?? 0,
          note,
          images: images.images,
        }),
      });
      // Comes before onSaved, because closing the page runs the picture cleanup, which must find
      // the form marked as saved.
      await images.commit();
      Utils.showToast(`${verb}成功`);
      onSaved(true);
    } catch (e) {
      log(`${verb}借贷记录时出错: `, e);
      Utils.showToast(`${verb}失败：${errorText(e)}`);
      saving.current = false;
    }
  };

  const title = `${isEdit ? '编辑' : '新增'}${word}`;
  const card: CSSProperties = {
    background: cssColor(theme.card),
    borderRadius: 16,
    margin: '12px 14px 0',
    padding: '4px 16px',
  };
  const valueColor = cssColor(theme.titleMedium);
  // Draws a value in the normal text colour, or in the fainter label colour while nothing is set.
  const placeholder = (text: string, set: boolean) => (
    <span style={{ color: cssColor(set ? theme.titleMedium : theme.labelSmall) }}>{text}</span>
  );

  return (
    <AppPage
      title={title}
      footer={
        <FootBar>
          <FootButton label="确认" onPress={() => void confirm()} background={theme.primary} />
        </FootBar>
      }
    >
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
          <span role="progressbar" aria-label="加载中" className="ui-spinner" />
        </div>
      ) : (
        <>
          <div style={{ ...card, padding: 16 }}>
            <Pressable
              label={`切换为${currentType === LendingType.lendOut ? '借入' : '借出'}`}
              onPress={toggleType}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 4,
                padding: '4px 10px',
                borderRadius: 12,
                background: cssColor(theme.background),
                color: valueColor,
                fontSize: 13,
              }}
            >
              <span>{word}</span>
              <Glyph icon={repeatOutline} size={14} color={theme.titleMedium} />
            </Pressable>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 12 }}>
              <span style={{ fontSize: 24, fontWeight: 600, color: valueColor }}>
                {book?.currencySymbol || '¥'}
              </span>
              <input
                aria-label="金额"
                placeholder="0.00"
                inputMode="decimal"
                value={amount}
                onChange={(e) => {
                  setAmount(e.target.value);
                }}
                style={{ ...fieldStyle(valueColor), flex: 1, minWidth: 0, fontSize: 28 }}
              />
            </div>
          </div>
          <div style={card}>
            <InfoRow icon={personOutline} label={`${word}人`}>
              <input
                aria-label={`${word}人`}
                placeholder="请输入姓名"
                value={name}
                onChange={(e) => {
                  setName(e.target.value);
                }}
                style={{
                  ...fieldStyle(valueColor),
                  width: '100%',
                  textAlign: 'right',
                  fontSize: 15,
                }}
              />
            </InfoRow>
            <InfoRow
              icon={calendarOutline}
              label="借款日期"
              onPress={() => {
                setSheet('lendingDate');
              }}
            >
              {formatDate(lendingDate, { format: 'yyyy-MM-dd' })}
            </InfoRow>
            <InfoRow
              icon={timeOutline}
              label="预期还款日期"
              onPress={() => {
                setSheet('dueDate');
              }}
            >
              {placeholder(
                dueDate ? formatDate(dueDate, { format: 'yyyy-MM-dd' }) : '请选择',
                dueDate !== null,
              )}
            </InfoRow>
            <InfoRow
              icon={walletOutline}
              label={`${word}账户`}
              onPress={() => {
                picker.open('expense');
              }}
            >
              {placeholder(accounts.account?.name ?? '请选择', accounts.account !== null)}
            </InfoRow>
            <InfoRow icon={bookOutline} label="账本" onPress={bookWheel.open} last>
              {placeholder(book?.name ?? '请选择', book !== null)}
            </InfoRow>
          </div>
          <div style={{ ...card, padding: 16 }}>
            <div style={{ fontSize: 15, fontWeight: 600, color: valueColor }}>备注</div>
            <textarea
              aria-label="备注"
              placeholder="添加备注信息"
              rows={3}
              value={note}
              onChange={(e) => {
                setNote(e.target.value);
              }}
              style={{
                ...fieldStyle(valueColor),
                width: '100%',
                resize: 'none',
                fontSize: 15,
                marginTop: 8,
              }}
            />
            {images.images.length < MAX_IMAGES && (
              <Pressable
                label="添加图片"
                onPress={() => void images.add()}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 6,
                  color: cssColor(theme.labelSmall),
                  padding: '8px 0',
                }}
              >
                <Glyph icon={cameraOutline} size={20} color={theme.labelSmall} />
                <span>{`添加图片 (${String(images.images.length)}/2)`}</span>
              </Pressable>
            )}
            {images.images.length > 0 && (
              <div style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingTop: 8 }}>
                {images.images.map((path, index) => (
                  <div key={path} style={{ position: 'relative', flex: 'none' }}>
                    <LendingImage path={path} size={100} />
                    <Pressable
                      label="删除图片"
                      onPress={() => {
                        // The index is the position in the list being drawn, the same list that
                        // remove looks the path up in.
                        images.remove(index);
                      }}
                      style={{
                        position: 'absolute',
                        top: 4,
                        right: 4,
                        width: 22,
                        height: 22,
                        borderRadius: 11,
                        background: 'rgba(0, 0, 0, 0.5)',
                      }}
                    >
                      <Glyph icon={close} size={14} color="#fff" />
                    </Pressable>
                  </div>
                ))}
              </div>
            )}
          </div>
          <div style={{ height: 24 }} />
        </>
      )}
      <DatePickerSheet
        isOpen={sheet === 'lendingDate'}
        title="选择借款日期"
        date={lendingDate}
        quickKeepsTime
        onChange={setLendingDate}
        onDidDismiss={() => {
          setSheet(null);
        }}
      />
      <DatePickerSheet
        isOpen={sheet === 'dueDate'}
        title="选择预期还款日期"
        date={dueDate ?? lendingDate}
        markedDay={dueDate}
        quickKeepsTime
        onChange={setDueDate}
        onTimeKept={() => {
          // Without a due date the sheet shows the lending date, so keeping its time takes that
          // date as the due date. A due date already set stays.
          setDueDate((due) => due ?? lendingDate);
        }}
        onDidDismiss={() => {
          setSheet(null);
        }}
      />
      {picker.host}
      {bookWheel.host}
      {noData.host}
      {pages.host}
    </AppPage>
  );
}

/** Pushes the lending form; resolves true after a save. */
export function openLendingEditScreen(
  pages: PagePusher,
  params: { type: LendingType; record?: LendingRecord | null },
): Promise<true | undefined> {
  // The page's pop serves as onSaved, so a successful save closes the form and hands true to the
  // caller.
  return pages.push<true>((pop) => (
    <LendingEditScreen type={params.type} record={params.record ?? null} onSaved={pop} />
  ));
}
