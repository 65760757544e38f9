/*
 * Lists the pending bills in a sheet and passes every action back to the parent, which owns the
 * records, the pairs, the switch and the import itself. Swiping a row withdraws its bill, tapping
 * it reopens the settings, and the button at the bottom starts the commit. While importing is
 * true, an overlay covers the whole sheet and shows the progress.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  checkmarkCircle,
  documentOutline,
  ellipseOutline,
  helpCircleOutline,
} from 'ionicons/icons';
import { useMemo, type ReactNode } from 'react';
import type { BillRecord } from '@/core/import';
import {
  AppSectionGroup,
  AppSheet,
  CupertinoEmptyStateWidget,
  cssColor,
  ProgressBar,
  Pressable,
  showAlert,
  SwipeAction,
  useUiTheme,
  WindowedList,
} from '@/ui';
import { BILL_ROW_HEIGHT, BillRow, type Assignment } from './BillRow';
import { billKeys } from './preview-list';

/**
 * All state comes in from the parent and all changes go out through callbacks, so the sheet cannot
 * get out of step with the preview list behind it.
 */
export interface PendingSheetProps {
  isOpen: boolean;
  /**
   * Called by the close button. The parent may ignore it, which it does while an import is
   * running.
   */
  onClose: () => void;
  /**
   * Reports that the sheet has gone, whichever way it was dismissed.
   */
  onDidDismiss: () => void;
  /**
   * Everything in the shared holder, including bills that have no entry in assignments.
   */
  records: readonly BillRecord[];
  /**
   * Looked up by the bill object itself. A bill without an entry is drawn without the account and
   * category label.
   */
  assignments: ReadonlyMap<BillRecord, Assignment>;
  /**
   * The parent passes this on to the import as deductFromAccount.
   */
  deduct: boolean;
  onToggleDeduct: () => void;
  importing: boolean;
  /**
   * A fraction from 0 to 1, read only while importing is true.
   */
  progress: number;
  onClear: () => void;
  onWithdraw: (bill: BillRecord) => void;
  /**
   * Opens the settings again for a bill that stays pending, unlike onWithdraw, which sends it back
   * to the preview list.
   */
  onReassign: (bill: BillRecord) => void;
  onCommit: () => void;
}

/**
 * Plain text button for the two ends of the header, with a minimum height of 44 so it is easy to
 * hit.
 */
function TextButton({ text, onTap }: { text: string; onTap: () => void }) {
  const theme = useUiTheme();
  return (
    <Pressable
      onPress={onTap}
      style={{ minHeight: 44, padding: '0 16px', fontSize: 15, color: cssColor(theme.primary) }}
    >
      {text}
    </Pressable>
  );
}

/**
 * Fills the nearest positioned ancestor, which is the dialog's outer box. Its z-index of 2 puts it
 * above the commit bar at 1, so taps do not reach the buttons or rows beneath it during an import.
 */
function ProgressOverlay({ progress }: { progress: number }) {
  const theme = useUiTheme();
  // The percentage is rounded down, so 199 of 200 bills (0.995) reads 99% and 100% appears only
  // when the fraction reaches 1. The bar uses the unrounded fraction.
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
      }}
    >
      <div
        style={{
          background: cssColor(theme.card),
          borderRadius: 12,
          padding: 20,
          width: 200,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
          color: cssColor(theme.titleMedium),
        }}
      >
        <IonSpinner />
        <span>正在导入账单...</span>
        <span>{`${String(Math.floor(progress * 100))}%`}</span>
        <div style={{ alignSelf: 'stretch' }}>
          <ProgressBar fraction={progress} color={cssColor(theme.primary)} track="#E5E5EA" />
        </div>
      </div>
    </div>
  );
}

/** The bills waiting for the commit, the balance switch and the commit button. */
export function PendingSheet(props: PendingSheetProps): ReactNode {
  const theme = useUiTheme();
  const { records, assignments, deduct, importing } = props;
  const primary = cssColor(theme.primary);
  // Keys are built for the list as a whole and kept until the records change, so progress updates
  // do not rebuild them.
  const keys = useMemo(() => billKeys(records), [records]);
  return (
    <AppSheet isOpen={props.isOpen} onDidDismiss={props.onDidDismiss}>
      <div
        aria-label="待导入账单"
        role="dialog"
        style={{
          height: '85vh',
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <TextButton text="关闭" onTap={props.onClose} />
          <span style={{ fontSize: 15, fontWeight: 600, color: cssColor(theme.titleMedium) }}>
            待导入账单
          </span>
          <TextButton text="清空" onTap={props.onClear} />
        </div>
        <div style={{ margin: '4px 16px 8px' }}>
          <AppSectionGroup>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '12px 16px' }}>
              <span style={{ color: cssColor(theme.titleMedium) }}>账户扣除对应金额</span>
              <Pressable
                label="说明"
                onPress={() => {
                  // Explains the switch without changing it. The icon is a separate button beside
                  // the checkbox, so asking for help does not toggle the setting.
                  void showAlert({
                    title: '账户扣除对应金额',
                    message: '如果勾选，将对账单设置对账户扣除金额',
                    confirmText: '确定',
                    confirmColor: 0xff1491ff,
                  });
                }}
              >
                <IonIcon
                  icon={helpCircleOutline}
                  aria-hidden
                  style={{ color: 'var(--ui-system-grey)' }}
                />
              </Pressable>
              <span style={{ flex: 1 }} />
              <Pressable
                as="div"
                label="账户扣除对应金额"
                onPress={props.onToggleDeduct}
                style={{ display: 'flex' }}
              >
                <span role="checkbox" aria-checked={deduct} aria-label="账户扣除对应金额">
                  <IonIcon
                    aria-hidden
                    icon={deduct ? checkmarkCircle : ellipseOutline}
                    style={{ fontSize: 24, color: deduct ? primary : '#C7C7CC' }}
                  />
                </span>
              </Pressable>
            </div>
          </AppSectionGroup>
        </div>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {records.length === 0 ? (
            <div style={{ paddingTop: 60 }}>
              <CupertinoEmptyStateWidget
                message={'无待导入账单\n请先处理账单'}
                icon={documentOutline}
              />
            </div>
          ) : (
            <WindowedList
              rows={records}
              keys={keys}
              rowHeight={BILL_ROW_HEIGHT}
              listProps={{ role: 'list', 'aria-label': '待导入列表', style: { paddingBottom: 8 } }}
              renderRow={(bill) => (
                <div role="listitem">
                  <SwipeAction
                    label="撤回"
                    onAction={() => {
                      // The parent removes the bill from the holder, and the row disappears when
                      // the shorter list comes back through props.
                      props.onWithdraw(bill);
                      // The callback returns nothing to wait for, so the action reports its result
                      // as an already resolved promise.
                      return Promise.resolve(true);
                    }}
                  >
                    <BillRow
                      bill={bill}
                      selectionMode={false}
                      selected={false}
                      assignment={assignments.get(bill)}
                      onTap={() => {
                        // Selection is off in this sheet, so a tap is free to mean editing the
                        // pair.
                        props.onReassign(bill);
                      }}
                    />
                  </SwipeAction>
                </div>
              )}
            />
          )}
        </div>
        {/* Below the list, not over it: rows drawn under an overlaid button took its taps. */}
        {records.length > 0 && (
          <div
            style={{
              flex: 'none',
              position: 'relative',
              zIndex: 1,
              padding: '8px 16px 24px',
              background: cssColor(theme.background),
            }}
          >
            <Pressable
              onPress={props.onCommit}
              style={{
                width: '100%',
                minHeight: 48,
                borderRadius: 12,
                background: primary,
                color: '#ffffff',
                fontSize: 16,
                fontWeight: 600,
                textAlign: 'center',
              }}
            >
              {`确认导入 ${String(records.length)} 条账单`}
            </Pressable>
          </div>
        )}
        {importing && <ProgressOverlay progress={props.progress} />}
      </div>
    </AppSheet>
  );
}
