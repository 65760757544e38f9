/** The kinds of record change a screen may announce, in their declared order. */
export const TransactionEventType = {
  add: 'add',
  update: 'update',
  delete: 'delete',
  refresh: 'refresh',
} as const;
export type TransactionEventType = (typeof TransactionEventType)[keyof typeof TransactionEventType];

/** Text form of a type, as the log shows it: "TransactionEventType.add". */
export function transactionEventTypeText(type: TransactionEventType): string {
  return `TransactionEventType.${type}`;
}

/** Records changed; the event names no record, only the kind of change. */
export class TransactionEvent {
  constructor(readonly type: TransactionEventType) {}
}
