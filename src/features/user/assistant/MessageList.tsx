/*
 * Renders the assistant's conversation purely from its props and keeps no state of its own. With
 * no messages it shows a card of example sentences; otherwise each message becomes a bubble on the
 * right for the user, or an avatar followed by a record row or a text bubble. Taps travel back up
 * through `onExample` and `onRecord`, so the owner decides what they do and passes new messages
 * down again.
 */
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { EXAMPLE_SENTENCES } from '@/core/ai';
import { Category, type Account, type Transaction } from '@/core/models';
import { TransactionItem } from '@/features/records';
import { cssColor, Pressable, useUiTheme } from '@/ui';
import { AssistantAvatar } from './AssistantAvatar';
import type { Message } from './AssistantState';

/**
 * Fixed rather than taken from the theme, so the user's bubbles keep this colour when the theme
 * changes; the other bubbles follow `theme.card`.
 */
const USER_BUBBLE = '#d9f7be';

/** The record row's category, made from the record's own fields. */
function categoryOf(record: Transaction): Category {
  // No category is looked up: the record already carries the joined fields. Each missing field
  // falls back separately, so a record with neither icon field shows the 🍚 emoji, and one without
  // a category name gets an empty name.
  return new Category({
    id: record.categoryId,
    name: record.categoryName ?? '',
    iconType: record.iconType ?? 'emoji',
    iconData: record.iconData ?? '🍚',
    type: record.type,
    bookId: record.bookId,
    color: 0,
    parentId: record.parentId,
  });
}

export interface MessageListProps {
  /**
   * Drawn in array order, first message on top.
   */
  messages: readonly Message[];
  name: string;
  avatar: string | null;
  /**
   * Used to find a record's account by id. The first entry doubles as the fallback, so the order
   * matters.
   */
  accounts: readonly Account[];
  onExample: (sentence: string) => void;
  onRecord: (record: Transaction) => void;
}

/**
 * `MessageList` spreads all its props into this card; the type names the three that it reads.
 */
function OpeningCard({
  name,
  avatar,
  onExample,
}: Omit<MessageListProps, 'messages' | 'accounts' | 'onRecord'>) {
  const theme = useUiTheme();
  return (
    <div
      style={{
        margin: 16,
        padding: 16,
        borderRadius: 16,
        background: cssColor(theme.card),
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <AssistantAvatar avatar={avatar} size={40} />
      <div style={{ fontSize: 15, lineHeight: 1.5, color: cssColor(theme.titleMedium) }}>
        {`我是${name}，你可以语音或者文字说开销让我来帮你记账，可以这样跟我说：`}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {EXAMPLE_SENTENCES.map((sentence) => (
          <Pressable
            key={sentence}
            label={sentence}
            onPress={() => {
              onExample(sentence);
            }}
            style={{
              padding: '6px 12px',
              borderRadius: 16,
              background: cssColor(theme.background),
              fontSize: 14,
              color: cssColor(theme.titleMedium),
            }}
          >
            {sentence}
          </Pressable>
        ))}
      </div>
    </div>
  );
}

/** The conversation: the opening card while empty, else one row per message. */
export function MessageList(props: MessageListProps): ReactNode {
  // This hook has to stay above the early return below. React needs the same hooks on each render,
  // and the list goes from empty to filled while mounted.
  const theme = useUiTheme();
  const { messages, name, avatar, accounts, onRecord } = props;
  if (messages.length === 0) return <OpeningCard {...props} />;
  return (
    <div role="log" aria-label="对话" style={{ padding: '8px 12px' }}>
      {messages.map((m, i) => {
        // Tested before the transaction, so a user message is drawn as plain text whatever else it
        // carries.
        if (m.isUser) {
          // The index serves as the key, which fits a list that grows at its end. Inserting or
          // removing in the middle would make React reuse rows for other messages.
          return (
            <div key={i} style={{ display: 'flex', justifyContent: 'flex-end', margin: '8px 0' }}>
              <div
                style={{
                  maxWidth: '75%',
                  padding: '10px 12px',
                  borderRadius: '16px 4px 16px 16px',
                  background: USER_BUBBLE,
                  fontSize: 15,
                  whiteSpace: 'pre-wrap',
                  wordBreak: 'break-word',
                }}
              >
                {m.text}
              </div>
            </div>
          );
        }
        // A message with a transaction shows the record row instead of its text and spinner. The
        // account is matched by id, then falls back to the first one, then to null: with accounts
        // 3 and 5, a record on account 9 is shown with account 3.
        const record = m.transaction;
        return (
          <div
            key={i}
            style={{ display: 'flex', gap: 8, margin: '8px 0', alignItems: 'flex-start' }}
          >
            <AssistantAvatar avatar={avatar} size={32} />
            {record ? (
              <div
                style={{
                  flex: 1,
                  borderRadius: 12,
                  overflow: 'hidden',
                  background: cssColor(theme.card),
                }}
              >
                <TransactionItem
                  transaction={record}
                  category={categoryOf(record)}
                  account={accounts.find((a) => a.id === record.accountId) ?? accounts[0] ?? null}
                  onTap={() => {
                    onRecord(record);
                  }}
                  isLast={false}
                  showDate
                />
              </div>
            ) : (
              <div
                style={{
                  maxWidth: '75%',
                  padding: '10px 12px',
                  borderRadius: '4px 16px 16px 16px',
                  background: cssColor(theme.card),
                  fontSize: 15,
                  color: cssColor(theme.titleMedium),
                }}
              >
                <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <span style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{m.text}</span>
                  {m.isLoading && <IonSpinner name="dots" style={{ width: 16, height: 16 }} />}
                </div>
                <div style={{ marginTop: 4, fontSize: 11, color: '#9e9e9e' }}>{name}</div>
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
