import { AppError } from '@/core/errors';

/** A refusal of the save rules; its text reads "Exception: …" in the error dialog. */
export class EntryException extends AppError {
  constructor(message: string) {
    super('invalid', message);
  }
}
