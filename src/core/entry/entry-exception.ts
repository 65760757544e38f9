/** A refusal of the save rules; its text reads "Exception: …" in the error dialog. */
export class EntryException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}
