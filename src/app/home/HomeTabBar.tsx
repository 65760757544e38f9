import type { NavItem } from '@/state/NavItem';
import { cssColor, withOpacity } from '@/ui/color';
import { Glyph } from '@/ui/icons/Glyph';
import { useUiTheme } from '@/ui/theme';
import { navGlyph } from '@/features/settings/nav-icons';

export interface HomeTabBarProps {
  items: readonly NavItem[];
  currentIndex: number;
  onTap: (index: number, label: string) => void;
}

/**
 * The bottom navigation: icon over label, the selected one in the theme's primary colour, on the
 * page's background of the mode shown.
 */
export function HomeTabBar({ items, currentIndex, onTap }: HomeTabBarProps) {
  const theme = useUiTheme();
  return (
    <nav
      className="home-tab-bar"
      style={{
        borderTop: `0.5px solid ${withOpacity(theme.secondary, 0.1)}`,
        paddingTop: 4,
        paddingBottom: 'max(env(safe-area-inset-bottom, 0px), 20px)',
        background: cssColor(theme.background),
      }}
    >
      <div
        role="tablist"
        aria-label="底部导航"
        style={{ display: 'flex', justifyContent: 'space-around' }}
      >
        {items.map((item, index) => {
          const selected = index === currentIndex;
          // The label is read, so it takes the readable grey whole; the icon stays faint.
          const iconColor = selected ? theme.primary : withOpacity(theme.onSecondary, 0.44);
          const labelColor = cssColor(selected ? theme.primary : theme.onSecondary);
          return (
            <button
              key={`${item.label}-${index}`}
              type="button"
              role="tab"
              aria-selected={selected}
              className="home-tab"
              onClick={() => {
                onTap(index, item.label);
              }}
            >
              <Glyph icon={navGlyph(item.icon)} size={28} color={iconColor} />
              <span className="home-tab-label" style={{ color: labelColor }}>
                {item.label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
