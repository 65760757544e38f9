/*
 * Draws the card for one dialog request and turns its buttons into an answer. A choice gets a
 * column of buttons that answer with their index; alerts, confirmations and prompts share one card
 * that answers true, the typed text or null. In a prompt the field hands each edit up to the card,
 * which reads the latest text on confirm. The cards do not close themselves: `store.answer` marks
 * the entry closed and the modal around the card follows it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../color';
import { AppAlert, dialogButtonStyle, dialogFieldStyle } from '../controls/AppAlert';
import { Pressable } from '../Pressable';
import { useUiTheme } from '../theme';
import type { DialogRequest, DialogStore, DialogTone, PromptOptions } from './dialogs';

const SYSTEM_RED = 0xffff3b30;

function PromptField({
  options,
  onText,
  onEnter,
}: {
  options: PromptOptions;
  onText: (text: string) => void;
  onEnter: () => void;
}): ReactNode {
  const theme = useUiTheme();
  const [text, setText] = useState(options.value ?? '');
  return (
    <input
      className="ui-text-field"
      aria-label={options.label}
      placeholder={options.placeholder}
      value={text}
      inputMode={options.inputMode}
      type={options.secret ? 'password' : 'text'}
      maxLength={options.maxLength}
      autoComplete="off"
      autoFocus
      onChange={(e) => {
        // The filtered text goes both to the field and to the card, so what is shown and what is
        // answered stay the same. The starting `value` does not pass through `filter`.
        const next = options.filter ? options.filter(e.target.value) : e.target.value;
        setText(next);
        onText(next);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onEnter();
      }}
      style={{ ...dialogFieldStyle(theme), marginTop: 16 }}
    />
  );
}

function ChoiceCard({
  request,
  store,
}: {
  request: Extract<DialogRequest, { kind: 'choice' }>;
  store: DialogStore;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <AppAlert
      title={request.options.title}
      content={request.options.message ?? ''}
      cancelText=""
      confirmText=""
      confirmColor={theme.primary}
    >
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: 8, width: '100%', marginTop: 24 }}
      >
        {request.options.choices.map((choice, i) => (
          <Pressable
            key={choice.text}
            onPress={() => {
              // The first choice answers 0, so `choose` has to tell an answer from a dismissal by
              // its type and not by truthiness.
              store.answer(request.id, i);
            }}
            style={{
              ...dialogButtonStyle,
              background: cssColor(theme.secondaryContainer),
              color: cssColor(choice.tone === 'destructive' ? SYSTEM_RED : theme.primary),
              fontWeight: 500,
            }}
          >
            {choice.text}
          </Pressable>
        ))}
      </div>
    </AppAlert>
  );
}

function QuestionCard({
  request,
  store,
}: {
  request: Exclude<DialogRequest, { kind: 'choice' }>;
  store: DialogStore;
}): ReactNode {
  const theme = useUiTheme();
  const { options } = request;

  // Held in a ref because only `confirm` reads it, so typing need not redraw the card. It starts
  // from the same `value` as the field: confirming without an edit answers the prefilled text.
  const text = useRef(request.kind === 'prompt' ? (request.options.value ?? '') : '');
  // True while `accept` runs. A ref changes at once, so a second press or Enter before the next
  // redraw is already turned away.
  const accepting = useRef(false);
  const tone = (t: DialogTone | undefined) => (t === 'destructive' ? SYSTEM_RED : theme.primary);

  const confirm = (): void => {
    if (request.kind !== 'prompt') {
      store.answer(request.id, true);
      return;
    }
    const accept = request.options.accept;
    if (!accept) {
      store.answer(request.id, text.current);
      return;
    }
    if (accepting.current) return;
    accepting.current = true;
    // The answer is the text that was checked, even if the field is edited while `accept` is
    // pending.
    const typed = text.current;
    // `Promise.resolve` lets a plain boolean and a promise take the same path. A rejected promise
    // counts as false: the dialog stays open and can be confirmed again.
    void Promise.resolve(accept(typed))
      .catch(() => false)
      .then((ok) => {
        accepting.current = false;
        if (ok) store.answer(request.id, typed);
      });
  };
  const cancel = (): void => {
    // The store turns null into false for a confirmation and passes it on as null for a prompt.
    store.answer(request.id, null);
  };

  return (
    <AppAlert
      title={options.title}
      content={options.message ?? ''}
      cancelText={request.kind === 'alert' ? '' : (request.options.cancelText ?? '取消')}
      confirmText={options.confirmText ?? '确定'}
      confirmColor={options.confirmColor ?? tone(options.tone)}
      onCancel={request.kind === 'alert' ? undefined : cancel}
      onConfirm={confirm}
    >
      {request.kind === 'prompt' && (
        <PromptField
          options={request.options}
          onText={(t) => {
            text.current = t;
          }}
          onEnter={confirm}
        />
      )}
    </AppAlert>
  );
}

/** One dialog's card; its buttons answer the request in `store`. */
export function DialogCard({
  request,
  store,
}: {
  request: DialogRequest;
  store: DialogStore;
}): ReactNode {
  return request.kind === 'choice' ? (
    <ChoiceCard request={request} store={store} />
  ) : (
    <QuestionCard request={request} store={store} />
  );
}
