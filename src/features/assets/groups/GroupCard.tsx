/*
 * Draws a group's header with its total and, while unfolded, a tile for each shown account. A
 * long-press drag gives a new order, which is displayed at once, then saved, after which the tab
 * is told to reload. Until the tab passes a new accounts array, the dragged order stands in for
 * the one it gave.
 */
import { chevronUp } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { groupTotal } from '@/core/assets/asset-figures';
import { moveAmongShown, saveAccountOrder } from '@/core/assets/reorder';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Account, Group } from '@/core/models';
import { logError } from '@/lib/log';
import { AppSettingsProvider } from '@/state/AppSettingsProvider';
import { useProvider } from '@/state/root-scope';
import { Utils } from '@/state/Utils';
import {
  BlurWrapper,
  cssColor,
  FadeBox,
  Glyph,
  Pressable,
  useFadeToggle,
  useLongPressReorder,
  useUiTheme,
} from '@/ui';
import { AccountTile } from '../tab/AccountTile';
import './groups.css';

export interface GroupCardProps {
  group: Group;
  /** The group's accounts as the tab sorted them, hidden and archived ones included. */
  accounts: readonly Account[];
  onChanged: () => void;
  exchangeRates: ReadonlyMap<string, number>;
  hideAmounts: boolean;
}

/**
 * Both conditions must hold. Drawing and reordering use this same test, which keeps row positions
 * and drag positions in step.
 */
const isShown = (account: Account): boolean => account.visible && !account.isAchievement;

/** One group on the assets tab: its total and its accounts, folded or open, reordered by drag. */
export function GroupCard({
  group,
  accounts,
  onChanged,
  exchangeRates,
  hideAmounts,
}: GroupCardProps): ReactNode {
  const theme = useUiTheme();
  const settings = useProvider(AppSettingsProvider);
  const folding = useFadeToggle(true);
  // The order dragged into place shows at once, before the tab reloads.
  const [dragged, setDragged] = useState<{ from: readonly Account[]; order: Account[] } | null>(
    null,
  );
  // Compares the array itself, not its contents. As soon as the tab passes a new array, the
  // dragged order stops applying without having to be cleared.
  const list = dragged?.from === accounts ? dragged.order : accounts;
  const shown = list.filter(isShown);
  // Gets the whole list, not just the shown accounts.
  const total = groupTotal(list, exchangeRates);

  // The two positions count shown rows only. With accounts A, H (hidden) and B, B is at 1 on
  // screen but at 2 in the list, so moveAmongShown needs the filter as well as the full list.
  const onReorder = (from: number, to: number): void => {
    const order = moveAmongShown(list, isShown, from, to);
    // Remembers which array the order was made from. A second drag before the reload builds on
    // this order, since list already holds it.
    setDragged({ from: accounts, order });
    // Hidden accounts are part of the saved order too; an account without an id is left out, as it
    // has nothing to save under.
    const ids = order.flatMap((a) => (a.id === null ? [] : [a.id]));
    void (async () => {
      try {
        await saveAccountOrder(await DatabaseHelper.instance.database, ids);
      } catch (e) {
        logError('保存账户顺序失败: ', e);
        Utils.showToast('保存账户顺序失败，请重试');
        // Goes back to the order the tab gave, as the new one was not stored.
        setDragged(null);
      }
      // Reached after success and failure alike, so the tab reloads in both cases.
      onChanged();
    })();
  };
  const { listRef, rowProps } = useLongPressReorder(onReorder);

  return (
    <section
      aria-label={group.name}
      style={{
        margin: '0 16px 12px',
        borderRadius: 12,
        background: cssColor(theme.card),
        overflow: 'hidden',
      }}
    >
      <Pressable
        label={`${group.name} 分组`}
        onPress={folding.toggle}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: '100%',
          padding: '14px 16px',
          boxSizing: 'border-box',
        }}
      >
        <span
          style={{ flex: 1, fontSize: 15, fontWeight: 600, color: cssColor(theme.titleMedium) }}
        >
          {group.name}
        </span>
        <BlurWrapper visible={!hideAmounts}>
          <span
            data-testid="group-total"
            style={{ fontWeight: 700, fontSize: 15, color: cssColor(theme.titleMedium) }}
          >
            ¥{Utils.formatNumberWithCommas(settings, total)}
          </span>
        </BlurWrapper>
        <span
          style={{
            display: 'inline-flex',
            transition: 'transform 200ms',
            transform: folding.open ? 'none' : 'rotate(180deg)',
          }}
        >
          <Glyph icon={chevronUp} size={18} color={theme.labelSmall} />
        </span>
      </Pressable>
      {folding.drawn && (
        <FadeBox fade={folding.fade} ms={200} onFaded={folding.onFaded}>
          <div ref={listRef} className="group-card-list">
            {shown.map((account, index) => (
              <div key={account.id ?? `a-${String(index)}`} {...rowProps(index)}>
                <AccountTile
                  account={account}
                  onChanged={onChanged}
                  exchangeRates={exchangeRates}
                  hideAmounts={hideAmounts}
                />
              </div>
            ))}
          </div>
        </FadeBox>
      )}
    </section>
  );
}
