/*
 * Shows the top line of the income form: the image button with its count, the name field, the
 * currency chip and the amount. Values come in as props and edits go out through callbacks, so the
 * caller owns them all. The one thing managed here is the scroll position of the amount, which
 * follows its end when the text changes.
 */
import { imageOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { cssColor, Glyph, Pressable, useUiTheme, withOpacity } from '@/ui';

export interface IncomeInputCardProps {
  /**
   * The badge appears from 1 upwards; 0 shows the bare icon.
   */
  imageCount: number;
  onImageTap: () => void;
  name: string;
  /**
   * The field is controlled: the caller must pass the new text back as name, or the typed
   * character disappears again.
   */
  onNameChange: (name: string) => void;
  onCurrencyTap: () => void;
  /** The keypad's text; "0" while it is empty. */
  amountText: string;
  onAmountTap: () => void;
}

/** The income page's card: image button, name field, "¥" chip and the amount. */
export function IncomeInputCard({
  imageCount,
  onImageTap,
  name,
  onNameChange,
  onCurrencyTap,
  amountText,
  onAmountTap,
}: IncomeInputCardProps): ReactNode {
  const theme = useUiTheme();
  const scroller = useRef<HTMLDivElement>(null);

  // The last typed character stays in sight.
  useEffect(() => {
    // Each change of the amount cancels the pending timer, so keys pressed less than 50 ms apart
    // cause one scroll, after the last of them. The first render schedules one too.
    const timer = setTimeout(() => {
      // Read when the timer fires, so the width includes the new text. Scrolling to scrollWidth
      // overshoots and the browser clamps it: text 300 wide in a box of 120 ends at 180.
      const el = scroller.current;
      el?.scrollTo({ left: el.scrollWidth, behavior: 'smooth' });
    }, 50);
    // Also runs on unmount, so no timer outlives the card.
    return () => {
      clearTimeout(timer);
    };
  }, [amountText]);

  // The name field takes a fixed 30% of the window width, 117 pixels at 390, and the right half
  // gets the rest. The zero minimum width there lets it become narrower than its text, so a long
  // amount scrolls inside its own box instead of pushing the card wider. The chip does not shrink
  // and stays beside the amount.
  return (
    <div
      style={{
        margin: '0 14px',
        display: 'flex',
        alignItems: 'center',
        padding: '10px 14px',
        borderRadius: 20,
        border: '1px solid #eeeeee',
        background: cssColor(theme.card),
      }}
    >
      <Pressable label="图片" onPress={onImageTap} style={{ position: 'relative', flex: 'none' }}>
        <Glyph icon={imageOutline} size={20} color={theme.titleMedium} />
        {imageCount > 0 && (
          <span
            style={{
              position: 'absolute',
              top: -6,
              right: -8,
              minWidth: 16,
              height: 16,
              borderRadius: 8,
              background: cssColor(theme.primary),
              color: '#fff',
              fontSize: 10,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {imageCount}
          </span>
        )}
      </Pressable>
      <span style={{ width: 10, flex: 'none' }} />
      <input
        aria-label="名称"
        placeholder="名称"
        value={name}
        onChange={(e) => {
          onNameChange(e.target.value);
        }}
        style={{
          width: '30vw',
          minWidth: 0,
          flex: 'none',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: 16,
          fontWeight: 300,
          color: cssColor(theme.titleMedium),
        }}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 6,
        }}
      >
        <Pressable
          label="币种"
          onPress={onCurrencyTap}
          style={{
            flex: 'none',
            padding: '2px 8px',
            borderRadius: 6,
            fontSize: 14,
            background: withOpacity(theme.secondary, 0.1),
            color: cssColor(theme.titleMedium),
          }}
        >
          ¥
        </Pressable>
        <div
          ref={scroller}
          role="status"
          aria-label="金额"
          onClick={onAmountTap}
          style={{
            overflowX: 'auto',
            whiteSpace: 'nowrap',
            scrollbarWidth: 'none',
            fontSize: 24,
            color: cssColor(theme.income),
          }}
        >
          {amountText === '' ? '0' : amountText}
        </div>
      </div>
    </div>
  );
}
