/*
 * Lists the savings plans under a summary of all of them, with a floating button that starts a new
 * plan. usePlans reads plans and check-in totals, joins them into ListedPlan rows and exposes a
 * load state with a reload function. The screen turns that state into a spinner, an error text, an
 * empty hint or the cards. Loads run on mount, when either savings table changes and after a page
 * opened from here resolves. A generation counter lets only the latest of them set the state.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { add } from 'ionicons/icons';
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
import { SAVE_MONEY_TYPES, type SaveMoneyPlan, type SaveMoneyType } from '@/core/models';
import { logError } from '@/lib/log';
import { SYSTEM_COLORS, useTableChanges, Utils } from '@/state';
import {
  AppBackIcon,
  cssColor,
  Glyph,
  Pressable,
  ProgressBar,
  usePagePresenter,
  useUiTheme,
} from '@/ui';
import { blend, readableOn } from '@/lib/color';
import { openSaveMoneyDetailScreen } from './savings/SaveMoneyDetailScreen';
import { PlanCard } from './savings/PlanCard';
import { moneyText, percentText, progressRatio } from './savings/plan-figures';
import { SaveTypeSheet } from './savings/SaveTypeSheet';
import { openSaveMoneyCreateScreen } from './savings-form/SaveMoneyCreateScreen';

export interface SaveMoneyListScreenProps {
  /** The back chevron: on when pushed from the settings tab, off as a home tab. */
  showBackButton: boolean;
}

/**
 * The figures are worked out once per load, so the summary and the cards use the same numbers.
 */
interface ListedPlan {
  plan: SaveMoneyPlan;
  saved: number;
  target: number;
}

/**
 * The tag decides which fields exist: a message only on failure, plans only when done. The screen
 * must check kind before it reads either.
 */
type Load =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'done'; plans: ListedPlan[] };

const GREEN = SYSTEM_COLORS.green.light;

/** Every plan with its saved amount (initial amount and check-ins) and target; newest load wins. */
function usePlans() {
  // 'loading' is only the starting state. A reload does not return to it, so the current list
  // stays visible until the new one replaces it.
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const generation = useRef(0);
  const reload = useCallback(async (): Promise<void> => {
    const mine = ++generation.current;
    try {
      const helper = DatabaseHelper.instance;
      const plans = await helper.getSaveMoneyPlans();
      const totals = await helper.getSaveMoneyRecordTotals();
      // Check-in totals are looked up by plan id. A plan with an initial 100 and check-ins of 250
      // has saved 350; one without check-ins is missing from the map and stays at 100, as does a
      // plan without an id.
      const listed = plans.map((plan) => ({
        plan,
        saved: plan.initialAmount + (plan.id === null ? 0 : (totals.get(plan.id) ?? 0)),
        target: plan.totalAmount,
      }));
      if (mine === generation.current) setLoad({ kind: 'done', plans: listed });
    } catch (e) {
      logError('加载存钱计划失败: ', e);
      // A failed newest load replaces even a list that was already shown; a failed older one is
      // only logged.
      if (mine === generation.current) setLoad({ kind: 'failed', message: errorText(e) });
    }
  }, []);
  useEffect(() => {
    void Promise.resolve(0).then(reload);
  }, [reload]);
  // Both tables matter: the saved amount changes with a check-in even when the plan's own row does
  // not.
  useTableChanges(['save_money_plans', 'save_money_records'], reload);
  return { load, reload };
}

/**
 * Overall progress compares the sums and does not average the plans: 50 of 100 and 0 of 900 go in
 * as 50 and 1000, so large plans weigh more.
 */
function SummaryCard({ plans }: { plans: readonly ListedPlan[] }) {
  const theme = useUiTheme();
  const saved = plans.reduce((sum, p) => sum + p.saved, 0);
  const target = plans.reduce((sum, p) => sum + p.target, 0);
  const overall = progressRatio(saved, target);
  // Strictly above 1: savings that exactly meet the target keep the white bar, and only going past
  // it turns bar and text green.
  const beyond = overall > 1;
  // White words on the primary colour, darkened under them as far as they need (some of the
  // words are faded: hence the margin).
  const fill = readableOn(Number(theme.primary), 0xffffffff, 7);
  const primary = cssColor(fill);
  // The far end of the gradient mixes black into the adjusted fill, not into the raw theme colour,
  // so the white words keep their contrast there too.
  const deeper = cssColor(blend(0xff000000, 0.15, fill));
  const figure = (label: string, value: number, align: 'left' | 'right') => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, textAlign: align }}>
      <span style={{ fontSize: 12, opacity: 0.85 }}>{label}</span>
      <span style={{ fontSize: 20, fontWeight: 700 }}>{moneyText(value)}</span>
    </div>
  );
  return (
    <div
      data-testid="savings-summary"
      style={{
        borderRadius: 16,
        padding: 16,
        color: '#fff',
        background: `linear-gradient(135deg, ${primary}, ${deeper})`,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ fontSize: 16, fontWeight: 700 }}>存钱计划总览</span>
        <span
          style={{
            fontSize: 12,
            padding: '1px 8px',
            borderRadius: 10,
            background: 'rgba(0, 0, 0, 0.2)',
          }}
        >
          {plans.length}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {figure('已存总额', saved, 'left')}
        {figure('目标总额', target, 'right')}
      </div>
      {/* The bar takes the width of a row. */}
      <div style={{ display: 'flex' }}>
        <ProgressBar
          fraction={overall}
          color={beyond ? cssColor(GREEN) : '#fff'}
          track="rgba(255, 255, 255, 0.3)"
        />
      </div>
      <span style={{ fontSize: 12, color: beyond ? cssColor(GREEN) : 'rgba(255, 255, 255, 0.85)' }}>
        {`总体进度: ${percentText(overall)}`}
      </span>
    </div>
  );
}

/** "存钱计划": the summary of every plan, one card per plan, and the button of a new plan. */
export function SaveMoneyListScreen({ showBackButton }: SaveMoneyListScreenProps): ReactNode {
  const theme = useUiTheme();
  const pages = usePagePresenter();
  const { load, reload } = usePlans();
  const [choosing, setChoosing] = useState(false);
  const bg = cssColor(theme.background);
  const grey = cssColor(theme.labelSmall);
  // Shared by the spinner, the error and the empty hint, so all three sit in the same place.
  const centred: CSSProperties = {
    minHeight: '60vh',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  };

  // Reloads when the detail page's promise resolves, without asking whether anything changed;
  // reload ignores the value passed to it.
  const openPlan = (plan: SaveMoneyPlan): void => {
    void openSaveMoneyDetailScreen(pages, plan).then(reload);
  };
  const createPlan = (type: SaveMoneyType): void => {
    void openSaveMoneyCreateScreen(pages, { type }).then(reload);
  };

  // The order narrows the type: plans can be read only after loading and failure are ruled out.
  // Testing for an empty list next means that the summary is not drawn for zero plans.
  let body: ReactNode;
  if (load.kind === 'loading') {
    body = (
      <div style={centred}>
        <span role="progressbar" aria-label="加载中" className="ui-spinner" />
      </div>
    );
  } else if (load.kind === 'failed') {
    body = <div style={centred}>{`加载失败: ${load.message}`}</div>;
  } else if (load.plans.length === 0) {
    body = (
      <div style={{ ...centred, color: grey, fontSize: 16, whiteSpace: 'pre-line' }}>
        {'还没有存钱计划\n点击右下角按钮创建一个吧'}
      </div>
    );
  } else {
    // The bottom padding of 80 px lets the last card scroll clear of the floating button, which
    // takes 56 px plus its 16 px offset, 72 in all before the safe area.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 80 }}>
        <SummaryCard plans={load.plans} />
        {load.plans.map(({ plan, saved, target }) => (
          <Pressable
            key={plan.id ?? plan.name}
            label={plan.name}
            onPress={() => {
              openPlan(plan);
            }}
            as="div"
            style={{
              display: 'block',
              background: cssColor(theme.card),
              borderRadius: 16,
              padding: 16,
            }}
          >
            <PlanCard plan={plan} saved={saved} target={target} />
          </Pressable>
        ))}
      </div>
    );
  }

  // The casts are needed because CSSProperties does not know custom properties such as
  // '--background', through which Ionic components take their colours. The "fixed" slot of
  // IonContent keeps the button in place while the cards scroll.
  return (
    <IonPage aria-label="存钱计划">
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': bg, '--border-width': 0 } as CSSProperties}>
          {showBackButton && (
            <IonButtons slot="start" style={{ paddingLeft: 8 }}>
              <AppBackIcon />
            </IonButtons>
          )}
          <IonTitle style={{ color: cssColor(theme.titleMedium) }}>存钱计划</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': bg } as CSSProperties}>
        <div style={{ padding: 16 }}>{body}</div>
        <div
          slot="fixed"
          style={{ right: 16, bottom: `calc(16px + ${String(Utils.bottomSafeArea())}px)` }}
        >
          <Pressable
            label="新建存钱计划"
            onPress={() => {
              // Only opens the sheet of plan types; the create page is pushed from onChoose, once
              // a type is known.
              setChoosing(true);
            }}
            style={{
              width: 56,
              height: 56,
              borderRadius: 28,
              background: cssColor(theme.primary),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: '0 4px 12px rgba(0, 0, 0, 0.15)',
            }}
          >
            <Glyph icon={add} size={28} color="#fff" />
          </Pressable>
        </div>
      </IonContent>
      <SaveTypeSheet
        isOpen={choosing}
        types={SAVE_MONEY_TYPES}
        onChoose={createPlan}
        onDidDismiss={() => {
          // The one place that clears the flag. Choosing a type does not, so the sheet has to
          // report its dismissal before the button can open it again.
          setChoosing(false);
        }}
      />
      {pages.host}
    </IonPage>
  );
}
