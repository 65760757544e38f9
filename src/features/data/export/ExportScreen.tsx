/*
 * Collects the choices for an export and hands them to the export routine. Each row opens a bottom
 * sheet, and the sheet writes its answer back into this screen's state, from which the rows are
 * drawn. The books are loaded once on opening, and a book is preselected from them. The export
 * button gathers the current state at the moment of the tap, and a guard keeps a second run from
 * starting before the first has ended.
 */
import { IonIcon } from '@ionic/react';
import {
  calendarOutline,
  checkmarkCircle,
  ellipseOutline,
  informationCircleOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import {
  EXPORT_FORMATS,
  EXPORT_FORMAT_TEXTS,
  EXPORT_TYPES,
  EXPORT_TYPE_TEXTS,
  type ExportFormat,
  type ExportMethod,
  type ExportType,
} from '@/core/export';
import type { Book } from '@/core/models';
import { dayText } from '@/lib/date-text';
import { log } from '@/lib/log';
import { BookProvider } from '@/state/BookProvider';
import { useHolder } from '@/state/useHolder';
import { useProvider } from '@/state/root-scope';
import {
  AppButton,
  AppButtonSize,
  AppButtonType,
  AppCell,
  AppPage,
  AppSectionGroup,
  cssColor,
  Pressable,
  readableText,
  showConfirm,
  usePagePresenter,
  useSheetSlot,
  useUiTheme,
  type PagePresenter,
  type PagePusher,
} from '@/ui';
import { DaySheet, OptionSheet } from './ExportSheets';
import { runExport } from './export-data';
import { openPage } from '@/pages';

/**
 * Names the sheet that is open. One value serves all five, so two of them cannot be open together.
 */
type Sheet = 'book' | 'type' | 'format' | 'start' | 'end';

const METHODS: readonly { value: ExportMethod; label: string }[] = [
  { value: 'direct', label: '直接导出' },
  { value: 'email', label: '邮件接收' },
];

/** Writes one book's records of a span of days as CSV in the own layout, or mails the figures. */
export function ExportScreen(): ReactNode {
  const theme = useUiTheme();
  const pages = usePagePresenter();
  const bookProvider = useProvider(BookProvider);
  // Follows just the id of the current book, or null when there is none.
  const currentBookId = useHolder(bookProvider, (p) => p.currentBook?.id ?? null);
  const [books, setBooks] = useState<readonly Book[]>([]);
  const [bookId, setBookId] = useState<number | null>(null);
  // Null means no day has been picked. It is passed on as null, and the row shows its placeholder.
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(null);
  const [type, setType] = useState<ExportType>('all');
  const [format, setFormat] = useState<ExportFormat>('csv');
  const [method, setMethod] = useState<ExportMethod>('direct');
  const { sheet, open, dismissed } = useSheetSlot<Sheet>();
  // A ref and not state: it takes effect within the same tick, so a quick second tap is caught
  // before any render.
  const running = useRef(false);

  useEffect(() => {
    // Lowered on unmount, so that a late answer does not set state on a closed screen.
    let alive = true;
    DatabaseHelper.instance.getBooks().then(
      (list) => {
        if (!alive) return;
        setBooks(list);
        // A book the user has already picked wins, then the current book, then the first in the
        // list. With nothing picked and current book 5 the result is 5; with no current book and a
        // list of 3 and 7 it is 3; with no books it stays null. The current id is the one from the
        // first render, as this effect does not run again.
        setBookId((chosen) => chosen ?? currentBookId ?? list[0]?.id ?? null);
      },
      (e: unknown) => {
        log('加载账本失败: ', e);
      },
    );
    return () => {
      alive = false;
    };
    // The books are read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Looked up in the loaded list, so it is null before the books arrive and also when the chosen
  // id is not among them. Null here is what counts as "no book chosen" further down.
  const bookName = books.find((b) => b.id === bookId)?.name ?? null;
  const secondary = cssColor(readableText(theme, theme.secondary));
  const divider = (
    <div style={{ height: 1, background: cssColor(theme.divider), marginLeft: 16 }} />
  );

  // Starts one export from the present choices. The sign-in question is passed in as a callback,
  // so the export routine can have it asked without knowing about pages.
  const exportData = (): void => {
    if (running.current) return;
    running.current = true;
    // The id is sent only when its name was found. If book 5 is selected but absent from the list,
    // the export gets null, in line with the prompt the row then shows.
    void runExport(
      {
        bookId: bookName === null ? null : bookId,
        bookName: bookName ?? '',
        startDate,
        endDate,
        type,
        method,
      },
      { offerLogin: () => offerLogin(pages) },
    ).finally(() => {
      // Released in finally, so a failed export does not block the next attempt.
      running.current = false;
    });
  };

  return (
    <AppPage title="导出数据">
      <div style={{ paddingBottom: 32 }}>
        <div
          role="note"
          style={{
            margin: '12px 12px 0',
            padding: 12,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            // Dark orange words on the pale notice, in either mode.
            color: '#a35a00',
            background: '#fff4e5',
            border: '1px solid #ff9800',
            borderRadius: 10,
            fontSize: 13,
          }}
        >
          <IonIcon icon={informationCircleOutline} style={{ fontSize: 18, flexShrink: 0 }} />
          导出功能目前处于试用状态，如有问题请及时反馈
        </div>
        <AppSectionGroup>
          <ChoiceRow
            title="选择账本"
            value={bookName ?? '请选择要导出的账本'}
            onTap={() => {
              // Opening only names the sheet. Its options come from the books already in state, so
              // before the load ends the list is empty.
              open('book');
            }}
          />
        </AppSectionGroup>
        <AppSectionGroup>
          <DayRow
            title="开始时间"
            day={startDate}
            placeholder="请选择开始时间"
            onTap={() => {
              open('start');
            }}
          />
          {divider}
          <DayRow
            title="结束时间"
            day={endDate}
            placeholder="请选择结束时间"
            onTap={() => {
              open('end');
            }}
          />
        </AppSectionGroup>
        <AppSectionGroup>
          <ChoiceRow
            title="账单类型"
            value={EXPORT_TYPE_TEXTS[type].title}
            onTap={() => {
              open('type');
            }}
          />
          {divider}
          <ChoiceRow
            title="导出格式"
            value={EXPORT_FORMAT_TEXTS[format].title}
            onTap={() => {
              open('format');
            }}
          />
        </AppSectionGroup>
        <AppSectionGroup>
          <div style={{ padding: 16 }}>
            <div style={{ fontSize: 15, marginBottom: 12 }}>导出方式</div>
            <div style={{ display: 'flex', gap: 12 }}>
              {METHODS.map((m) => (
                <Pressable
                  key={m.value}
                  label={m.label}
                  toggled={method === m.value}
                  onPress={() => {
                    // The two methods act as a radio pair: the choice is a single value, so
                    // picking one unmarks the other.
                    setMethod(m.value);
                  }}
                  style={{
                    flex: 1,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 8,
                    padding: '8px 0',
                  }}
                >
                  <IonIcon
                    icon={method === m.value ? checkmarkCircle : ellipseOutline}
                    style={{
                      fontSize: 22,
                      color: method === m.value ? cssColor(theme.primary) : secondary,
                    }}
                  />
                  <span>{m.label}</span>
                </Pressable>
              ))}
            </div>
          </div>
        </AppSectionGroup>
        <div style={{ margin: '24px 16px 0', display: 'flex', flexDirection: 'column' }}>
          <AppButton
            text="导出数据"
            size={AppButtonSize.large}
            type={AppButtonType.rounded}
            color={theme.primary}
            onPressed={exportData}
          />
        </div>
      </div>
      <OptionSheet
        title="选择账本"
        isOpen={sheet === 'book'}
        options={books.map((b) => ({ value: String(b.id), title: b.name }))}
        selected={bookName === null ? null : String(bookId)}
        onSelect={(id) => {
          // The sheet works with string values, so the id goes in as "5" and is turned back into 5
          // here.
          setBookId(Number(id));
        }}
        onDismissed={dismissed}
      />
      <OptionSheet
        title="选择账单类型"
        isOpen={sheet === 'type'}
        options={EXPORT_TYPES.map((value) => ({ value, ...EXPORT_TYPE_TEXTS[value] }))}
        selected={type}
        onSelect={setType}
        onDismissed={dismissed}
      />
      <OptionSheet
        title="选择导出格式"
        isOpen={sheet === 'format'}
        options={EXPORT_FORMATS.map((value) => ({ value, ...EXPORT_FORMAT_TEXTS[value] }))}
        selected={format}
        onSelect={setFormat}
        onDismissed={dismissed}
      />
      <DaySheet
        title="选择开始时间"
        isOpen={sheet === 'start'}
        day={startDate}
        onConfirm={setStartDate}
        onDismissed={dismissed}
      />
      <DaySheet
        title="选择结束时间"
        isOpen={sheet === 'end'}
        day={endDate}
        onConfirm={setEndDate}
        onDismissed={dismissed}
      />
    </AppPage>
  );
}

/**
 * Asks whether to sign in and, on a yes, opens the login page. It returns nothing either way, so
 * its end does not tell the caller whether the user signed in.
 */
async function offerLogin(pages: PagePresenter): Promise<void> {
  const goLogin = await showConfirm({
    title: '未登录',
    message: '邮件接收功能需要登录账号，是否前往登录？',
    confirmText: '去登录',
    cancelText: '取消',
  });
  if (goLogin) await openPage(pages, 'login', {});
}

/**
 * A row with the current choice in smaller text under its title. The custom title block is what
 * allows the two lines, and the trailing slot is emptied because the value is already shown below.
 */
function ChoiceRow({
  title,
  value,
  onTap,
}: {
  title: string;
  value: string;
  onTap: () => void;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <AppCell
      showArrow
      trailing={null}
      onTap={onTap}
      customTitle={
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ fontSize: 16 }}>{title}</span>
          <span style={{ fontSize: 13, color: cssColor(readableText(theme, theme.secondary)) }}>
            {value}
          </span>
        </div>
      }
    />
  );
}

/**
 * A row for one end of the date span, with a calendar icon in front and the day at the trailing
 * side. A null day shows the placeholder in the same colour.
 */
function DayRow({
  title,
  day,
  placeholder,
  onTap,
}: {
  title: string;
  day: Date | null;
  placeholder: string;
  onTap: () => void;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <AppCell
      leading={
        <IonIcon icon={calendarOutline} style={{ fontSize: 20, color: cssColor(theme.primary) }} />
      }
      title={title}
      onTap={onTap}
      trailing={
        <span style={{ color: cssColor(readableText(theme, theme.secondary)) }}>
          {day ? dayText(day) : placeholder}
        </span>
      }
    />
  );
}

/** Pushes the export screen. */
export function openExportScreen(pages: PagePusher): Promise<undefined> {
  // The screen takes no props and reads the book and theme from the app's providers, so the opener
  // has nothing to pass and gets no result back.
  return pages.push(() => <ExportScreen />);
}
