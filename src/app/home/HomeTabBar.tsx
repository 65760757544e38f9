import { argbToCss } from '@/lib/argb';
import type { NavItem } from '@/state/NavItem';
import { useProvider } from '@/state/root-scope';
import { ThemeProvider } from '@/state/ThemeProvider';
import { withOpacity } from '@/ui/color';
import { Glyph } from '@/ui/icons/Glyph';
import { navGlyph } from '@/features/settings/nav-icons';

const ON_SECONDARY = 0xff848488;

export interface HomeTabBarProps {
  items: readonly NavItem[];
  currentIndex: number;
  onTap: (index: number, label: string) => void;
}

/** The bottom navigation: icon over label, the selected one in the theme's primary colour. */
export function HomeTabBar({ items, currentIndex, onTap }: HomeTabBarProps) {
  const theme = useProvider(ThemeProvider);
  return (
    <nav
      className="home-tab-bar"
      style={{
        borderTop: `0.5px solid ${withOpacity(theme.secondaryColor, 0.1)}`,
        paddingTop: 4,
        paddingBottom: 'max(env(safe-area-inset-bottom, 0px), 20px)',
        background: argbToCss(theme.backgroundColor),
      }}
    >
      <div
        role="tablist"
        aria-label="底部导航"
        style={{ display: 'flex', justifyContent: 'space-around' }}
      >
        {items.map((item, index) => {
          const selected = index === currentIndex;
          const iconColor = selected ? theme.primaryColor : withOpacity(ON_SECONDARY, 0.44);
          const labelColor = selected
            ? argbToCss(theme.primaryColor)
            : withOpacity(ON_SECONDARY, 0.7);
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
