/*
 * Hosts a chat in which typed or spoken sentences become bookkeeping records. The conversation,
 * the input, the chosen book and account and the settings live in one AssistantState; the speech
 * input is built on that same object, and the screen draws it and forwards user actions to it. On
 * mounting, an effect loads the data and prepares speech in a fixed order. React itself keeps
 * little: which picker sheet is open and a reference to the scrolling area.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { caretDown, ellipsisHorizontal } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Book, Transaction } from '@/core/models';
import { AccountPickerSheet, useTransactionDetailSheet } from '@/features/records';
import { log } from '@/lib/log';
import { platform } from '@/platform';
import { AppSettingsProvider, useHolder, useRootScope, UserProvider } from '@/state';
import {
  AppBackIcon,
  cssColor,
  Glyph,
  Pressable,
  showAlert,
  showConfirm,
  usePagePresenter,
  useUiTheme,
} from '@/ui';
import { BookPickerSheet } from './assistant/BookPickerSheet';
import { AssistantState } from './assistant/AssistantState';
import { InputPanel } from './assistant/InputPanel';
import { MessageList } from './assistant/MessageList';
import { SpeechInput, type SpeechDialogs } from './assistant/speech-input';
import { VoiceRecognitionSettingsScreen } from './VoiceRecognitionSettingsScreen';
import { openPage } from '@/pages';

export interface VoiceRecognitionScreenProps {
  /**
   * The books fill the picker. The selected book only seeds the conversation when the screen
   * mounts; later picks go to the state and are reported through onBookChanged.
   */
  books: readonly Book[];
  selectedBook: Book;
  onBookChanged: (book: Book) => void;
  showBackButton: boolean;
}

/**
 * Lives at module level because it depends on nothing from the screen. It gives the speech input a
 * way to ask questions without knowing about the UI.
 */
const speechDialogs: SpeechDialogs = {
  askPermission: (icon) =>
    showConfirm({
      title: icon === 'mic' ? '🎤' : '✓',
      message: '需要获取语音权限识别文字输入',
      // A tap outside a hold's question asks for the permission, as "确定" does.
      dismissible: icon === 'check',
    }),
  alert: (title, message) => showAlert({ title, message }),
  // Confirming means opening the settings and cancelling means trying again. A tap outside is
  // ruled out, so the answer comes from one of the two buttons.
  retryOrSettings: (message) =>
    showConfirm({
      title: '语音识别失败',
      message,
      cancelText: '重试',
      confirmText: '去设置',
      dismissible: false,
    }),
};

/** The AI bookkeeping assistant: a conversation that turns sentences into records. */
export function VoiceRecognitionScreen({
  books,
  selectedBook,
  onBookChanged,
  showBackButton,
}: VoiceRecognitionScreenProps): ReactNode {
  const theme = useUiTheme();
  const scope = useRootScope();
  const pages = usePagePresenter();
  const detail = useTransactionDetailSheet();
  // Built once, so the conversation survives re-renders and a changed selectedBook prop does not
  // replace it.
  const [state] = useState(() => {
    const user = scope.get(UserProvider);
    return new AssistantState(selectedBook, {
      store: DatabaseHelper.instance,
      // A function rather than a value: the provider is asked on each call, so a login after this
      // screen opened is noticed.
      isSignedIn: () => user.user !== null,
    });
  });
  // Must come after the state, which it receives. The settings provider is looked up only when a
  // vibration is due.
  const [speech] = useState(
    () =>
      new SpeechInput(platform.speech, state, speechDialogs, () => {
        void scope.get(AppSettingsProvider).hapticFeedback();
      }),
  );
  useHolder(state);
  // A single value for both pickers, so at most one of them is open at a time; null means neither.
  const [sheet, setSheet] = useState<'book' | 'account' | null>(null);
  const content = useRef<HTMLIonContentElement>(null);

  // The steps run one after another, and a throw in one skips the rest: if the settings fail to
  // load, speech is not initialised and the categories are not loaded. The error is logged, and
  // the screen stays usable with what was loaded so far.
  useEffect(() => {
    const live = { current: true };
    void (async () => {
      try {
        await state.loadAccounts();
        // Gives way until the next animation frame before the remaining work. If the screen was
        // unmounted by then, the check that follows ends the start-up.
        await new Promise((r) => requestAnimationFrame(r));
        if (!live.current) return;
        await state.loadSettings();
        await speech.initSpeech();
        await state.loadCategories();
      } catch (e) {
        log('AI记账页面加载失败: ', e);
      }
    })();
    return () => {
      live.current = false;
    };
  }, [state, speech]);

  useEffect(() => {
    // The requests are counted instead of flagged, so each new one changes the dependency: going
    // from 1 to 2 scrolls again, while a flag left at true would not. At 0 nothing has been asked
    // for, and the first render does not scroll. The scroll takes 300 milliseconds.
    if (state.scrollRequests > 0) void content.current?.scrollToBottom(300);
  }, [state.scrollRequests]);

  // The push settles once the settings page is closed, so the reload picks up what was changed
  // there.
  const openSettings = async (): Promise<void> => {
    await pages.push(() => <VoiceRecognitionSettingsScreen />);
    await state.loadSettings();
  };

  const openRecord = (record: Transaction): void => {
    detail
      .show(() => undefined, record)
      .catch((e: unknown) => {
        log('打开账单详情失败: ', e);
      });
  };

  const bg = cssColor(theme.background);
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': bg, '--border-width': 0 } as CSSProperties}>
          {showBackButton && (
            <IonButtons slot="start" style={{ paddingLeft: 8 }}>
              <AppBackIcon />
            </IonButtons>
          )}
          <IonTitle>
            <Pressable
              label={`选择账本：${state.book.name}`}
              onPress={() => {
                setSheet('book');
              }}
              style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}
            >
              {state.book.name}
              <Glyph icon={caretDown} size={12} color={theme.titleMedium} />
            </Pressable>
          </IonTitle>
          <IonButtons slot="end" style={{ paddingRight: 8 }}>
            <Pressable
              label="语音记账设置"
              onPress={() => {
                void openSettings();
              }}
            >
              <Glyph icon={ellipsisHorizontal} size={24} color={theme.titleMedium} />
            </Pressable>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} style={{ '--background': bg } as CSSProperties}>
        <MessageList
          messages={state.messages}
          name={state.assistantName}
          avatar={state.settingsLoaded ? state.settings.aiAvatar : null}
          accounts={state.accounts}
          onExample={(sentence) => {
            // The order matters: sendMessage takes no argument, so the example has to be in the
            // state's input before it is sent. Examples thus go the same way as typed text.
            state.setInput(sentence);
            void state.sendMessage();
          }}
          onRecord={openRecord}
        />
      </IonContent>
      <InputPanel
        mode={state.mode}
        input={state.input}
        waiting={state.waiting}
        listening={state.listening}
        speechSupported={speech.supported}
        chosenAccount={state.chosenAccount}
        onAccount={() => {
          setSheet('account');
        }}
        onInput={(text) => {
          state.setInput(text);
        }}
        onSend={() => {
          void state.sendMessage();
        }}
        onToggleMode={() => {
          // Any mode other than "text" switches back to "text".
          state.setMode(state.mode === 'text' ? 'voice' : 'text');
        }}
        onHoldStart={() => {
          // Recording lasts as long as the hold: pressing starts listening and releasing stops it.
          void speech.startListening();
        }}
        onHoldEnd={() => {
          void speech.stopListening();
        }}
      />
      <BookPickerSheet
        isOpen={sheet === 'book'}
        books={books}
        current={state.book}
        onPick={(book) => {
          // Closes the sheet at once, then tells the state and the parent. The state's own
          // handling is not awaited, so the parent hears of the new book without waiting for it.
          setSheet(null);
          void state.handleBookChanged(book);
          onBookChanged(book);
        }}
        onDidDismiss={() => {
          // Also covers a sheet closed without a pick. Without this reset the value would stay
          // "book", and pressing the title again would change nothing and open nothing.
          setSheet(null);
        }}
      />
      <AccountPickerSheet
        variant={sheet === 'account' ? 'expense' : null}
        accounts={state.accounts}
        selectedId={state.chosenAccount?.id ?? null}
        onSelect={(account) => {
          // Only records the choice; the sheet value is cleared by onDidDismiss once the picker
          // has closed.
          state.chooseAccount(account);
        }}
        onAdd={() => {
          // The list is not reloaded here; a new account shows once the screen reloads.
          void openPage(pages, 'addAccount', {});
        }}
        onDidDismiss={() => {
          setSheet(null);
        }}
      />
      {detail.host}
      {pages.host}
    </IonPage>
  );
}
