import { Modal } from './Modal';
import { useCallback, useRef, type ReactNode } from 'react';
import { cssColor, type UiColor } from '../color';
import { RouteCloseProvider } from '../navigation';
import { useUiTheme } from '../theme';
import { useKeyboardInset } from '../useKeyboardInset';
import './sheets.css';

export interface CustomModalPopupProps {
  children?: ReactNode;
  /** The page background colour when absent. */
  color?: UiColor | undefined;
}

/** The surface of bottom sheets: rounded top, content-high, lifted above the keyboard. */
export function CustomModalPopup({ children, color }: CustomModalPopupProps): ReactNode {
  const theme = useUiTheme();
  const keyboard = useKeyboardInset();
  return (
    <div
      data-testid="modal-popup"
      style={{
        background: cssColor(color ?? theme.background),
        borderRadius: '20px 20px 0 0',
        paddingTop: 6,
        marginBottom: keyboard,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

export interface AppSheetProps {
  isOpen: boolean;
  /** Called once the sheet is gone, whichever way it was closed. */
  onDidDismiss: () => void;
  children?: ReactNode;
  color?: UiColor | undefined;
  /** Added to the sheet's own class. */
  className?: string;
}

/**
 * A bottom sheet holding a `CustomModalPopup`. Controls inside it that close "the current
 * route" (`AppHeader`'s "取消", `AppDialogNavHeader`'s ×) dismiss this sheet.
 */
export function AppSheet({
  isOpen,
  onDidDismiss,
  children,
  color,
  className,
}: AppSheetProps): ReactNode {
  const modal = useRef<HTMLIonModalElement>(null);
  const dismiss = useCallback(() => {
    void modal.current?.dismiss();
  }, []);
  return (
    <Modal
      ref={modal}
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      className={className ? `ui-sheet ${className}` : 'ui-sheet'}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
    >
      <RouteCloseProvider close={dismiss}>
        <CustomModalPopup color={color}>{children}</CustomModalPopup>
      </RouteCloseProvider>
    </Modal>
  );
}
