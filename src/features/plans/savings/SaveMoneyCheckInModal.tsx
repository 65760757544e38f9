/*
 * Presents the check-in sheet for one item of a savings schedule. The caller opens it by setting
 * `detail`; the inner body then collects book, accounts, date and remark and hands them to
 * `onSubmit`. The answer decides whether the sheet closes, and the caller does the booking itself.
 * The amount is shown but cannot be changed.
 */
import { useState, type ReactNode } from 'react';
import type { SaveMoneyDetail } from '@/core/models';
import { AppHeader, AppSheet, AppTextField, cssColor, useCloseRoute, useUiTheme } from '@/ui';
import {
  ChoiceFields,
  useCheckInChoices,
  useSubmit,
  type CheckInResult,
  type CheckInSheetProps,
} from './check-in-fields';
import { moneyText } from './plan-figures';

export interface SaveMoneyCheckInModalProps extends CheckInSheetProps {
  /** The schedule item to check in; null keeps the sheet closed. */
  detail: SaveMoneyDetail | null;
  /** Books the check-in; true closes the sheet, false keeps it open with its values. */
  onSubmit: (detail: SaveMoneyDetail, result: CheckInResult) => Promise<boolean>;
  /**
   * Must set `detail` back to null in the caller, since `isOpen` follows it and nothing here
   * changes it.
   */
  onDidDismiss: () => void;
}

/**
 * Mounted just while there is an item, so `detail` is never null here and the remark starts empty
 * for the next check-in.
 */
function Body({
  detail,
  onSubmit,
  ...props
}: CheckInSheetProps & {
  detail: SaveMoneyDetail;
  onSubmit: SaveMoneyCheckInModalProps['onSubmit'];
}) {
  const theme = useUiTheme();
  const close = useCloseRoute();
  const choices = useCheckInChoices(props, detail.date);
  const [remark, setRemark] = useState('');
  const { submit } = useSubmit(async () => {
    // A false answer leaves the body mounted, so the typed remark survives for another try.
    if (await onSubmit(detail, choices.result(remark))) close();
  });
  return (
    <div style={{ background: cssColor(theme.card), borderRadius: '20px 20px 0 0' }}>
      <div style={{ padding: '0 16px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <AppHeader title="存钱打卡" onConfirm={submit} />
        <div
          style={{
            textAlign: 'center',
            fontSize: 24,
            fontWeight: 700,
            color: cssColor(theme.titleMedium),
          }}
        >
          {moneyText(detail.amount)}
        </div>
        <ChoiceFields choices={choices} books={props.books} layout="stacked" />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span style={{ fontSize: 14, color: cssColor(theme.labelSmall) }}>备注</span>
          <AppTextField
            hint="请输入备注（选填）"
            value={remark}
            onChange={setRemark}
            maxLines={1}
          />
        </div>
      </div>
      {choices.host}
    </div>
  );
}

/** "存钱打卡" of one schedule item: its amount, the book, both accounts, the date and a remark. */
export function SaveMoneyCheckInModal({
  detail,
  onDidDismiss,
  ...body
}: SaveMoneyCheckInModalProps): ReactNode {
  // `body` carries `onSubmit` and the shared sheet props on to the inner component, while
  // `onDidDismiss` stays with the sheet.
  return (
    <AppSheet isOpen={detail !== null} onDidDismiss={onDidDismiss}>
      {detail !== null && <Body detail={detail} {...body} />}
    </AppSheet>
  );
}
