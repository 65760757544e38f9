/*
 * Turns the expense hook's state into the shared entry shell: button labels and colours, the
 * currency symbol, an optional hint and the overlay sheets. Data flows one way. The hook owns the
 * record's fields, the render derives what is shown from them, and a tap calls an action of the
 * hook or opens a sheet or dialog that is given such an action. The only state held here is
 * whether the counting sheet is open. Sheets, category management, tags and button settings each
 * bring a host element, and these are rendered together as the shell's overlays.
 */
import { settingsOutline } from 'ionicons/icons';
import { useImperativeHandle, useState, type ReactNode } from 'react';
import {
  discountFromInput,
  DISCOUNT_INPUT_RULE,
  DISCOUNT_REFUSED_TEXT,
  type InfoButtonId,
} from '@/core/entry/additional-info';
import { acceptAmountInput, amountRefusal, fixedText, MONEY_LIMIT_TEXT } from '@/lib/money';
import { Utils } from '@/state';
import { showPrompt, useUiTheme, type UiTheme } from '@/ui';
import { useInfoButtonSettings } from '../info-settings/useInfoButtonSettings';
import { INFO_BUTTON_LOOKS } from '../kit/info-buttons';
import { entryDateText } from '../kit/entry-date-text';
import type { InfoItem } from '../kit/InfoRow';
import { useCategoryManagement } from '../kit/useCategoryManagement';
import { RecordEntryPage, type EntryPageHandleRef } from '../kit/RecordEntryPage';
import { CountingSheet } from '../sheets/CountingSheet';
import { useNoDataOffer } from '@/features/records';
import { useRecordSheets, type RecordSheets } from '../sheets/useRecordSheets';
import { useTagSheet } from '../tags/TagSelectionSheet';
import type { ExpenseState } from './expense-state';
import { useExpenseEntry, type ExpenseEntryOptions } from './useExpenseEntry';

/**
 * Everything but ref goes to useExpenseEntry unchanged, so a new option of the hook becomes a prop
 * here without further wiring.
 */
export interface ExpenseEntryScreenProps extends ExpenseEntryOptions {
  ref?: EntryPageHandleRef;
}

/**
 * The taps that need more than the state; they are passed in so that infoButton stays a plain
 * function of its arguments.
 */
interface InfoHandlers {
  sheets: RecordSheets;
  openCounting: () => void;
  openDiscount: () => void;
  openTags: () => void;
  toggleReimbursable: () => void;
}

/** What each info button shows and does, from the page's current values. */
function infoButton(
  id: InfoButtonId,
  state: ExpenseState,
  theme: UiTheme,
  on: InfoHandlers,
): Omit<InfoItem, 'id' | 'icon'> {
  const plain = theme.titleMedium;
  const dim = theme.labelSmall;
  const highlight = theme.primary;
  // There is no default case: under strict null checks a new button id without a case fails to
  // compile instead of giving a button without a label.
  switch (id) {
    case 'book':
      return {
        label: state.book?.name ?? '选择账本',
        color: state.book ? plain : dim,
        onPress: on.sheets.openBook,
      };
    case 'account':
      return {
        label: state.account?.name ?? '选择账户',
        color: state.account ? plain : dim,
        onPress: on.sheets.openAccount,
      };
    case 'date':
      return { label: entryDateText(state.date), color: plain, onPress: on.sheets.openDate };
    case 'note':
      return {
        label: state.note === '' ? '添加备注' : '查看备注',
        color: state.note === '' ? plain : highlight,
        onPress: on.sheets.openNote,
      };
    // The label speaks of the total alone, although the sheet it opens also changes whether the
    // record counts in the budget.
    case 'includeInTotal':
      return {
        label: state.includeInTotal ? '计入总额' : '不计入总额',
        color: state.includeInTotal ? plain : dim,
        onPress: on.openCounting,
      };
    // A discount of 10 reads "优惠: ¥10.00", while 0 shows the bare word in the plain colour.
    case 'discount':
      return {
        label: state.discount > 0 ? `优惠: ¥${fixedText(state.discount)}` : '优惠',
        color: state.discount !== 0 ? highlight : plain,
        onPress: on.openDiscount,
      };
    case 'tag':
      return {
        label: state.tags.length === 0 ? '标签' : `已选 ${String(state.tags.length)} 个标签`,
        color: state.tags.length === 0 ? plain : highlight,
        onPress: on.openTags,
      };
    case 'reimbursable':
      return {
        label: state.isReimbursable ? '待报销' : '报销',
        color: state.isReimbursable ? highlight : plain,
        onPress: on.toggleReimbursable,
      };
  }
}

/** The row's buttons in the stored order, then "设置"; only "设置" until the order is read. */
function infoItems(
  visible: readonly InfoButtonId[] | null,
  state: ExpenseState,
  theme: UiTheme,
  on: InfoHandlers,
  openSettings: () => void,
): InfoItem[] {
  // Id and icon depend on the button alone, while infoButton adds the label, colour and tap that
  // change with the state. A null list counts as empty here, which leaves just the settings
  // button.
  const items: InfoItem[] = (visible ?? []).map((id) => ({
    id,
    icon: INFO_BUTTON_LOOKS[id].icon,
    ...infoButton(id, state, theme, on),
  }));
  items.push({
    id: 'settings',
    icon: settingsOutline,
    label: '设置',
    color: theme.titleMedium,
    onPress: openSettings,
  });
  return items;
}

/** The expense page of the entry shell: categories, amount, the record's details and the keypad. */
export function ExpenseEntryScreen({ ref, ...options }: ExpenseEntryScreenProps): ReactNode {
  const theme = useUiTheme();
  const entry = useExpenseEntry(options);
  const { state, actions } = entry;
  const [counting, setCounting] = useState(false);
  const noData = useNoDataOffer('expense');
  const categories = useCategoryManagement('expense');
  // The sheets get the whole entry, so they can read the state and call the actions themselves.
  // Creating from a sheet leads to book management, which is given reloadBook so that the page can
  // take up the current book again.
  const sheets = useRecordSheets('expense', entry, noData, {
    onCreate: () => {
      categories.openBooks(state.book?.id, actions.reloadBook);
    },
  });

  const tagSheet = useTagSheet();
  const infoSettings = useInfoButtonSettings();

  // The handle lets the owner of the ref have the categories read again. It depends on actions,
  // which the hook memoizes, so typing an amount does not rebuild it.
  useImperativeHandle(ref, () => ({ loadCategories: actions.reloadCategories }), [actions]);

  /** The discount dialog: untouched, "确定" keeps the current discount. */
  const openDiscount = (): void => {
    // Null means no edit was accepted yet, which differs from a field the user emptied. Each
    // opening of the dialog has its own variable, so nothing carries over from an earlier one.
    let typed: string | null = null;
    void showPrompt({
      title: '输入优惠金额',
      label: '优惠金额',
      placeholder: '请输入优惠金额',
      inputMode: 'decimal',
      // An edit the field would have to change to hold is refused: it keeps what it showed.
      filter: (text) => {
        const accepted = acceptAmountInput(text, DISCOUNT_INPUT_RULE);
        if (accepted === null) {
          Utils.showToast(DISCOUNT_REFUSED_TEXT);
          // Before the first accepted edit this puts back an empty field and leaves typed at null,
          // so a refused first key still counts as untouched.
          return typed ?? '';
        }
        typed = accepted;
        return typed;
      },
      accept: (text) => {
        // Only the money limit holds the answer back. Text refused for another reason passes here.
        if (amountRefusal(text, '') !== MONEY_LIMIT_TEXT) return true;
        Utils.showToast(MONEY_LIMIT_TEXT);
        return false;
      },
    }).then((answer) => {
      // The answer only tells a confirmed dialog from a cancelled one; the value comes from typed.
      // Even an untouched discount goes through the cap again: with 30 kept and the amount since
      // changed to 20, it becomes 20.
      if (answer === null) return;
      actions.validateAndUpdateDiscount(typed === null ? state.discount : discountFromInput(typed));
    });
  };

  return (
    <RecordEntryPage
      variant="expense"
      entry={entry}
      onAddCategory={() => {
        categories.open(state.book?.id, actions.reloadCategories);
      }}
      currencySymbol={state.currencySymbol}
      hint={
        options.returnOnly && (
          <>
            <div style={{ fontSize: 14, padding: '0 16px' }}>
              当前为设置分期计划， 设置名称以及金额即可
            </div>
            <div style={{ height: 10 }} />
          </>
        )
      }
      infoItems={infoItems(
        infoSettings.visible,
        state,
        theme,
        {
          sheets,
          openCounting: () => {
            setCounting(true);
          },
          openDiscount,
          openTags: () => {
            tagSheet.open(state.tags, actions.setTags);
          },
          toggleReimbursable: () => {
            actions.setReimbursable(!state.isReimbursable);
          },
        },
        infoSettings.openSettings,
      )}
      overlays={
        <>
          {sheets.host}
          {categories.host}
          {tagSheet.host}
          {infoSettings.host}
          <CountingSheet
            isOpen={counting}
            includeInTotal={state.includeInTotal}
            includeInBudget={state.includeInBudget}
            onIncludeInTotalChange={actions.setIncludeInTotal}
            onIncludeInBudgetChange={actions.setIncludeInBudget}
            onDidDismiss={() => {
              // The flag has to follow the sheet when it closes itself. If it stayed true, the
              // next tap would set the same value and the sheet would not open again.
              setCounting(false);
            }}
          />
        </>
      }
    />
  );
}
