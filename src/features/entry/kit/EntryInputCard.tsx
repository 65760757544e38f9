/*
 * Presents the entry being typed and passes taps and name edits back to the page. The values shown
 * come in as props, and the amount cannot be edited here: its text arrives through amountText, and
 * tapping it only takes the focus away from a text field. Each new amount schedules a scroll to
 * its end, so long sums stay readable where they are being typed. The variant picks sizes, texts
 * and colours from one table.
 */
import { imageOutline } from 'ionicons/icons';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Utils } from '@/state';
import {
  cssColor,
  Glyph,
  Pressable,
  useUiTheme,
  withOpacity,
  type UiColor,
  type UiTheme,
} from '@/ui';
import type { EntryVariant } from '@/features/records';

/** The sizes and texts in which the pages' cards differ. */
interface CardLook {
  /**
   * Spread last into the card's style, so whatever is set here wins over the shared values.
   */
  card: CSSProperties;
  imageIconSize: number;
  gapAfterImage: number;
  /**
   * Works as a pair with amountArea, one fixed and the other taking the rest: for expenses the
   * amount has half the width and the name grows, for income the name has 30vw and the amount
   * grows.
   */
  nameField: CSSProperties;
  amountArea: CSSProperties;
  chipRadius: number;
  /**
   * Undefined sets no weight, so the amount inherits the one around it.
   */
  amountWeight: CSSProperties['fontWeight'];
  currencyToast: string;
  /**
   * The colours are functions because the table is built once, while the theme is known only
   * during rendering.
   */
  amountColor: (theme: UiTheme) => UiColor;
  badgeColor: (theme: UiTheme) => UiColor;
}

const LOOKS: Record<EntryVariant, CardLook> = {
  expense: {
    card: { margin: '0 16px' },
    imageIconSize: 24,
    gapAfterImage: 14,
    nameField: { flex: 1, minWidth: 0 },
    amountArea: { width: '50%', flex: 'none' },
    chipRadius: 8,
    amountWeight: 600,
    currencyToast: '多币种功能正在施工👷',
    amountColor: (theme) => theme.expense,
    badgeColor: (theme) => theme.expense,
  },
  income: {
    card: { margin: '0 14px' },
    imageIconSize: 20,
    gapAfterImage: 10,
    nameField: { width: '30vw', minWidth: 0, flex: 'none', fontWeight: 300 },
    amountArea: { flex: 1, minWidth: 0 },
    chipRadius: 6,
    amountWeight: undefined,
    currencyToast: '多币种正在施工',
    amountColor: (theme) => theme.income,
    badgeColor: (theme) => theme.primary,
  },
};

/** Takes the focus from the page's fields, so the system keyboard goes and the keypad returns. */
export function showNumberKeyboard(): void {
  // This may be null or an element that is not HTML, such as an SVG one. The instanceof test
  // covers both, and then nothing happens.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export interface EntryInputCardProps {
  variant: EntryVariant;
  /**
   * At 0 the badge is left out altogether.
   */
  imageCount: number;
  onImageTap: () => void;
  /**
   * The field is controlled: the page has to store what onNameChange reports, or the typed
   * characters disappear again.
   */
  name: string;
  onNameChange: (name: string) => void;
  currencySymbol: string;
  /** The keypad's text; "0" is shown while it is empty. */
  amountText: string;
}

/** The card under the categories: image button, name field, currency chip and the amount. */
export function EntryInputCard({
  variant,
  imageCount,
  onImageTap,
  name,
  onNameChange,
  currencySymbol,
  amountText,
}: EntryInputCardProps): ReactNode {
  const theme = useUiTheme();
  const layout = LOOKS[variant];
  // Points at the amount's box, which scrolls sideways with its scrollbar hidden when the text is
  // wider than the space.
  const scroller = useRef<HTMLDivElement>(null);

  // The last typed characters stay in sight.
  useEffect(() => {
    // The short wait gathers quick changes. Three keys typed within 50 ms cancel two timers
    // through the cleanup and cause a single scroll.
    const timer = setTimeout(() => {
      // Read when the timer fires, not when it is set, so the width measured belongs to the text
      // on screen by then.
      const el = scroller.current;
      // The full scrollWidth lies past the furthest scroll position, and the browser clamps it to
      // the end. With text that fits, nothing moves.
      el?.scrollTo({ left: el.scrollWidth, behavior: 'smooth' });
    }, 50);
    // Also runs on unmount, so no timer outlives the card.
    return () => {
      clearTimeout(timer);
    };
  }, [amountText]);

  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '10px 14px',
        borderRadius: 20,
        border: '1px solid #eeeeee',
        background: cssColor(theme.card),
        ...layout.card,
      }}
    >
      <Pressable label="图片" onPress={onImageTap} style={{ position: 'relative', flex: 'none' }}>
        <Glyph icon={imageOutline} size={layout.imageIconSize} color={theme.titleMedium} />
        {imageCount > 0 && (
          <span
            style={{
              position: 'absolute',
              top: -6,
              right: -8,
              minWidth: 16,
              height: 16,
              borderRadius: 8,
              background: cssColor(layout.badgeColor(theme)),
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
      <span style={{ width: layout.gapAfterImage, flex: 'none' }} />
      <input
        aria-label="名称"
        placeholder="名称"
        value={name}
        onChange={(e) => {
          // Passes the text on as typed, without trimming or a length check, so such rules belong
          // to the page.
          onNameChange(e.target.value);
        }}
        style={{
          ...layout.nameField,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: 16,
          color: cssColor(theme.titleMedium),
        }}
      />
      <div
        style={{
          ...layout.amountArea,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 6,
        }}
      >
        <Pressable
          label="币种"
          onPress={() => {
            Utils.showToast(layout.currencyToast);
          }}
          style={{
            flex: 'none',
            padding: '2px 8px',
            borderRadius: layout.chipRadius,
            fontSize: 14,
            background: withOpacity(theme.secondary, 0.1),
            color: cssColor(theme.titleMedium),
          }}
        >
          {currencySymbol}
        </Pressable>
        <div
          ref={scroller}
          role="status"
          aria-label="金额"
          onClick={showNumberKeyboard}
          style={{
            overflowX: 'auto',
            whiteSpace: 'nowrap',
            scrollbarWidth: 'none',
            fontSize: 24,
            fontWeight: layout.amountWeight,
            color: cssColor(layout.amountColor(theme)),
          }}
        >
          {amountText === '' ? '0' : amountText}
        </div>
      </div>
    </div>
  );
}
