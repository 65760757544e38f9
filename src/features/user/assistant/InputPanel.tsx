/*
 * Draws the assistant's input row and turns typing, taps and long presses into callbacks. Text,
 * mode and listening state come in as props and changes go out through handlers, so the parent
 * decides what is shown next. Text mode has a field and a send button; voice mode replaces both
 * with a hold-to-talk bar, plus a waveform while listening. The only state kept here is the press
 * timer and the hold flag inside that bar.
 */
import { walletOutline } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import type { Account } from '@/core/models';
import { cssColor, Glyph, Pressable, useUiTheme } from '@/ui';
import { ASSISTANT_GREEN } from './AssistantAvatar';
import type { InputMode } from './AssistantState';
import { VoiceWaveform } from './VoiceWaveform';

/**
 * The shortest press that counts as a hold; releasing earlier leaves it a tap.
 */
const LONG_PRESS_MS = 300;

export interface InputPanelProps {
  mode: InputMode;
  input: string;
  waiting: boolean;
  listening: boolean;
  /** False where the device has no recogniser: the bar says so. */
  speechSupported: boolean;
  chosenAccount: Account | null;
  onAccount: () => void;
  onInput: (text: string) => void;
  onSend: () => void;
  onToggleMode: () => void;
  onHoldStart: () => void;
  onHoldEnd: () => void;
}

function AccountButton({ account, onPress }: { account: Account | null; onPress: () => void }) {
  const theme = useUiTheme();
  // An emoji account with an empty icon shows 💰. Any other icon type, or no account at all, gives
  // null and so the wallet glyph below.
  const emoji = account?.iconType === 'emoji' ? account.icon || '💰' : null;
  return (
    <Pressable
      label="选择账户"
      onPress={onPress}
      style={{
        width: 40,
        height: 40,
        borderRadius: 10,
        background: cssColor(theme.background),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 20,
        flex: 'none',
      }}
    >
      {emoji ?? <Glyph icon={walletOutline} size={22} color={theme.titleMedium} />}
    </Pressable>
  );
}

/** Hold to talk: a long press listens until released; a short tap goes back to typing. */
function HoldToTalk({
  listening,
  supported,
  onHoldStart,
  onHoldEnd,
  onTap,
}: {
  listening: boolean;
  supported: boolean;
  onHoldStart: () => void;
  onHoldEnd: () => void;
  onTap: () => void;
}) {
  // Refs, because the pointer handlers need the current values at once and a change here needs no
  // redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const holding = useRef(false);
  const label = !supported ? '当前设备不支持语音输入' : listening ? '松开结束' : '按住说话';
  // Ends a press from pointer up, leave or cancel. More than one of these can follow a single
  // press, so the flag is cleared before the callback and `onHoldEnd` runs once per hold. Released
  // after 120 ms, the timer is cancelled and neither hold callback runs.
  const end = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (holding.current) {
      holding.current = false;
      onHoldEnd();
    }
  };
  return (
    <button
      type="button"
      aria-label={label}
      onPointerDown={() => {
        // Without a recogniser no timer starts, so a press of any length ends as a plain click and
        // leads back to typing.
        if (!supported) return;
        holding.current = false;
        timer.current = setTimeout(() => {
          // Set only when the timer fires, so `end` can tell a real hold from a tap.
          holding.current = true;
          onHoldStart();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={end}
      onPointerLeave={end}
      onPointerCancel={end}
      onContextMenu={(e) => {
        // A long press can also open the browser's context menu, which would interrupt the hold.
        e.preventDefault();
      }}
      onClick={() => {
        // The click arrives after pointer up, when `end` has already cleared the timer and the
        // flag. The `listening` prop is checked as well, so a click that lands while listening is
        // still on does not switch the mode.
        if (timer.current === null && !holding.current && !listening) onTap();
      }}
      style={{
        flex: 1,
        height: 40,
        border: 'none',
        borderRadius: 10,
        fontSize: 15,
        userSelect: 'none',
        WebkitUserSelect: 'none',
        touchAction: 'none',
        color: listening ? cssColor(ASSISTANT_GREEN) : '#9e9e9e',
        background: listening ? 'rgba(7, 193, 96, 0.1)' : 'transparent',
      }}
    >
      {label}
    </button>
  );
}

/** The assistant's input row: account, text field or hold-to-talk bar, send. */
export function InputPanel(props: InputPanelProps): ReactNode {
  const theme = useUiTheme();
  const { mode, waiting, listening } = props;
  // Text made only of spaces cannot be sent, nor can anything while a booking runs.
  const canSend = !waiting && props.input.trim() !== '';
  return (
    <div style={{ background: cssColor(theme.card), paddingBottom: 'var(--ion-safe-area-bottom)' }}>
      {mode === 'voice' && listening && (
        <div
          style={{ height: 80, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
        >
          <VoiceWaveform />
          <div style={{ textAlign: 'center', fontSize: 12, color: cssColor(ASSISTANT_GREEN) }}>
            正在聆听...
          </div>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
        <AccountButton account={props.chosenAccount} onPress={props.onAccount} />
        <div
          role="presentation"
          onClick={(e) => {
            // Reacts only to clicks on the wrapper's own padding. Clicks on the field or the voice
            // strip bubble up here with another target; without the check, tapping the field to
            // type would leave text mode.
            if (mode === 'text' && e.target === e.currentTarget) props.onToggleMode();
          }}
          style={{
            flex: 1,
            display: 'flex',
            padding: '0 8px',
            borderRadius: 10,
            background: cssColor(theme.background),
          }}
        >
          {mode === 'text' ? (
            <input
              className="ui-text-field"
              aria-label="点击输入文字"
              placeholder="点击输入文字"
              enterKeyHint="send"
              value={props.input}
              disabled={waiting}
              onChange={(e) => {
                props.onInput(e.target.value);
              }}
              onKeyDown={(e) => {
                // Enter works outside the send button, so it needs the same `canSend` test.
                if (e.key === 'Enter' && canSend) props.onSend();
              }}
              style={{
                flex: 1,
                height: 40,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                fontSize: 15,
                color: cssColor(theme.titleMedium),
              }}
            />
          ) : (
            <HoldToTalk
              listening={listening}
              supported={props.speechSupported}
              onHoldStart={props.onHoldStart}
              onHoldEnd={props.onHoldEnd}
              onTap={props.onToggleMode}
            />
          )}
          {mode === 'text' && (
            <Pressable
              label="语音输入"
              onPress={props.onToggleMode}
              style={{ width: 12, alignSelf: 'stretch' }}
            />
          )}
        </div>
        {mode === 'text' && (
          <button
            type="button"
            disabled={waiting}
            onClick={() => {
              // The button is disabled only while waiting. With blank text it keeps its normal
              // look, and this check makes the press do nothing.
              if (canSend) props.onSend();
            }}
            style={{
              height: 40,
              padding: '0 14px',
              border: 'none',
              borderRadius: 10,
              background: cssColor(ASSISTANT_GREEN),
              color: '#ffffff',
              fontSize: 15,
              opacity: waiting ? 0.5 : 1,
            }}
          >
            发送
          </button>
        )}
      </div>
    </div>
  );
}
