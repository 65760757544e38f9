import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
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
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {showBackButton && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" text="返回" />
            </IonButtons>
          )}
          <IonTitle>AI记账</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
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
      </IonContent>
    </IonPage>
  );
}
