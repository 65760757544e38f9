import type { ReactNode } from 'react';
import type { IconItem } from '@/ui';
import { PageFrame } from '../pages/PageFrame';
import { IconCard, IconEntryRow } from './IconEntryRow';

export interface IconListScreenProps {
  items: readonly IconItem[];
  title: string;
  /** Closes the page with the tapped entry. */
  onPicked: (item: IconItem) => void;
}

/** A plain list of further pictures (the banks behind "更多银行"). */
export function IconListScreen({ items, title, onPicked }: IconListScreenProps): ReactNode {
  return (
    <PageFrame title={title}>
      <div style={{ padding: '12px 0 32px' }}>
        <IconCard>
          {items.map((item) => (
            <IconEntryRow key={item.iconPath + item.name} item={item} onTap={onPicked} />
          ))}
        </IconCard>
      </div>
    </PageFrame>
  );
}
