/*
 * Draws a preset as a small mock page that can be tapped or held. The page area, sample amounts,
 * swatches and name plate take the preset's own colours, while the strip with the rotated name
 * uses the theme in force. The tile holds no state of its own: it compares the preset's primary
 * colour with current, and passes taps and holds to the caller's onApply and onLongPress. The
 * check mark is hidden by visibility, not removed, so choosing a preset doesn't change the tile's
 * height.
 */
import { checkmarkCircle } from 'ionicons/icons';
import type { ThemePreset } from '@/state';
import { argbToCss, cssColor, Glyph, useLongPress, useUiTheme, withOpacity } from '@/ui';

/** One preset of the gallery: a miniature page in its colours, its name and the check mark. */
export function ThemePresetTile({
  preset,
  current,
  onApply,
  onLongPress,
}: {
  preset: ThemePreset;
  /** The primary colour in force; every preset sharing it shows the check mark. */
  current: number;
  onApply: () => void;
  onLongPress: () => void;
}) {
  // Feeds the name strip; the preset's own colours must not be read from here, or each miniature
  // would look like the running theme.
  const theme = useUiTheme();
  // Both gestures share one element, so their handlers come from a single hook and are spread on
  // the outer div, beside its button role and pressed state.
  const press = useLongPress(onApply, onLongPress);
  // An opaque ARGB colour is negative when held as a signed 32-bit number and positive when
  // unsigned; >>> 0 makes both sides unsigned before they are compared. -1 becomes 4294967295, the
  // same as 0xffffffff, so the two count as equal.
  const chosen = preset.primaryColor >>> 0 === current >>> 0;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={preset.name}
      aria-pressed={chosen}
      {...press}
      style={{
        width: 'calc(50% - 4px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        userSelect: 'none',
        WebkitUserSelect: 'none',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          width: '100%',
          height: 280,
          display: 'flex',
          borderRadius: 12,
          overflow: 'hidden',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.1)',
        }}
      >
        <div
          style={{
            width: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cssColor(theme.card),
          }}
        >
          <span
            style={{
              transform: 'rotate(-90deg)',
              whiteSpace: 'nowrap',
              fontSize: 13,
              color: cssColor(theme.titleMedium),
            }}
          >
            {preset.name}
          </span>
        </div>
        <div
          style={{
            flex: 1,
            position: 'relative',
            background: argbToCss(preset.backgroundColor),
            display: 'flex',
            flexDirection: 'column',
            padding: 10,
            gap: 10,
          }}
        >
          <div
            style={{
              width: 60,
              height: 60,
              borderRadius: 30,
              background: withOpacity(preset.secondaryColor, 26 / 255),
            }}
          />
          <div
            style={{
              background: argbToCss(preset.cardColor),
              borderRadius: 8,
              padding: 8,
              fontSize: 12,
              display: 'flex',
              flexDirection: 'column',
              gap: 4,
            }}
          >
            <span style={{ color: argbToCss(preset.expenseColor) }}>¥1.00</span>
            <span style={{ color: argbToCss(preset.incomeColor) }}>¥88.88</span>
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', gap: 6 }}>
            {[preset.primaryColor, preset.cardColor, preset.cardColor, preset.cardColor].map(
              (c, i) => (
                <span
                  key={i}
                  style={{ width: 16, height: 16, borderRadius: 4, background: argbToCss(c) }}
                />
              ),
            )}
          </div>
        </div>
      </div>
      <div
        style={{
          width: 80,
          height: 32,
          borderRadius: 8,
          background: argbToCss(preset.primaryColor),
          color: '#fff',
          fontSize: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
        }}
      >
        {preset.name}
      </div>
      <span style={{ height: 20, visibility: chosen ? 'visible' : 'hidden' }}>
        <Glyph icon={checkmarkCircle} size={20} color={current} />
      </span>
    </div>
  );
}
