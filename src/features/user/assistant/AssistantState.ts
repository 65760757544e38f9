/*
 * Holds the state of the assistant's conversation and turns a typed or spoken sentence into saved
 * records. `sendMessage` is the centre: it shows the sentence with a waiting message, asks the
 * repository for records, saves them, refreshes the accounts and swaps the waiting message for the
 * replies. The lists of accounts and categories feed that request, and are loaded on demand if the
 * screen has not filled them. Listeners are notified after state changes, and `waiting` keeps a
 * second booking from starting while one runs.
 */
import {
  AiRepository,
  AiSaveException,
  failureReply,
  nothingRecognised,
  saveAiRecords,
  successReply,
  VoiceRecognitionSettings,
  DEFAULT_AI_NAME,
} from '@/core/ai';
import type { RecordStore } from '@/core/db/RecordStore';
import type { Account, Book, Category, Transaction } from '@/core/models';
import { log } from '@/lib/log';
import { ChangeNotifier } from '@/state/ChangeNotifier';

/** One entry of the conversation; kept in memory only. */
export interface Message {
  readonly text: string;
  readonly isUser: boolean;
  /** The saved record the message shows. */
  readonly transaction: Transaction | null;
  /** The waiting message while a booking runs. */
  readonly isLoading: boolean;
}

export type InputMode = 'text' | 'voice';

/**
 * The optional entries replace real behaviour, for instance fixed randomness or a pause that
 * returns at once.
 */
export interface AssistantDeps {
  store: RecordStore;
  repo?: AiRepository;
  isSignedIn: () => boolean;
  random?: () => number;
  /** Lets the conversation draw before it scrolls; the screen scrolls after each. */
  pause?: (ms: number) => Promise<void>;
}

/**
 * A plain text reply from the assistant, with no record attached.
 */
const say = (text: string): Message => ({
  text,
  isUser: false,
  transaction: null,
  isLoading: false,
});

/** The AI assistant's conversation, book, account choice and booking. */
export class AssistantState extends ChangeNotifier {
  /**
   * Replaced with a new array on each change, not mutated, so a reader can compare references.
   */
  messages: readonly Message[] = [];
  input = '';
  book: Book;
  settings = new VoiceRecognitionSettings();
  settingsLoaded = false;
  chosenAccount: Account | null = null;
  expense: Category[] = [];
  income: Category[] = [];
  accounts: Account[] = [];
  waiting = false;
  mode: InputMode = 'text';
  listening = false;
  /** Bumped whenever the conversation should scroll to its end. */
  scrollRequests = 0;

  private readonly repo: AiRepository;
  private readonly random: () => number;
  private readonly pause: (ms: number) => Promise<void>;

  constructor(
    book: Book,
    private readonly deps: AssistantDeps,
  ) {
    super();
    this.book = book;
    this.repo = deps.repo ?? new AiRepository();
    this.random = deps.random ?? Math.random;
    this.pause = deps.pause ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
  }

  /**
   * The default name is used until the settings have loaded; if loading fails, it stays in use.
   */
  get assistantName(): string {
    return this.settingsLoaded ? this.settings.aiName : DEFAULT_AI_NAME;
  }

  /** Every account in account order; the first becomes the chosen one. */
  async loadAccounts(): Promise<void> {
    this.accounts = await this.deps.store.getAccountsForBook(this.book.id ?? 0);
    this.chosenAccount = this.accounts[0] ?? null;
    this.notifyListeners();
  }

  async loadCategories(): Promise<void> {
    // A book without an id is looked up as 0.
    const bookId = this.book.id ?? 0;
    this.expense = await this.deps.store.getCategoriesForBook(bookId, 'expense');
    this.income = await this.deps.store.getCategoriesForBook(bookId, 'income');
    this.notifyListeners();
  }

  async loadSettings(): Promise<void> {
    this.settings = await VoiceRecognitionSettings.load();
    this.settingsLoaded = true;
    this.notifyListeners();
  }

  setInput(text: string): void {
    this.input = text;
    this.notifyListeners();
  }

  setMode(mode: InputMode): void {
    this.mode = mode;
    this.notifyListeners();
  }

  setListening(listening: boolean): void {
    // Repeated reports of the same state cause no notification.
    if (this.listening === listening) return;
    this.listening = listening;
    this.notifyListeners();
  }

  chooseAccount(account: Account | null): void {
    this.chosenAccount = account;
    this.notifyListeners();
  }

  async handleBookChanged(book: Book): Promise<void> {
    this.book = book;
    // Announces the new book at once, before the categories have been fetched.
    this.notifyListeners();
    await this.loadCategories();
  }

  /** The one way a sentence is sent: typed, an example chip or a final speech result. */
  async sendMessage(): Promise<void> {
    // Taken once at the start, so edits to the input during the booking do not change what is
    // sent.
    const text = this.input;
    if (text.trim() === '' || this.waiting) return;
    // Set before the first await, so a second call made during loading returns at the check above.
    this.waiting = true;
    // One empty list is enough to reload them all. `loadAccounts` also resets the chosen account
    // to the first one.
    if (this.expense.length === 0 || this.income.length === 0 || this.accounts.length === 0) {
      await this.loadCategories();
      await this.loadAccounts();
    }
    this.messages = [
      ...this.messages,
      { text, isUser: true, transaction: null, isLoading: false },
      { text: '正在记账中...', isUser: false, transaction: null, isLoading: true },
    ];
    // Draws the sentence and the waiting message before the request starts.
    this.notifyListeners();
    await this.scroll();

    let replies: Message[];
    try {
      const records = await this.repo.aiBooking(
        this.accounts,
        this.deps.isSignedIn(),
        this.expense,
        this.income,
        text,
      );
      const saved = await saveAiRecords(this.deps.store, records, {
        accounts: this.accounts,
        chosenAccount: this.chosenAccount,
        bookId: this.book.id ?? 0,
      });
      // One message for each saved record, then a closing sentence: two saved records give three
      // messages.
      replies = [
        ...saved.map(recordMessage),
        // An answer without items saved nothing: no confirmation for it.
        say(
          saved.length === 0
            ? nothingRecognised(this.assistantName)
            : successReply(saved.length, this.random),
        ),
      ];
    } catch (e) {
      log('AI记账失败: ', e);
      // A save can fail partway. If two of three records were stored, those two are still shown,
      // followed by the failure text.
      const saved = savedBefore(e);
      replies = [...saved.map(recordMessage), say(failureReply(e, this.assistantName))];
    }
    // Runs after success and failure alike, since a partial save may have changed balances too. It
    // catches its own errors, so a failed refresh cannot keep `waiting` set.
    await this.refreshAccounts();
    this.waiting = false;
    // Only the waiting message is filtered out; the user's sentence stays, and the replies go at
    // the end.
    this.messages = [...this.messages.filter((m) => !m.isLoading), ...replies];
    this.input = '';
    this.notifyListeners();
    await this.scroll();
  }

  /** The balances changed; the chosen account stays chosen. */
  private async refreshAccounts(): Promise<void> {
    try {
      this.accounts = await this.deps.store.getAccountsForBook(this.book.id ?? 0);
      const chosen = this.chosenAccount;
      // The reload may return new objects, so the choice is matched by id; it becomes null if that
      // account is no longer in the list.
      if (chosen) this.chosenAccount = this.accounts.find((a) => a.id === chosen.id) ?? null;
    } catch (e) {
      log('刷新账户失败: ', e);
    }
  }

  private async scroll(): Promise<void> {
    await this.pause(100);
    // A counter, not a flag: two requests in a row give two different values, and nobody has to
    // reset it.
    this.scrollRequests++;
    this.notifyListeners();
  }
}

/**
 * The text stays empty because the record itself is the content.
 */
const recordMessage = (record: Transaction): Message => ({
  text: '',
  isUser: false,
  transaction: record,
  isLoading: false,
});

/**
 * Only `AiSaveException` carries records stored before the failure; other errors yield an empty
 * list.
 */
const savedBefore = (e: unknown): readonly Transaction[] =>
  e instanceof AiSaveException ? e.saved : [];
