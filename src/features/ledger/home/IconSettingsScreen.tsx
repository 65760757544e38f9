import { helpOutline, reorderThreeOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { moveItem } from '@/core/assets/reorder';
import {
  AppPage,
  cssColor,
  Glyph,
  useLongPressReorder,
  useUiTheme,
  type PagePresenter,
} from '@/ui';
import { homeModule } from './modules';

export interface IconSettingsScreenProps {
  /** Module ids in display order. */
  icons: readonly string[];
  /** Called with the whole new order after every drop. */
  onReorder: (ids: string[]) => void;
}

/** "功能设置": the home modules in order; a long press on a row drags it to a new place. */
export function IconSettingsScreen({ icons, onReorder }: IconSettingsScreenProps): ReactNode {
  const theme = useUiTheme();
  const [order, setOrder] = useState(() => [...icons]);
  const { listRef, rowProps } = useLongPressReorder((from, to) => {
    if (from === to) return;
    // `to` is where the row lands once taken out; the mover counts before it is taken out.
    const next = moveItem(order, from, from < to ? to + 1 : to);
    setOrder(next);
    onReorder(next);
  });
  return (
    <AppPage title="功能设置">
      <div ref={listRef} role="list" aria-label="首页模块顺序">
        {order.map((id, i) => {
          const module = homeModule(id);
          const label = module?.label ?? id;
          return (
            <div key={id} {...rowProps(i)}>
              <div
                role="listitem"
                aria-label={label}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 16,
                  padding: '12px 16px',
                  background: cssColor(theme.card),
                  borderBottom: `0.5px solid ${cssColor(theme.divider)}`,
                  color: cssColor(theme.titleMedium),
                }}
              >
                <Glyph icon={module?.icon ?? helpOutline} size={22} color={theme.titleMedium} />
                <span style={{ flex: 1 }}>{label}</span>
                <Glyph icon={reorderThreeOutline} size={22} color={theme.labelSmall} />
              </div>
            </div>
          );
        })}
      </div>
    </AppPage>
  );
}

/** Pushes the order page; resolves once it is closed. */
export async function openIconSettingsScreen(
  pages: PagePresenter,
  icons: readonly string[],
  onReorder: (ids: string[]) => void,
): Promise<void> {
  await pages.push(() => <IconSettingsScreen icons={icons} onReorder={onReorder} />);
}
