/*
 * Shows a fixed list of notes about importing in a bottom sheet. The parent owns the open state:
 * both the close link and the large button call onClose, and the parent answers by changing
 * isOpen.
 */
import { IonIcon } from '@ionic/react';
import { bookOutline, cashOutline, settingsOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppSheet, cssColor, Pressable, useUiTheme, withOpacity } from '@/ui';

/**
 * The notes in display order. Each title also serves as the React key, so titles must stay unique.
 */
const ITEMS = [
  {
    icon: settingsOutline,
    title: '账单设置',
    text: '导入数据后可点击账单设置账户和分类，或者多选账单批量设置',
  },
  { icon: bookOutline, title: '账本关联', text: '导入的账单数据会导入到当前账本下' },
  { icon: cashOutline, title: '账户余额', text: '导入的数据不会影响账户的金额，仅导入账单' },
] as const;

/** What the user should know before importing. */
export function ImportGuideSheet({
  isOpen,
  onClose,
  onDidDismiss,
}: {
  /**
   * The sheet keeps no copy of this, so it stays open until the parent passes false.
   */
  isOpen: boolean;
  /**
   * A request to close, made by either button. Nothing is hidden here directly.
   */
  onClose: () => void;
  /**
   * Handed straight to AppSheet. The parent resets its flag here too, so that a sheet dismissed
   * without the buttons can be opened again.
   */
  onDidDismiss: () => void;
}): ReactNode {
  // Colours are read from the theme at each render, so the icons and buttons use the same primary
  // colour as the rest of the page.
  const theme = useUiTheme();
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      <div role="dialog" aria-label="导入须知" style={{ padding: '8px 20px 32px' }}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 44 }}>
          <span style={{ flex: 1, fontSize: 17, fontWeight: 600 }}>导入须知</span>
          <Pressable onPress={onClose} style={{ color: cssColor(theme.primary) }}>
            关闭
          </Pressable>
        </div>
        {ITEMS.map((item) => (
          <div key={item.title} style={{ display: 'flex', gap: 12, margin: '14px 0' }}>
            <span
              aria-hidden
              style={{
                width: 40,
                height: 40,
                flex: 'none',
                borderRadius: 10,
                background: withOpacity(theme.primary, 0.1),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <IonIcon icon={item.icon} style={{ fontSize: 22, color: cssColor(theme.primary) }} />
            </span>
            <div>
              <div style={{ fontWeight: 600, color: cssColor(theme.titleMedium) }}>
                {item.title}
              </div>
              <div style={{ fontSize: 13, color: cssColor(theme.labelSmall), marginTop: 4 }}>
                {item.text}
              </div>
            </div>
          </div>
        ))}
        <Pressable
          onPress={onClose}
          style={{
            width: '100%',
            minHeight: 48,
            borderRadius: 12,
            background: cssColor(theme.primary),
            color: '#ffffff',
            fontWeight: 600,
            textAlign: 'center',
          }}
        >
          我知道了
        </Pressable>
      </div>
    </AppSheet>
  );
}
