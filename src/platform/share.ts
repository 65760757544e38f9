export interface ShareContent {
  text: string;
  /** The subject, where the receiving application has one (mail). */
  title?: string;
  url?: string;
}

export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  /** Hands the content to the system share sheet. Never fails: the outcome says what happened. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
