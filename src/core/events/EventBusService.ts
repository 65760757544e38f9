import { log } from '@/lib/log';
import { TransactionEvent, transactionEventTypeText } from './TransactionEvent';

export type EventListener<T> = (event: T) => void;

export interface Subscription {
  cancel(): void;
}

/** A broadcast stream: any number of listeners, none of them sees events fired before it listened. */
export interface EventStream<T> {
  listen(listener: EventListener<T>): Subscription;
}

/**
 * Delivers each event after the sender's current step has finished, to the listeners subscribed
 * when it was fired. A listener that cancels before delivery is skipped; a listener that throws
 * does not keep the event from the others.
 */
class BroadcastController<T> implements EventStream<T> {
  private readonly listeners = new Set<{ fn: EventListener<T> }>();

  listen(listener: EventListener<T>): Subscription {
    const entry = { fn: listener };
    this.listeners.add(entry);
    return {
      cancel: () => {
        this.listeners.delete(entry);
      },
    };
  }

  add(event: T): void {
    const current = [...this.listeners];
    if (current.length === 0) return;
    queueMicrotask(() => {
      for (const entry of current) {
        if (!this.listeners.has(entry)) continue;
        try {
          entry.fn(event);
        } catch (e) {
          log('事件处理出错: ', e);
        }
      }
    });
  }
}

/** The process-wide bus that tells record screens to reload. */
export class EventBusService {
  private static current: EventBusService | null = null;

  static get instance(): EventBusService {
    EventBusService.current ??= new EventBusService();
    return EventBusService.current;
  }

  private readonly controller = new BroadcastController<TransactionEvent>();

  get stream(): EventStream<TransactionEvent> {
    return this.controller;
  }

  fire(event: TransactionEvent): void {
    log('发送事件: ', transactionEventTypeText(event.type));
    this.controller.add(event);
  }
}
