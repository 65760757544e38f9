import type { ReactNode } from 'react';
import { cssColor } from '../color';
import { useCloseRoute } from '../navigation';
import { readableText, useUiTheme } from '../theme';
import { AppButton, AppButtonSize, AppButtonType } from './AppButton';

export interface AppHeaderProps {
  title?: string | undefined;
  /** Called after the sheet has been closed by "取消". */
  onCancel?: (() => void) | undefined;
  /** Shows "确定"; the callback closes the sheet itself when it should. */
  onConfirm?: (() => void) | undefined;
  /** False shows "确定" greyed out and ignoring taps; true unless said otherwise. */
  confirmEnabled?: boolean | undefined;
  customTitle?: ReactNode;
  /** Usually an `AppButton`, placed before "确定". */
  extraButton?: ReactNode;
}

/** The header row of bottom-sheet pickers: "取消", the title, "确定". */
export function AppHeader({
  title,
  onCancel,
  onConfirm,
  confirmEnabled = true,
  customTitle,
  extraButton,
}: AppHeaderProps): ReactNode {
  const theme = useUiTheme();
  const close = useCloseRoute();
  return (
    <div style={{ position: 'relative', background: 'transparent' }}>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <AppButton
          text="取消"
          type={AppButtonType.text}
          size={AppButtonSize.medium}
          fontSize={15}
          fontWeight={600}
          color={readableText(theme, theme.secondary)}
          onPressed={() => {
            close();
            onCancel?.();
          }}
        />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {extraButton}
          {onConfirm !== undefined && (
            <AppButton
              text="确定"
              type={AppButtonType.text}
              size={AppButtonSize.medium}
              fontSize={15}
              fontWeight={600}
              color={confirmEnabled ? theme.primary : theme.labelSmall}
              onPressed={confirmEnabled ? onConfirm : undefined}
            />
          )}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {/* A control in the title's place takes taps; the layer around it lets them through. */}
        {customTitle !== undefined ? (
          <span style={{ pointerEvents: 'auto' }}>{customTitle}</span>
        ) : (
          title !== undefined && (
            <span style={{ fontSize: 15, fontWeight: 600, color: cssColor(theme.titleMedium) }}>
              {title}
            </span>
          )
        )}
      </div>
    </div>
  );
}
