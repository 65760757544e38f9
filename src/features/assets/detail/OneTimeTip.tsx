/*
 * Offers a tip dialog as a hook: a show function the caller can await, and a host element the
 * caller has to render. show first reads whether the tip is still wanted, then puts the message,
 * the key and its promise's resolve into state, which opens the modal. The close button saves the
 * tick and then dismisses; the dismiss handler, reached by the other ways of closing too, resolves
 * the waiting call and clears the state.
 */
import { IonModal } from '@ionic/react';
import { checkbox, squareOutline } from 'ionicons/icons';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { logError } from '@/lib/log';
import { cssColor, Glyph, Pressable, useUiTheme } from '@/ui';
import { closeTip, isTipShown, type AccountTipKey } from './account-tips';

/**
 * The tip on screen, with the resolve of the show call that waits for it. A non-null value is what
 * holds the modal open.
 */
interface Shown {
  message: string;
  key: AccountTipKey;
  resolve: () => void;
}

export interface OneTimeTip {
  /** Shows the tip unless it was switched off; settles when it has closed, whichever way. */
  show: (message: string, key: AccountTipKey) => Promise<void>;
  /**
   * Has to be in the rendered tree: without it no modal can be dismissed, and a pending show would
   * not settle.
   */
  readonly host: ReactNode;
}

/** The tip before hiding or archiving, with "不再提示". */
export function useOneTimeTip(): OneTimeTip {
  const theme = useUiTheme();
  const modal = useRef<HTMLIonModalElement>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  const [ticked, setTicked] = useState(false);

  const show = useCallback(async (message: string, key: AccountTipKey): Promise<void> => {
    // Starts as true so that a failed read shows the tip instead of skipping it.
    let wanted = true;
    try {
      wanted = await isTipShown(key);
    } catch (e) {
      logError('读取提示设置失败: ', e);
    }
    // Settles at once, so the caller carries on just as it does after a closed tip.
    if (!wanted) return;
    await new Promise<void>((resolve) => {
      // The tick outlives the dialog in this hook's state, so one left from an earlier tip is
      // cleared before the next opens.
      setTicked(false);
      setShown({ message, key, resolve });
    });
  }, []);

  const closeWithButton = async (): Promise<void> => {
    if (shown) {
      try {
        // Only the button gets here; a dialog closed in another way saves nothing, even if the box
        // was ticked.
        await closeTip(shown.key, ticked);
      } catch (e) {
        // A failed save is logged and the dialog still closes, because the caller is waiting for
        // the dismissal.
        logError('保存提示设置失败: ', e);
      }
    }
    await modal.current?.dismiss();
  };

  const host = (
    <IonModal
      ref={modal}
      isOpen={shown !== null}
      className="ui-dialog"
      onDidDismiss={() => {
        // The awaiting caller resumes in a later microtask, by which time the reset on the next
        // line has been queued.
        shown?.resolve();
        setShown(null);
      }}
    >
      <div
        role="alertdialog"
        aria-label="提示"
        style={{
          background: cssColor(theme.card),
          borderRadius: 16,
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <div style={{ fontSize: 17, fontWeight: 700, color: cssColor(theme.titleMedium) }}>
          提示
        </div>
        <div style={{ fontSize: 15, lineHeight: 1.5, color: 'var(--ui-system-grey)' }}>
          {shown?.message}
        </div>
        <Pressable
          as="div"
          label="不再提示"
          onPress={() => {
            setTicked((t) => !t);
          }}
          style={{ display: 'flex', alignItems: 'center', gap: 8 }}
        >
          <span role="checkbox" aria-checked={ticked} style={{ display: 'inline-flex' }}>
            <Glyph
              icon={ticked ? checkbox : squareOutline}
              size={20}
              color={ticked ? theme.primary : theme.labelSmall}
            />
          </span>
          <span style={{ fontSize: 14, color: cssColor(theme.titleMedium) }}>不再提示</span>
        </Pressable>
        <Pressable
          onPress={() => {
            void closeWithButton();
          }}
          style={{
            height: 44,
            borderRadius: 12,
            background: cssColor(theme.primary),
            color: '#ffffff',
            fontSize: 16,
            fontWeight: 600,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          关闭
        </Pressable>
      </div>
    </IonModal>
  );

  return { show, host };
}
