import type { UiColor } from '../color';

/** The colour of a dialog's confirm button: the theme's primary or the system red. */
export type DialogTone = 'primary' | 'destructive';

interface DialogBase {
  title: string;
  message?: string | undefined;
  confirmText?: string | undefined;
  tone?: DialogTone | undefined;
  /** A colour of the confirm button's own, over the tone's. */
  confirmColor?: UiColor | undefined;
  /** Whether a tap outside closes the dialog (as "取消" would); true unless said otherwise. */
  dismissible?: boolean | undefined;
}

export type AlertOptions = DialogBase;

export interface ConfirmOptions extends DialogBase {
  cancelText?: string | undefined;
}

export interface PromptOptions extends ConfirmOptions {
  /** The field's accessible name. */
  label: string;
  placeholder?: string | undefined;
  value?: string | undefined;
  inputMode?: 'text' | 'decimal' | undefined;
  maxLength?: number | undefined;
  /** Hides the typed characters (a password). */
  secret?: boolean | undefined;
  /** Rewrites each edit before it shows (e.g. keeps only what an amount may hold). */
  filter?: ((text: string) => string) | undefined;
  /**
   * Runs on the confirm button with the text; false keeps the dialog open with the text, so a
   * refused or failed entry can be corrected.
   */
  accept?: ((text: string) => boolean | Promise<boolean>) | undefined;
}

/** A question with its own row of answers (more than a confirmation's two). */
export interface ChoiceOptions {
  title: string;
  message?: string | undefined;
  choices: readonly { text: string; tone?: DialogTone | undefined }[];
  /** Whether a tap outside closes the dialog without an answer; true unless said otherwise. */
  dismissible?: boolean | undefined;
}

export type DialogRequest =
  | { readonly id: number; readonly kind: 'alert'; readonly options: AlertOptions }
  | { readonly id: number; readonly kind: 'confirm'; readonly options: ConfirmOptions }
  | { readonly id: number; readonly kind: 'prompt'; readonly options: PromptOptions }
  | { readonly id: number; readonly kind: 'choice'; readonly options: ChoiceOptions };

export interface DialogEntry {
  readonly request: DialogRequest;
  /** False from the answer until the closing animation has ended. */
  readonly open: boolean;
}

type Answer = boolean | string | number | null;

/**
 * The dialogs on screen, asked for from anywhere (screens, hooks, start-up services) and drawn by
 * the one `DialogHost` of the app. Each request resolves once the user has answered it.
 */
export class DialogStore {
  private entries: readonly DialogEntry[] = [];
  private readonly answers = new Map<number, Answer>();
  private readonly settlers = new Map<number, (answer: Answer) => void>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): readonly DialogEntry[] => this.entries;

  /** The dialogs still waiting for an answer, oldest first. */
  pending(): readonly DialogRequest[] {
    return this.entries.filter((e) => e.open).map((e) => e.request);
  }

  alert(options: AlertOptions): Promise<void> {
    return this.add({ kind: 'alert', options }).then(() => undefined);
  }

  /** True for the confirm button; false for cancel or a tap outside. */
  confirm(options: ConfirmOptions): Promise<boolean> {
    return this.add({ kind: 'confirm', options }).then((a) => a === true);
  }

  /** The accepted text; null for cancel or a tap outside. */
  prompt(options: PromptOptions): Promise<string | null> {
    return this.add({ kind: 'prompt', options }).then((a) => (typeof a === 'string' ? a : null));
  }

  /**
   * The index of the choice taken; null for a tap outside or a close by the caller, who gets the
   * means to close it through `closer`.
   */
  choose(options: ChoiceOptions, closer?: (close: () => void) => void): Promise<number | null> {
    const answer = this.add({ kind: 'choice', options });
    const id = this.nextId - 1;
    closer?.(() => {
      this.answer(id, null);
    });
    return answer.then((a) => (typeof a === 'number' ? a : null));
  }

  /** The user's answer: the dialog starts closing; its caller hears once it has gone. */
  answer(id: number, answer: Answer): void {
    if (!this.entries.some((e) => e.request.id === id && e.open)) return;
    this.answers.set(id, answer);
    this.set(this.entries.map((e) => (e.request.id === id ? { ...e, open: false } : e)));
  }

  /**
   * The dialog has gone (answered, or closed from outside: a dismissal answers "no"). Its entry
   * stays, closed: Ionic has moved the element out of React's parent, and unmounting it there
   * breaks the tree.
   */
  removed(id: number): void {
    if (!this.settlers.has(id)) return;
    const answer = this.answers.get(id) ?? null;
    this.answers.delete(id);
    this.set(this.entries.map((e) => (e.request.id === id ? { ...e, open: false } : e)));
    this.settlers.get(id)?.(answer);
    this.settlers.delete(id);
  }

  private add(init: Omit<DialogRequest, 'id'>): Promise<Answer> {
    const id = this.nextId++;
    const request = { ...init, id } as DialogRequest;
    const settled = new Promise<Answer>((resolve) => {
      this.settlers.set(id, resolve);
    });
    this.set([...this.entries, { request, open: true }]);
    return settled;
  }

  private set(next: readonly DialogEntry[]): void {
    this.entries = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's dialogs: the one way to show an alert, a confirmation or a one-field prompt. */
export const dialogs = new DialogStore();

export const showAlert = (options: AlertOptions): Promise<void> => dialogs.alert(options);
export const showConfirm = (options: ConfirmOptions): Promise<boolean> => dialogs.confirm(options);
export const showPrompt = (options: PromptOptions): Promise<string | null> =>
  dialogs.prompt(options);
export const showChoice = (options: ChoiceOptions): Promise<number | null> =>
  dialogs.choose(options);
