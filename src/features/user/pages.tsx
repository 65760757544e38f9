/*
 * Maps page names to the functions that open them: login goes through a lazily loaded function,
 * the other two push a component.
 */
import type { PageOpeners } from '@/pages';
import { AccountManagementScreen, openLoginScreen, VoiceRecognitionScreen } from './lazy-pages';

// What other areas open of the user's account and the assistant.

export const userPages: PageOpeners<'login' | 'accountManagement' | 'voiceRecognition'> = {
  login: (pages) => openLoginScreen(pages),
  accountManagement: (pages) => pages.push(() => <AccountManagementScreen />),
  // A book change inside this pushed screen is not reported back to the opener.
  voiceRecognition: (pages, { books, selectedBook }) =>
    pages.push(() => (
      <VoiceRecognitionScreen
        books={books}
        selectedBook={selectedBook}
        onBookChanged={() => undefined}
        showBackButton
      />
    )),
};
