/*
 * Lists the logged balance changes of one account or a whole book, and lets the user edit a row's
 * note. Rows are read in pages: the first on opening, more as the infinite scroll fires. Saving a
 * note reads the list again from the top at its present length, so the user does not fall back to
 * the first page. A ref counts the rows loaded, giving the next page its offset and the reload its
 * size.
 */
import { IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { FundFlow } from '@/core/models';
import { logError } from '@/lib/log';
import { Utils } from '@/state';
import { cssColor, Glyph, showPrompt, useUiTheme, WindowedList } from '@/ui';
import { PageFrame } from '../pages/PageFrame';
import { FundFlowRow } from './FundFlowRow';

export interface FundFlowScreenProps {
  bookId: number;
  /** Null lists the flows of every account of the book. */
  accountId: number | null;
}

/** Rows read per page; more are read as the list scrolls to its end. */
export const FUND_FLOW_PAGE_SIZE = 50;

/** A row's height before it is drawn; drawn rows are measured. */
const ROW_HEIGHT = 104;

interface Loaded {
  rows: FundFlow[];
  /** False once a page came back short. */
  more: boolean;
}

/** "资金变动": an account's logged balance changes, newest first, with editable notes. */
export function FundFlowScreen({ bookId, accountId }: FundFlowScreenProps): ReactNode {
  const theme = useUiTheme();
  // Starts with no rows but with loading set, so the spinner shows first and not the message for
  // an empty list.
  const [loaded, setLoaded] = useState<Loaded>({ rows: [], more: false });
  const [loading, setLoading] = useState(true);
  // False once the screen is gone, so a read that ends late sets no state.
  const live = useRef(true);
  // A ref and not state: loadFundFlows can read it without depending on it. Otherwise each further
  // page would create a new loader and set off the opening effect again.
  const count = useRef(0);

  // Changes only with the book or account, which in turn renews loadFundFlows and makes the effect
  // below read again.
  const read = useCallback(
    (offset: number, limit: number) =>
      DatabaseHelper.instance.getFundFlowPage({ bookId, accountId, limit, offset }),
    [bookId, accountId],
  );

  /** Reads again from the top, as many rows as were shown (one page at least). */
  const loadFundFlows = useCallback(async (): Promise<void> => {
    setLoading(true);
    // With 120 rows loaded the limit is 120; on first opening the count is 0, so it is 50.
    const limit = Math.max(count.current, FUND_FLOW_PAGE_SIZE);
    let next: Loaded;
    try {
      const rows = await read(0, limit);
      // A full page means there may be more. With exactly 50 flows stored, one further read
      // returns none and ends the scrolling.
      next = { rows, more: rows.length === limit };
    } catch (e) {
      logError('查询出错: ', e);
      next = { rows: [], more: false };
    }
    if (!live.current) return;
    count.current = next.rows.length;
    setLoaded(next);
    setLoading(false);
  }, [read]);

  useEffect(() => {
    live.current = true;
    // Put off to a microtask, so the loader's first state change does not happen synchronously
    // inside the effect.
    void Promise.resolve().then(loadFundFlows);
    return () => {
      live.current = false;
    };
  }, [loadFundFlows]);

  // Appends the next page, starting where the loaded rows end. A failure keeps the rows and stops
  // further paging until the list is read again from the top.
  const loadMore = async (): Promise<void> => {
    try {
      const rows = await read(count.current, FUND_FLOW_PAGE_SIZE);
      if (!live.current) return;
      count.current += rows.length;
      setLoaded((old) => ({
        rows: [...old.rows, ...rows],
        more: rows.length === FUND_FLOW_PAGE_SIZE,
      }));
    } catch (e) {
      logError('查询出错: ', e);
      if (live.current) setLoaded((old) => ({ ...old, more: false }));
    }
  };

  // Writes the note and then reloads, so the row shows what is stored. On failure the list is left
  // as it was.
  const saveNote = useCallback(
    async (flow: FundFlow, note: string): Promise<void> => {
      try {
        await DatabaseHelper.instance.updateFundFlowNote(flow.id, note);
      } catch (e) {
        logError('更新出错: ', e);
        Utils.showToast('更新失败');
        return;
      }
      Utils.showToast('更新成功');
      await loadFundFlows();
    },
    [loadFundFlows],
  );

  const editFundFlow = useCallback(
    (flow: FundFlow) => {
      void showPrompt({
        title: '编辑备注',
        label: '备注',
        placeholder: '输入备注',
        value: flow.note ?? '',
        confirmText: '保存',
      }).then((note) => {
        // Null means the prompt was cancelled, and nothing is written.
        if (note !== null) void saveNote(flow, note);
      });
    },
    [saveNote],
  );

  const keys = useMemo(() => loaded.rows.map((flow) => String(flow.id)), [loaded.rows]);
  const disabled = cssColor(theme.labelSmall);
  let body: ReactNode;
  // During a reload the old rows stay on screen; the spinner is only for a list without rows.
  if (loading && loaded.rows.length === 0) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
        <IonSpinner name="crescent" />
      </div>
    );
  } else if (loaded.rows.length === 0) {
    body = (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          paddingTop: 120,
          color: disabled,
        }}
      >
        <Glyph icon={documentTextOutline} size={56} color={disabled} />
        <span>暂无资金流动记录</span>
      </div>
    );
  } else {
    body = (
      <>
        <WindowedList
          rows={loaded.rows}
          keys={keys}
          rowHeight={ROW_HEIGHT}
          listProps={{ style: { background: cssColor(theme.card) } }}
          renderRow={(flow) => <FundFlowRow flow={flow} onTap={editFundFlow} />}
        />
        <IonInfiniteScroll
          disabled={!loaded.more}
          onIonInfinite={(e) => {
            // Ionic fires no further scroll event until complete is called, so it must run whether
            // or not the page could be read.
            void loadMore().finally(() => {
              void e.target.complete();
            });
          }}
        >
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      </>
    );
  }

  return <PageFrame title="资金变动">{body}</PageFrame>;
}
