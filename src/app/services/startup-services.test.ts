/*
 * Runs _loadSelectedBook and _initApp against a test database and the platform's preferences. The
 * first group stores a selected_book_id, then checks which book a fresh BookProvider ends up with
 * and that loading writes to no table. The second builds a root scope from runStartup and calls
 * _initApp three times, telling from the keys left in preferences whether the services ran. The
 * started flag lives in the module and has no reset, so a second test that got past the agreement
 * would find the services already started.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from '@test/db';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { platform } from '@/platform';
import { PREFERENCES } from '@/lib/settings-keys';
import { BookProvider } from '@/state/BookProvider';
import { createRootScope } from '../root-scope-setup';
import { runStartup } from '../startup';
import type { ShellContext } from '../overlays/shell-overlays';
import { _initApp, _loadSelectedBook } from './startup-services';

let helper: DatabaseHelper;

/**
 * Overlays that count as closed at once, so a service awaiting one would not hang the test.
 */
const context: ShellContext = {
  isMounted: () => true,
  overlays: {
    showDialog: () => ({ close: () => undefined, closed: Promise.resolve() }),
    showSheet: () => ({ close: () => undefined, closed: Promise.resolve() }),
    presentAlert: () => ({ close: () => undefined, closed: Promise.resolve() }),
  },
};

beforeAll(() => {
  // No outside server in tests: the remote configuration fails at once.
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
});
afterAll(() => {
  vi.unstubAllGlobals();
});

beforeEach(async () => {
  ({ helper } = await openTestDatabase());
  await platform.preferences.clear();
});

describe('the stored book', () => {
  it.each([
    ['an existing book', (id: number) => String(id), true],
    ['a deleted book', () => '999', false],
    ['a malformed id', () => '1x', false],
  ])('%s', async (_name, stored, restored) => {
    const [book] = await helper.getBooks();
    if (book?.id == null) throw new Error('no default book');
    await helper.setSetting('selected_book_id', stored(book.id));
    const books = new BookProvider();
    await _loadSelectedBook(books);
    // A missing current book becomes null, so both outcomes compare with one toBe.
    expect(books.currentBook?.id ?? null).toBe(restored ? book.id : null);
  });

  it('writes nothing back', async () => {
    const [book] = await helper.getBooks();
    await helper.setSetting('selected_book_id', String(book?.id));
    const writes: string[] = [];
    // Registered after the setting is stored, to keep the test's own write out of the list.
    const stop = helper.onTablesChanged(null, (change) => {
      writes.push(...change.tables);
    });
    const books = new BookProvider();
    await _loadSelectedBook(books);
    // The second call finds the id already current and returns before reading the book.
    await _loadSelectedBook(books);
    stop();
    expect(books.currentBook?.id).toBe(book?.id);
    expect(writes).toEqual([]);
  });
});

describe('start-up services', () => {
  it('wait for the agreement, then run once however often the shell is built', async () => {
    const { theme, settings } = await runStartup();
    const scope = createRootScope(theme, settings);
    const showTermsGate = vi.fn();
    const deps = { scope, context, showTermsGate };

    await _initApp(deps);
    expect(showTermsGate).toHaveBeenCalledTimes(1);
    expect(await platform.preferences.getString(PREFERENCES.platformShortcutItems.key)).toBeNull();
    expect(await platform.preferences.getString(PREFERENCES.platformAnalyticsInit.key)).toBeNull();
    // The book load asks the scope for BookProvider, so a provider not yet created shows that
    // _initApp returned before that step.
    expect(scope.isCreated(BookProvider)).toBe(false);

    await platform.preferences.setBool('has_agreed_to_terms', true);
    const [book] = await helper.getBooks();
    await helper.setSetting('selected_book_id', String(book?.id));
    await _initApp(deps);
    // _initApp does not wait for the book load it starts, so the checks are retried until they
    // pass.
    await vi.waitFor(async () => {
      expect(scope.get(BookProvider).currentBook?.id).toBe(book?.id);
      expect(
        await platform.preferences.getString(PREFERENCES.platformShortcutItems.key),
      ).not.toBeNull();
    });
    expect(
      JSON.parse(
        (await platform.preferences.getString(PREFERENCES.platformAnalyticsInit.key)) ?? '{}',
      ),
    ).toMatchObject({ channel: 'android' });
    expect(
      JSON.parse(
        (await platform.preferences.getString(PREFERENCES.platformAnalyticsPages.key)) ?? '[]',
      ),
    ).toEqual(['hometabs']);

    // With the key removed, a second run of the services would show by writing it again.
    await platform.preferences.remove(PREFERENCES.platformShortcutItems.key);
    await _initApp(deps);
    // An absence cannot be polled for, so work left running gets 20 ms to write first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await platform.preferences.getString(PREFERENCES.platformShortcutItems.key)).toBeNull();
    expect(showTermsGate).toHaveBeenCalledTimes(1);
  });
});
