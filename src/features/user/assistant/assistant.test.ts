import { beforeEach, describe, expect, it } from 'vitest';
import { AiRepository } from '@/core/ai';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { Book, Category } from '@/core/models';
import { fakes } from '@test/platform-fakes';
import { clientOf, standInServer } from '@test/servers/maker-client';
import { addAccount, addCategory, openRecordsFixture } from '@test/record-fixtures';
import { defaultRecogniser } from '@test/servers/maker-server';
import { AssistantState } from './AssistantState';
import { SpeechInput, type SpeechDialogs } from './speech-input';

let helper: DatabaseHelper;
let bookId: number;
/**
 * `makeState` hands this over through a closure, so a test can sign out after the state has been
 * built.
 */
let signedIn: boolean;
let repo: AiRepository;

const stand = standInServer();
beforeEach(async () => {
  ({ helper, bookId } = await openRecordsFixture());
  await addCategory(helper, bookId, '餐饮');
  // The id key is taken out of the map, so the inserted row does not bring an id of its own.
  const { id: _id, ...salary } = new Category({
    name: '工资',
    iconType: 'emoji',
    iconData: '💰',
    type: 'income',
    bookId,
    color: 0,
  }).toMap();
  await (await helper.database).insert('categories', salary);
  repo = new AiRepository((await clientOf(stand.current, { signedInAs: 'a@example.com' })).api);
  signedIn = true;
});

/**
 * A constant `random` makes choices that depend on it repeatable, and a `pause` that resolves at
 * once removes the waiting. Call this after adding accounts and categories, because they are
 * loaded here.
 */
async function makeState(): Promise<AssistantState> {
  const book = (await helper.getBookById(bookId)) ?? new Book({ name: 'x', monthStartDay: 1 });
  const state = new AssistantState(book, {
    store: helper,
    repo,
    isSignedIn: () => signedIn,
    random: () => 0,
    pause: () => Promise.resolve(),
  });
  await state.loadAccounts();
  await state.loadSettings();
  await state.loadCategories();
  return state;
}

/**
 * Flattens the conversation for comparison: a message with a transaction of 25 becomes "#25", any
 * other message its text.
 */
const texts = (state: AssistantState) =>
  state.messages.map((m) => (m.transaction ? `#${String(m.transaction.amount)}` : m.text));

describe('the assistant conversation', () => {
  it('books a sentence on the chosen account and confirms it', async () => {
    const cash = await addAccount(helper, { bookId, name: '现金', amount: 100 });
    const state = await makeState();
    state.chooseAccount(state.accounts.find((a) => a.id === cash.id) ?? null);
    // Blank input must add no message at all, not even the user's own.
    state.setInput('   ');
    await state.sendMessage();
    expect(state.messages).toEqual([]);

    state.setInput('午饭 25');
    await state.sendMessage();
    expect(texts(state)).toEqual(['午饭 25', '#25', '好的，已经帮你记录这笔账单啦']);
    expect(state.input).toBe('');
    expect(state.waiting).toBe(false);
    // 100 minus 25 leaves 75, checked both in the database and in the state's own copy of the
    // chosen account, which must be refreshed after a booking.
    expect((await helper.getAccountById(cash.id ?? 0))?.amount).toBeCloseTo(75);
    expect(state.chosenAccount?.amount).toBeCloseTo(75);
  });

  it('counts several records, and says so when nothing was recognised', async () => {
    await addAccount(helper, { bookId, name: '现金', amount: 0 });
    const state = await makeState();
    // Doubles whatever the default recogniser finds, so one sentence yields two records and the
    // closing message has to count them.
    stand.current.recognise((req) => [...defaultRecogniser(req), ...defaultRecogniser(req)]);
    state.setInput('买菜28');
    await state.sendMessage();
    expect(texts(state).slice(1)).toEqual(['#28', '#28', '已经帮你记录了2笔账单']);
    stand.current.recognise(() => []);
    state.setInput('今天天气很好');
    await state.sendMessage();
    // The earlier messages are still in the conversation, so only the last one is compared.
    expect(texts(state).at(-1)).toBe('很抱歉，啾啾没有识别到账单信息，请换个方式描述试试');
  });

  it('asks for a sign-in without sending anything', async () => {
    await addAccount(helper, { bookId, name: '现金', amount: 0 });
    const state = await makeState();
    signedIn = false;
    // Compared as a difference, so requests made during set-up would not matter.
    const before = stand.current.requests.length;
    state.setInput('午饭 25');
    await state.sendMessage();
    expect(texts(state)).toEqual(['午饭 25', 'AI记账需要先登录,请先登录']);
    expect(stand.current.requests.length).toBe(before);
  });

  it('"不选择账户" books on the first account; a book change books into that book', async () => {
    await addAccount(helper, { bookId, name: '银行卡', amount: 0 });
    const otherId = await helper.insertBook(new Book({ name: '旅行', monthStartDay: 1 }));
    await addCategory(helper, otherId, '机票');
    const state = await makeState();
    // Chooses an account first so that the null on the next line has a choice to clear; the record
    // must then land on the first account.
    state.chooseAccount(state.accounts[1] ?? null);
    state.chooseAccount(null);
    const other = await helper.getBookById(otherId);
    if (!other) throw new Error('no book');
    await state.handleBookChanged(other);
    state.setInput('机票 800');
    await state.sendMessage();
    const [record] = await helper.getTransactions(otherId);
    expect(record).toMatchObject({
      accountId: state.accounts[0]?.id,
      categoryName: '机票',
      amount: 800,
    });
  });
});

describe('speech input', () => {
  // Shared by the tests of this group, so a test that checks it must empty it first. The dialogs
  // note each question here and answer every yes-or-no one with false.
  const asked: string[] = [];
  const dialogs: SpeechDialogs = {
    askPermission: (icon) => {
      asked.push(`ask ${icon}`);
      return Promise.resolve(false);
    },
    alert: (title) => {
      asked.push(title);
      return Promise.resolve();
    },
    retryOrSettings: () => {
      asked.push('retry');
      return Promise.resolve(false);
    },
  };

  it('partial results fill the input; a final one sends once, never during a booking', async () => {
    await addAccount(helper, { bookId, name: '现金', amount: 0 });
    const state = await makeState();
    const recognizer = fakes.recognizer;
    fakes.microphone.current = 'granted';
    const speech = new SpeechInput({ recognizer, microphone: fakes.microphone }, state, dialogs);
    await speech.initSpeech();
    await speech.startListening();
    expect(state.listening).toBe(true);
    expect(recognizer.listenOptions).toMatchObject({ localeId: 'zh_CN', partialResults: true });

    recognizer.hear({ words: '午饭', isFinal: false });
    expect(state.input).toBe('午饭');
    expect(state.messages).toEqual([]);
    // The second final result arrives while the first is still being booked, so its words only go
    // into the input and no second message is sent.
    recognizer.hear({ words: '午饭25', isFinal: true });
    recognizer.hear({ words: '晚饭30', isFinal: true });
    await speech.stopListening();
    // `SpeechInput` starts the sending without handing back its promise, so the test can only give
    // the booking time to finish.
    await new Promise((r) => setTimeout(r, 200));
    expect(state.listening).toBe(false);
    expect(texts(state).filter((t) => !t.startsWith('#'))).toEqual([
      '午饭25',
      '好的，已经帮你记录这笔账单啦',
    ]);
  });

  it('a refused microphone asks, and "取消" ends the hold without listening', async () => {
    const state = await makeState();
    const microphone = fakes.microphone;
    microphone.current = 'denied';
    // Emptied in place, because the dialogs hold on to this same array.
    asked.length = 0;
    const speech = new SpeechInput({ recognizer: fakes.recognizer, microphone }, state, dialogs);
    // The fake recogniser is shared and may already have recorded calls; only those after this
    // point count.
    const before = fakes.recognizer.calls.length;
    await speech.startListening();
    // The "mic" icon shows that the question came from the hold; start-up asks with "check".
    expect(asked).toEqual(['ask mic']);
    expect(state.listening).toBe(false);
    expect(fakes.recognizer.calls.slice(before)).toEqual([]);
    // The fake microphone is shared too, so the permission is put back for whatever runs next.
    microphone.current = 'granted';
  });
});
