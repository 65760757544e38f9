/*
 * Shows the info buttons as rows that are dragged into order and switched on or off, and writes
 * the list only on 保存. The rows start from the arrangement made without stored settings, and the
 * stored list replaces them once it is read. Drags and toggles change only this component's state,
 * so leaving by the back button discards them. A finished write closes the page with true, which
 * tells the opener to read the settings again.
 */
import { IonToggle } from '@ionic/react';
import { reorderThreeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { moveItem } from '@/core/assets/reorder';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import {
  arrangeInfoButtons,
  loadInfoButtonSettings,
  saveInfoButtonSettings,
  type InfoButtonSetting,
} from '@/core/entry/additional-info';
import { errorText } from '@/core/errors';
import { log } from '@/lib/log';
import { Utils } from '@/state';
import {
  AppPage,
  cssColor,
  Glyph,
  Pressable,
  useLongPressReorder,
  useUiTheme,
  type PagePresenter,
  type PopPage,
} from '@/ui';
import { INFO_BUTTON_LOOKS } from '../kit/info-buttons';

/** "附加信息设置": orders the expense page's info buttons and hides the unused ones. */
export function AdditionalInfoSettingsScreen({ pop }: { pop: PopPage<boolean> }): ReactNode {
  const theme = useUiTheme();
  const [buttons, setButtons] = useState<InfoButtonSetting[]>(() => arrangeInfoButtons(null, null));
  // A ref, not state: a second tap before the next render must already see that a save is running.
  const saving = useRef(false);

  useEffect(() => {
    let live = true;
    void loadInfoButtonSettings(DatabaseHelper.instance).then(
      (list) => {
        // The read can finish after the page has closed; the flag set in the cleanup keeps a late
        // list from being applied.
        if (live) setButtons(list);
      },
      (e: unknown) => {
        // A failed read is only logged, and the rows keep the arrangement they started with.
        log('读取附加信息设置失败: ', e);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const { listRef, rowProps } = useLongPressReorder((from, to) => {
    // Moving down passes one past the drop row, moving up the row itself: from 0 to 2 hands over
    // 3, from 2 to 0 hands over 0.
    setButtons((list) => moveItem(list, from, from < to ? to + 1 : to));
  });

  const save = async (): Promise<void> => {
    if (saving.current) return;
    saving.current = true;
    try {
      await saveInfoButtonSettings(DatabaseHelper.instance, buttons);
      // Closes only after the write has resolved. If it fails, the page stays open with the edits,
      // and the flag released in `finally` lets the user try again.
      pop(true);
    } catch (e) {
      log('保存附加信息设置失败: ', e);
      Utils.showToast(errorText(e));
    } finally {
      saving.current = false;
    }
  };

  return (
    <AppPage
      title="附加信息设置"
      trailing={
        <Pressable
          onPress={() => void save()}
          style={{ color: cssColor(theme.primary), fontSize: 16, padding: '4px 8px' }}
        >
          保存
        </Pressable>
      }
    >
      <div
        ref={listRef}
        role="list"
        aria-label="附加信息按钮"
        style={{ margin: '12px 16px', borderRadius: 13, background: cssColor(theme.card) }}
      >
        {buttons.map((button, index) => {
          const look = INFO_BUTTON_LOOKS[button.id];
          // The row's style below replaces the one in these props, so `props.style` is spread into
          // it; without that the styling from the reorder hook would be lost.
          const props = rowProps(index);
          return (
            <div
              key={button.id}
              role="listitem"
              aria-label={look.text}
              {...props}
              style={{
                ...props.style,
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '10px 16px',
                borderBottom:
                  index < buttons.length - 1 ? `0.5px solid ${cssColor(theme.divider)}` : 'none',
                background: cssColor(theme.card),
              }}
            >
              <Glyph icon={look.icon} size={22} color={theme.titleMedium} />
              <span style={{ flex: 1, color: cssColor(theme.titleMedium) }}>{look.text}</span>
              <IonToggle
                aria-label={look.text}
                checked={button.isVisible}
                onIonChange={(e) => {
                  const isVisible = e.detail.checked;
                  // Matches by id on the current list, not by the index of this render, so a
                  // toggle still hits its button after a reorder.
                  setButtons((list) =>
                    list.map((b) => (b.id === button.id ? { ...b, isVisible } : b)),
                  );
                }}
                style={
                  {
                    transform: 'scale(0.8)',
                    '--track-background-checked': cssColor(theme.primary),
                  } as CSSProperties
                }
              />
              <span style={{ width: 6 }} />
              <Glyph icon={reorderThreeOutline} size={24} color={theme.labelSmall} />
            </div>
          );
        })}
      </div>
    </AppPage>
  );
}

/** Resolves true after "保存"; false when the page was left by its back button. */
export async function openAdditionalInfoSettingsScreen(pages: PagePresenter): Promise<boolean> {
  // The strict comparison turns whatever else the push resolves with into false, so callers get a
  // plain boolean.
  return (await pages.push<boolean>((pop) => <AdditionalInfoSettingsScreen pop={pop} />)) === true;
}
