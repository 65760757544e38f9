/*
 * Lets the user reorder the bottom bar's tabs by dragging and add or remove the optional ones,
 * with a preview of the result on top. The settings holder owns both the shown and the addable
 * list; the screen reads them at render and keeps no copy, so a change goes to the holder and
 * returns as a redraw. Drop places are converted on the way, because the drag and the holder count
 * them differently.
 */
import { reorderThreeOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { NAV_LABELS, useAppSettings, useHolder, type NavItem } from '@/state';
import { AppPage, cssColor, Glyph, useLongPressReorder, useUiTheme } from '@/ui';
import { navGlyph } from './nav-icons';
import { SettingsSwitch } from './SettingsRows';

/** The drop place the holder expects: counted before the dragged row was taken out. */
export const dropIndexBeforeRemoval = (from: number, to: number): number =>
  to > from ? to + 1 : to;

/** A bar drawn like the home shell's, with no tab selected. */
export function NavPreview({ items }: { items: readonly NavItem[] }) {
  const theme = useUiTheme();
  return (
    <div
      aria-label="导航预览"
      role="img"
      style={{
        height: 60,
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'center',
        background: cssColor(theme.card),
        borderRadius: 12,
        margin: '8px 16px',
      }}
    >
      {items.map((item, i) => (
        <div
          key={`${item.label}-${String(i)}`}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
        >
          <Glyph icon={navGlyph(item.icon)} size={24} color={theme.titleMedium} />
          <span style={{ fontSize: 11, color: cssColor(theme.titleMedium) }}>{item.label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Shared by both lists; `children` are the controls at the right end. The drag props sit on a
 * wrapper outside it, so rows of the addable list cannot be dragged.
 */
function Row({ item, children }: { item: NavItem; children?: ReactNode }) {
  const theme = useUiTheme();
  return (
    <div
      role="listitem"
      aria-label={item.label}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 48,
        padding: '0 16px',
        background: cssColor(theme.card),
        borderBottom: `0.5px solid ${cssColor(theme.divider)}`,
        color: cssColor(theme.titleMedium),
      }}
    >
      <Glyph icon={navGlyph(item.icon)} size={22} color={theme.titleMedium} />
      <span style={{ flex: 1 }}>{item.label}</span>
      {children}
    </div>
  );
}

const heading: CSSProperties = { fontWeight: 600, margin: '16px 16px 4px' };

/** Which tabs the bottom bar shows and in which order; every change is stored by the holder. */
export function NavSettingsScreen() {
  const settings = useAppSettings();
  // Both lists are read straight from the holder, so this subscription is what redraws the rows
  // and the preview after a drag or a toggle.
  useHolder(settings);
  const theme = useUiTheme();
  const visible = settings.visibleNavItems;
  const { listRef, rowProps } = useLongPressReorder((from, to) => {
    // With four tabs, dropping row 0 at place 2 becomes 3, because the holder still counts the
    // dragged row at 0. Moving up needs no change: 3 to 0 stays 0.
    settings.reorderNavItems(from, dropIndexBeforeRemoval(from, to));
  });

  return (
    <AppPage title="导航设置">
      <div style={heading}>当前导航</div>
      <NavPreview items={visible} />
      <div ref={listRef} role="list" aria-label="当前导航项">
        {visible.map((item, i) => {
          // "更多" is recognised by its label and gets neither a switch nor a drag glyph. Its
          // wrapper still receives `rowProps`, so the drag indices match the positions in
          // `visible`.
          const isMore = item.label === NAV_LABELS.more;
          // The default tabs get no switch, so they can be moved here but not removed.
          const optional = !isMore && !settings.isDefaultNavItem(item.label);
          return (
            <div key={item.label} {...rowProps(i)}>
              <Row item={item}>
                {optional && (
                  <SettingsSwitch
                    label={item.label}
                    checked={true}
                    onChange={() => {
                      // A row in this list is on by definition, so the new value is not needed:
                      // the toggle takes the tab out and its row moves to the addable list.
                      settings.toggleOptionalNavItem(item.label);
                    }}
                  />
                )}
                {!isMore && <Glyph icon={reorderThreeOutline} size={22} color={theme.labelSmall} />}
              </Row>
            </div>
          );
        })}
      </div>
      <div style={heading}>可添加的导航项</div>
      <div role="list" aria-label="可添加的导航项">
        {settings.unaddedOptionalNavItems.map((item) => (
          <Row key={item.label} item={item}>
            <SettingsSwitch
              label={item.label}
              checked={false}
              onChange={() => {
                // The same call adds the tab here, since the holder toggles by label; the row
                // leaves this list and appears above, just before "更多" when that is last.
                settings.toggleOptionalNavItem(item.label);
              }}
            />
          </Row>
        ))}
      </div>
    </AppPage>
  );
}
