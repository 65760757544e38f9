/*
 * Shows the catalogue of account pictures in groups, narrowed by the search text, and gives the
 * chosen entry to `onPicked`. One entry is not a choice but a door: it pushes a second page with
 * further banks, and a pick there is passed on as if made here. Opened through the function at the
 * end, the picker turns that callback into the result of the push.
 */
import { searchOutline } from 'ionicons/icons';
import { useMemo, useState, type ReactNode } from 'react';
import {
  AppSearchbar,
  CupertinoEmptyStateWidget,
  cssColor,
  IconGroups,
  useCloseRoute,
  useUiTheme,
  type IconItem,
  usePagePresenter,
  type PagePresenter,
} from '@/ui';
import { PageFrame } from '../pages/PageFrame';
import { filterIconGroups } from './icon-filter';
import { IconListScreen } from './IconListScreen';
import { IconCard, IconEntryRow } from './IconEntryRow';

export interface AccountIconSelectionScreenProps {
  /** Closes the page with the chosen entry. Absent on the named route, where the page just closes. */
  onPicked?: ((item: IconItem) => void) | undefined;
}

/** The account picture picker with its search; hands back one catalogue entry or nothing. */
export function AccountIconSelectionScreen({
  onPicked,
}: AccountIconSelectionScreenProps = {}): ReactNode {
  const theme = useUiTheme();
  const close = useCloseRoute();
  const pages = usePagePresenter();
  const [search, setSearch] = useState('');
  // Filtered again only when the search text changes. An empty result brings up the empty state.
  const shown = useMemo(() => filterIconGroups(IconGroups.groups, search), [search]);

  const pick = (item: IconItem): void => {
    if (onPicked) onPicked(item);
    else close();
  };

  const onTap = async (item: IconItem): Promise<void> => {
    // Compared by name, so an entry carrying this name opens the further list and is never handed
    // back itself.
    if (item.name !== IconGroups.moreBanksName) {
      pick(item);
      return;
    }
    // Without a list under that name the page opens with no entries.
    const more = IconGroups.groups_more.get(IconGroups.moreBanksName) ?? [];
    const chosen = await pages.push<IconItem>((pop) => (
      <IconListScreen items={more} title={IconGroups.moreBanksName} onPicked={pop} />
    ));
    // Going back from the second page gives undefined, and the picker then stays open for another
    // choice.
    if (chosen) pick(chosen);
  };

  const bg = cssColor(theme.background);
  return (
    <PageFrame title="选择图标">
      <div style={{ position: 'sticky', top: 0, zIndex: 1, background: bg }}>
        <AppSearchbar value={search} placeholder="搜索图标" onChange={setSearch} />
      </div>
      <div style={{ paddingBottom: 32 }}>
        {shown.size === 0 && (
          <CupertinoEmptyStateWidget message="没有找到相关图标" icon={searchOutline} />
        )}
        {[...shown].map(([group, items]) => (
          <section key={group} aria-label={group}>
            <div
              style={{
                padding: '16px 16px 8px',
                fontSize: 14,
                fontWeight: 700,
                color: cssColor(theme.titleMedium),
              }}
            >
              {group}
            </div>
            <IconCard>
              {items.map((item) => (
                <IconEntryRow
                  key={item.iconPath + item.name}
                  item={item}
                  onTap={(tapped) => {
                    void onTap(tapped);
                  }}
                />
              ))}
            </IconCard>
          </section>
        ))}
      </div>
      {pages.host}
    </PageFrame>
  );
}

/** Pushes the picker; resolves with the chosen entry, or undefined when the user goes back. */
export function openAccountIconSelection(pages: PagePresenter): Promise<IconItem | undefined> {
  // `pop` closes the page with the entry it is given, and so settles this promise.
  return pages.push<IconItem>((pop) => <AccountIconSelectionScreen onPicked={pop} />);
}
