import { dialogs } from '@/ui';

/** The messages of the dialogs waiting for an answer, oldest first. */
export const openDialogTexts = (): (string | undefined)[] =>
  dialogs.pending().map((d) => d.options.message);

/** Answers every waiting dialog: true confirms, null cancels. */
export function answerDialogs(answer: true | null): void {
  for (const d of dialogs.pending()) dialogs.answer(d.id, answer);
}
