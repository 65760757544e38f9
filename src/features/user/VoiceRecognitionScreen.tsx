import { ComingSoonPage } from '@/ui';
import type { Book } from '@/core/models';

export interface VoiceRecognitionScreenProps {
  books: readonly Book[];
  selectedBook: Book | null;
  onBookChanged: (book: Book) => void;
  showBackButton: boolean;
}

/** The AI bookkeeping assistant: stands in until the assistant arrives. */
export function VoiceRecognitionScreen({
  books,
  selectedBook,
  onBookChanged,
  showBackButton,
}: VoiceRecognitionScreenProps) {
  return (
    <ComingSoonPage title="AI记账" showBackButton={showBackButton}>
      <p>AI记账即将上线</p>
      <ul aria-label="账本">
        {books.map((book) => (
          <li key={book.id ?? book.name}>
            <button
              type="button"
              aria-pressed={book.id === selectedBook?.id}
              onClick={() => {
                onBookChanged(book);
              }}
            >
              {book.name}
            </button>
          </li>
        ))}
      </ul>
    </ComingSoonPage>
  );
}
