/*
 * Draws the lending overview of the current book: two cards of totals, a trend chart, filter chips
 * and a windowed list of records. All of it is rendered from one OverviewData value, which reload
 * fetches through loadOverview and stores whole, so totals, chart and list come from the same
 * load. A load starts on mount, on a chip press and after a detail or edit page opened from here
 * has resolved. A sequence number and a mounted flag decide which result may reach the state.
 * While a load runs, a spinner replaces the content, chips included, but not the footer.
 */
import { IonSpinner } from '@ionic/react';
import { arrowBack, arrowForward, documentTextOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { LendingType, type LendingRecord } from '@/core/models';
import { readableOn } from '@/lib/color';
import { formatDate } from '@/lib/date-text';
import { logError } from '@/lib/log';
import { BookProvider, useReadProvider, Utils } from '@/state';
import {
  AppPage,
  cssColor,
  Glyph,
  Pressable,
  readableText,
  useUiTheme,
  usePagePresenter,
  WindowedList,
  withOpacity,
  type PagePusher,
} from '@/ui';
import { openLendingDetailScreen } from '../detail/LendingDetailScreen';
import { openLendingEditScreen } from '../edit/LendingEditScreen';
import { FootBar, FootButton } from '../FootBar';
import { isLendOut, yuan } from '../lending-texts';
import { FILTERS, loadOverview, NO_STATISTICS, type OverviewData } from './overview-data';
import { TrendChart } from './TrendChart';

/**
 * Opaque colours as 0xAARRGGBB numbers, the form that cssColor, readableText and readableOn are
 * given here; they are not CSS strings.
 */
const BLUE = 0xff2196f3;
const RED = 0xfff44336;
const PURPLE = 0xff9c27b0;
const GREEN = 0xff4caf50;
const ORANGE = 0xffff9800;

/**
 * The value held until a load succeeds. If the first load fails, the screen leaves the spinner and
 * draws this: zero totals, the chart's empty card and the empty-list text, with no null checks in
 * the render.
 */
const EMPTY: OverviewData = {
  statistics: NO_STATISTICS,
  records: [],
  trend: { lendOut: [], lendIn: [], labels: [] },
};

function SummaryCard({
  title,
  total,
  waiting,
  color,
}: {
  title: string;
  total: number;
  waiting: number;
  color: number;
}) {
  const theme = useUiTheme();
  return (
    <div
      aria-label={title}
      style={{
        flex: 1,
        background: cssColor(theme.card),
        borderRadius: 20,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <span style={{ fontSize: 14, color: cssColor(theme.titleMedium) }}>{title}</span>
      <span style={{ marginTop: 8, fontSize: 24, fontWeight: 700, color: cssColor(color) }}>
        {yuan(total)}
      </span>
      <span style={{ marginTop: 4, fontSize: 12, color: cssColor(theme.labelSmall) }}>
        待还 {yuan(waiting)}
      </span>
    </div>
  );
}

/** A row's height before it is drawn, gap included; drawn rows are measured. */
const ROW_HEIGHT = 90;

/**
 * The direction of the record picks the arrow and its colour, the status picks the pill and its
 * colour. The date line relies on 'pre-line': without it the "\n" before the due date would
 * collapse into a space. A record without a due date shows the lending date alone.
 */
function LendingItem({ record, onOpen }: { record: LendingRecord; onOpen: () => void }) {
  const theme = useUiTheme();
  const out = isLendOut(record.type);
  const color = readableText(theme, out ? BLUE : RED);
  // Any status other than 0 counts as settled, not just 1.
  const settled = record.status !== 0;
  // Money lent is collected, money borrowed is paid back, hence four words: a lent record with
  // status 1 reads 已收 in green, a borrowed one with status 0 reads 待还 in orange.
  const pill = out ? (settled ? '已收' : '待收') : settled ? '已还' : '待还';
  const pillColor = readableText(theme, settled ? GREEN : ORANGE);
  const day = (d: Date): string => formatDate(d, { format: 'yyyy年MM月dd日' });
  return (
    <Pressable
      label={`${record.name} ${yuan(record.amount)} ${pill}`}
      onPress={onOpen}
      as="div"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: cssColor(theme.card),
        borderRadius: 20,
        padding: 14,
        textAlign: 'left',
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          background: withOpacity(color, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <Glyph icon={out ? arrowForward : arrowBack} size={24} color={color} />
      </span>
      <span style={{ marginLeft: 12, flex: 1, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: 16, fontWeight: 500, color: cssColor(theme.titleMedium) }}>
          {record.name}
        </span>
        <span
          style={{
            marginTop: 4,
            fontSize: 12,
            color: cssColor(theme.labelSmall),
            whiteSpace: 'pre-line',
          }}
        >
          {`${day(record.lendingDate)}  ${record.dueDate ? `\n预期${day(record.dueDate)}归还` : ''}`}
        </span>
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <span style={{ fontSize: 16, fontWeight: 500, color: cssColor(theme.titleMedium) }}>
          {yuan(record.amount)}
        </span>
        <span
          style={{
            marginTop: 4,
            fontSize: 12,
            padding: '2px 8px',
            borderRadius: 10,
            color: cssColor(pillColor),
            background: withOpacity(pillColor, 0.1),
          }}
        >
          {pill}
        </span>
      </span>
    </Pressable>
  );
}

/** "借还管理": the book's lending with its totals, six months of amounts, chips and records. */
export function LendingManagementScreen(): ReactNode {
  const theme = useUiTheme();
  const pages = usePagePresenter();
  const books = useReadProvider(BookProvider);
  // An index into FILTERS, used to highlight a chip and to repeat the same query after a page
  // closes.
  const [filter, setFilter] = useState(0);
  const [data, setData] = useState<OverviewData>(EMPTY);
  // List keys, rebuilt only when new data arrives. A record without an id gets its position with
  // an "n" in front, so it cannot clash with a real id: the third row without an id is "n2", while
  // the record with id 2 is "2".
  const keys = useMemo(() => data.records.map((r, i) => String(r.id ?? `n${String(i)}`)), [data]);
  // Starts true so that the first paint is the spinner and not a page of zeros.
  const [loading, setLoading] = useState(true);
  const live = useRef(true);
  const seq = useRef(0);

  const reload = useCallback(
    async (index: number): Promise<void> => {
      // Each call takes the next number and compares it after the wait. If chip 1 starts load 5
      // and chip 3 then starts load 6, load 5 finds 6 in the ref and leaves the state alone.
      const mine = ++seq.current;
      setLoading(true);
      try {
        const bookId = books.currentBook?.id;
        // The loose comparison covers both a missing book and a null id. Throwing here sends the
        // case through the same log, toast and spinner handling as a failed query.
        if (bookId == null) throw new Error('未选择账本');
        const next = await loadOverview(
          bookId,
          FILTERS[index] ?? { text: '', type: null, status: null },
        );
        // Only the newest load is shown, whatever order the answers come in.
        if (live.current && mine === seq.current) setData(next);
      } catch (e) {
        // Logged even after the screen has gone, while the toast needs it mounted. The data of the
        // last good load stays in place.
        logError('加载数据失败: ', e);
        if (live.current) Utils.showToast('加载数据失败');
      } finally {
        // An older load that ends first must not hide the spinner of the newer one still running.
        if (live.current && mine === seq.current) setLoading(false);
      }
    },
    [books],
  );

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run, as when books changes, has
    // left it false.
    live.current = true;
    // The resolved 0 becomes reload's index, so the first load uses the unfiltered entry. Going
    // through a promise keeps reload's setLoading out of the synchronous effect body.
    void Promise.resolve(0).then(reload);
    return () => {
      live.current = false;
    };
  }, [reload]);

  // The reload starts once the opener's promise resolves, and keeps the chip that was selected
  // when the button was pressed. A rejected opener skips the reload.
  const create = async (type: LendingType): Promise<void> => {
    await openLendingEditScreen(pages, { type });
    await reload(filter);
  };

  // Reloads whatever the detail page did, since its result is not looked at.
  const open = async (record: LendingRecord): Promise<void> => {
    await openLendingDetailScreen(pages, record);
    await reload(filter);
  };

  const { statistics } = data;

  // The footer and pages.host stand outside the loading switch, so a reload does not unmount them.
  // The chart and the list are inside it and are mounted afresh after each load.
  return (
    <AppPage
      title="借还管理"
      footer={
        <FootBar>
          <FootButton
            label="新增借出"
            onPress={() => void create(LendingType.lendOut)}
            // Dark enough under its white words.
            background={readableOn(BLUE, 0xffffffff)}
          />
          <FootButton
            label="新增借入"
            onPress={() => void create(LendingType.lendIn)}
            background={readableOn(PURPLE, 0xffffffff)}
          />
        </FootBar>
      }
    >
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
          <IonSpinner name="crescent" />
        </div>
      ) : (
        <>
          <div style={{ display: 'flex', gap: 12, margin: '14px 14px 0' }}>
            <SummaryCard
              title="借出总额"
              total={statistics.totalLentOut}
              waiting={statistics.waitingLentOut}
              color={BLUE}
            />
            <SummaryCard
              title="借入总额"
              total={statistics.totalLentIn}
              waiting={statistics.waitingLentIn}
              color={RED}
            />
          </div>
          <TrendChart trend={data.trend} />
          <div
            role="tablist"
            style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '0 14px' }}
          >
            {FILTERS.map((f, index) => (
              <Pressable
                key={f.text}
                label={f.text}
                onPress={() => {
                  // The index is also handed to reload directly, because filter in this closure
                  // still holds the previous chip until the next render.
                  setFilter(index);
                  void reload(index);
                }}
                style={{
                  flex: 'none',
                  padding: '6px 14px',
                  borderRadius: 16,
                  fontSize: 13,
                  background: cssColor(theme.card),
                  color: cssColor(index === filter ? theme.titleMedium : theme.labelSmall),
                  fontWeight: index === filter ? 600 : 400,
                }}
              >
                <span role="tab" aria-selected={index === filter}>
                  {f.text}
                </span>
              </Pressable>
            ))}
          </div>
          {data.records.length === 0 ? (
            <div
              style={{
                height: 200,
                marginTop: 20,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 12,
                color: '#BDBDBD',
              }}
            >
              <Glyph icon={documentTextOutline} size={48} color="#BDBDBD" />
              <span style={{ fontSize: 14 }}>暂无记录</span>
            </div>
          ) : (
            <WindowedList
              rows={data.records}
              keys={keys}
              rowHeight={ROW_HEIGHT}
              // The gap above a row is padding, not margin, so the measured row holds it.
              renderRow={(record) => (
                <div style={{ padding: '10px 14px 0' }}>
                  <LendingItem record={record} onOpen={() => void open(record)} />
                </div>
              )}
            />
          )}
          <div style={{ height: 80 }} />
        </>
      )}
      {pages.host}
    </AppPage>
  );
}

/** Pushes the lending overview. */
export function openLendingManagementScreen(pages: PagePusher): Promise<undefined> {
  return pages.push(() => <LendingManagementScreen />);
}
