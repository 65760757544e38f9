/*
 * Draws the detail sheet of one record: its actions, the details card, the pictures and links to
 * its refunds or reimbursements. Actions that open another page, and a delete the store has
 * answered, go through the opener's `close`, so their follow-up runs after the sheet has gone. The
 * linked lists open over the sheet instead and leave it in place. A delete hides the record
 * through the shared `deletingRecords` before the store answers, and a refusal or failure shows it
 * again.
 */
import {
  arrowUndoCircle,
  arrowUndoOutline,
  createOutline,
  pieChartOutline,
  trashOutline,
} from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { LendingDatabaseHelper } from '@/core/db/LendingDatabaseHelper';
import { LENDING_MESSAGES } from '@/core/lending';
import {
  DELETE_MESSAGES,
  deleteConfirmText,
  deleteTransactionCascade,
  isSavingsCheckIn,
} from '@/core/ledger';
import type { Account, Category, PaybackKind, Transaction } from '@/core/models';
import { logError } from '@/lib/log';
import { Utils } from '@/state';
import {
  ActionButton,
  showConfirm,
  AppDialogNavHeader,
  AppLabel,
  cssColor,
  EdgeInsets,
  Pressable,
  readableText,
  useUiTheme,
  type GlyphData,
  type UiColor,
  type PagePresenter,
} from '@/ui';
import { deletingRecords } from '../deleting-records';
import { DetailImages } from './DetailImages';
import { DetailRows } from './DetailRows';
import type { LinkedList } from './LinkedRecordsSheet';
import { openPage } from '@/pages';

const BLUE = 0xff007aff;
const ORANGE = 0xffff9500;
const RED = 0xffff3b30;

export interface TransactionDetailSheetProps {
  transaction: Transaction;
  /** The categories row of the record's category id. */
  category: Category | null;
  account: Account | null;
  accounts: ReadonlyMap<number, Account>;
  /** Runs after every action that may have changed data. */
  onChanged: () => void;
  /** Closes the sheet, then runs `then`. */
  close: (then?: () => Promise<void> | void) => void;
  /**
   * Belongs to the opener, not to this sheet, so the pages it opens outlive the sheet's closing.
   */
  pages: PagePresenter;
  /**
   * The opener draws the list beside this sheet, not inside it.
   */
  openList: (list: LinkedList) => void;
}

interface Action {
  label: string;
  icon: GlyphData;
  /**
   * Passed through `readableText` with the theme before it is drawn.
   */
  color: UiColor;
  run: () => void;
}

/**
 * Decides only whether the edit button is there; `edit` has refusals of its own. A record outside
 * an installment plan always has the button. One inside a plan needs a known category, so a null
 * category hides it.
 */
function canEdit(record: Transaction, category: Category | null): boolean {
  if (record.installmentPlanId === null) return true;
  return category !== null && category.name !== '金额调整' && category.from === 1;
}

/** The record's details, pictures and links, with its statistics, refund, delete and edit actions. */
export function TransactionDetailSheet({
  transaction: record,
  category,
  account,
  onChanged,
  close,
  pages,
  openList,
}: TransactionDetailSheetProps): ReactNode {
  const theme = useUiTheme();
  // Locks all actions while a delete runs. Only a failure unlocks them, since a deleted or refused
  // record closes the sheet.
  const [deleting, setDeleting] = useState(false);

  // Ends in one of three ways. Deleted: the id stays hidden and the sheet closes, with a notice if
  // there is one. Refused: the row comes back and the sheet closes with the reason. Thrown: the
  // row comes back and the sheet stays open for another try.
  const runDelete = async (): Promise<void> => {
    setDeleting(true);
    // The lists drop the row now; what the store refuses or fails comes back.
    const showAgain = record.id === null ? () => undefined : deletingRecords.hide(record.id);
    // A record without an id was never hidden, so its `showAgain` does nothing.
    try {
      const outcome = await deleteTransactionCascade(DatabaseHelper.instance, record);
      if (outcome.kind === 'refused') showAgain();
      close(() => {
        // Runs after a refusal too, so the opener is told in both cases.
        onChanged();
        // Told only now: the deletion has committed.
        if (outcome.kind === 'deleted' && outcome.notice) Utils.showToast(outcome.notice);
        if (outcome.kind === 'refused') Utils.showToast(outcome.message);
      });
    } catch {
      showAgain();
      Utils.showToast(DELETE_MESSAGES.failed);
      setDeleting(false);
    }
  };

  const askDelete = (): void => {
    // Refused before the question is asked, so the user does not confirm something that cannot
    // happen.
    if (isSavingsCheckIn(record)) {
      Utils.showToast(DELETE_MESSAGES.savingsCheckIn);
      return;
    }
    // The deletion starts once the confirmation has gone: closing the sheet under a dialog that
    // is still leaving would leave the page hidden from assistive technology.
    void showConfirm({
      title: '确认删除',
      message: deleteConfirmText(record),
      confirmText: '删除',
      tone: 'destructive',
    }).then((confirmed) => {
      // `runDelete` catches a failed delete itself, so its promise is not awaited.
      if (confirmed) void runDelete();
    });
  };

  // The refusals come first and each leaves the sheet open under its toast. Only a record that
  // passes them all closes the sheet and opens an edit page: the lending page for a lending row,
  // the entry page for the rest.
  const edit = (): void => {
    // Its check-in row and plan would no longer match the transfer.
    if (isSavingsCheckIn(record)) {
      Utils.showToast('这是存钱计划的打卡记录，请到存钱计划中修改');
      return;
    }
    if (record.isReimbursable) {
      Utils.showToast('报销不能编辑');
      return;
    }
    // Its refunds are counted against what it charged: an edit would lose that base.
    if (record.refundTransactionIds !== null) {
      Utils.showToast('退款的账单不能编辑');
      return;
    }
    if (record.importRecordsId !== null) {
      Utils.showToast('导入的账单不能编辑');
      return;
    }
    // Both the type and the description must match: a `lend_out` record with another description
    // is edited on the ordinary entry page.
    const lendingRow =
      (record.type === 'lend_out' || record.type === 'lend_in') &&
      record.description === 'lending_record';
    if (lendingRow) {
      // For a lending row this is the id of the lending record, which is what the lending page
      // edits.
      const related = record.relatedTransactionId;
      if (related === null) return;
      // The lending record is read after the sheet has closed. A failed read is logged and turned
      // into null, so it ends with the same toast as a record that no longer exists, and no page
      // opens.
      close(async () => {
        const lending = await new LendingDatabaseHelper()
          .getLendingRecord(related)
          .catch((e: unknown) => {
            logError('读取借贷记录失败: ', e);
            return null;
          });
        if (!lending) {
          Utils.showToast(LENDING_MESSAGES.recordGone);
          return;
        }
        await openPage(pages, 'lendingEdit', { type: lending.type, record: lending });
        onChanged();
      });
      // Without this return the code below would call `close` a second time and open the entry
      // page as well.
      return;
    }
    close(async () => {
      await openPage(pages, 'transactionEntry', { transaction: record });
      onChanged();
    });
  };

  // The list opens over the sheet, so closing it leaves the record's details in view.
  const showLinked = async (kind: LinkedList['kind']): Promise<void> => {
    // A record without an id can have no links to look up. A failed read is only logged: no list
    // opens and the sheet stays as it was.
    const id = record.id;
    if (id === null) return;
    try {
      const helper = DatabaseHelper.instance;
      openList(
        kind === 'refund'
          ? { kind, items: await helper.getRefundsForTransactionModel(id) }
          : { kind, items: await helper.getReimbursementsForTransactionModel(id) },
      );
    } catch (e) {
      logError('读取关联记录失败: ', e);
    }
  };

  // Shared by the refund and reimbursement actions; `kind` tells the page which of the two to
  // record.
  const payback = (kind: PaybackKind): void => {
    close(async () => {
      await openPage(pages, 'payback', { kind, transaction: record });
      onChanged();
    });
  };

  // Looking at statistics changes no data, so `onChanged` is not called here.
  const statistics = (): void => {
    const id = record.categoryId;
    close(() => {
      void openPage(pages, 'categoryStatistics', { categoryId: id });
    });
  };
  const expense = record.type === 'expense';
  // The order here is the order on screen. Reimbursement and refund exclude each other through
  // `isReimbursable`, so there are at most four actions. An expense that is not reimbursable but
  // belongs to an installment plan gets neither, and an income record outside a plan has
  // statistics, delete and edit.
  const actions: Action[] = [
    { label: '统计', icon: pieChartOutline, color: theme.titleSmall, run: statistics },
    ...(expense && record.isReimbursable
      ? [
          {
            label: '报销',
            icon: arrowUndoCircle,
            color: BLUE,
            run: () => {
              payback('reimbursement');
            },
          },
        ]
      : []),
    ...(expense && !record.isReimbursable && record.installmentPlanId === null
      ? [
          {
            label: '退款',
            icon: arrowUndoOutline,
            color: ORANGE,
            run: () => {
              payback('refund');
            },
          },
        ]
      : []),
    { label: '删除', icon: trashOutline, color: RED, run: askDelete },
    ...(canEdit(record, category)
      ? [{ label: '编辑', icon: createOutline, color: BLUE, run: edit }]
      : []),
  ];
  // Four square buttons fill the row: 32 is the padding of 16 on both sides, 36 the three gaps of
  // 12 between them. A window of 390 gives (390 - 68) / 4 = 80.5, and from 600 up it stays at 133.
  const side = (Math.min(window.innerWidth, 600) - 32 - 36) / 4;

  // The reimbursement link depends on the record's type and flag, so it may open an empty list.
  // The refund link needs only a `refundAmount` that is not null; 0 shows it too.
  return (
    <div style={{ maxHeight: '88vh', overflowY: 'auto' }} aria-busy={deleting}>
      <AppDialogNavHeader title="账单详情" showClose />
      <div style={{ display: 'flex', overflowX: 'auto', padding: '0 16px', height: side }}>
        {actions.map((a) => (
          <ActionButton
            key={a.label}
            icon={a.icon}
            label={a.label}
            iconColor={readableText(theme, a.color)}
            labelColor={readableText(theme, a.color)}
            width={side}
            height={side}
            margin={EdgeInsets.only({ right: 12 })}
            // A delete in progress must not be started again, nor anything else meanwhile.
            onPressed={deleting ? undefined : a.run}
          />
        ))}
      </div>
      <div style={{ height: 14 }} />
      <DetailRows record={record} account={account} />
      {record.images !== null && record.images !== '' && (
        <DetailImages paths={record.transactionImages} />
      )}
      {expense && record.isReimbursable && (
        <LinkRow
          label="报销记录"
          link="查看报销"
          onPress={() => {
            // `showLinked` handles a failed read itself, so its promise can be dropped.
            void showLinked('reimbursement');
          }}
        />
      )}
      {record.refundAmount !== null && (
        <LinkRow
          label="退款记录"
          link="查看退款"
          onPress={() => {
            void showLinked('refund');
          }}
        />
      )}
      <div style={{ height: `max(${String(Utils.bottomSafeArea())}px, 16px)` }} />
    </div>
  );
}

function LinkRow({
  label,
  link,
  onPress,
}: {
  label: string;
  link: string;
  onPress: () => void;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <div style={{ padding: '14px 16px' }}>
      <AppLabel label={label} bordered={false} direction="horizontal" borderColor={theme.divider}>
        <Pressable onPress={onPress} style={{ color: cssColor(theme.primary), fontSize: 15 }}>
          {link}
        </Pressable>
      </AppLabel>
    </div>
  );
}
