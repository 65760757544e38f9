/*
 * Checks when and to whom the bus delivers: after the sending code has finished, only to listeners
 * subscribed both at firing and at delivery, and despite a listener that throws. The delivery
 * tests build their own bus, so no listener leaks from one into the next. They fire, wait with
 * `settle`, then compare what the listeners collected.
 */
import { describe, expect, it } from 'vitest';
import { EventBusService } from './EventBusService';
import {
  TransactionEvent,
  TransactionEventType,
  transactionEventTypeText,
} from './TransactionEvent';

/**
 * Delivery is queued as a microtask, and a zero timeout runs only after the microtasks queued
 * before it, so awaiting this once is enough for events already fired.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventBusService', () => {
  it('is one instance for the whole process', () => {
    expect(EventBusService.instance).toBe(EventBusService.instance);
  });

  it('delivers after the sender has finished, each event on its own, in order', async () => {
    const bus = new EventBusService();
    const seen: string[] = [];
    const sub = bus.stream.listen((e) => seen.push(e.type));
    bus.fire(new TransactionEvent(TransactionEventType.add));
    bus.fire(new TransactionEvent(TransactionEventType.update));
    seen.push('sender done');
    await settle();
    expect(seen).toEqual(['sender done', 'add', 'update']);
    sub.cancel();
  });

  it('reaches only the listeners subscribed when the event was fired', async () => {
    const bus = new EventBusService();
    const early: string[] = [];
    const late: string[] = [];
    const cancelled: string[] = [];
    bus.fire(new TransactionEvent(TransactionEventType.refresh)); // nobody listens: dropped
    bus.stream.listen((e) => early.push(e.type));
    const gone = bus.stream.listen((e) => cancelled.push(e.type));
    // The listener set is copied here: early and cancelled are in the copy, late is not. Cancelled
    // still drops out, because membership is checked again at delivery.
    bus.fire(new TransactionEvent(TransactionEventType.add));
    bus.stream.listen((e) => late.push(e.type));
    gone.cancel();
    await settle();
    expect(early).toEqual(['add']);
    expect(late).toEqual([]);
    expect(cancelled).toEqual([]);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const bus = new EventBusService();
    const seen: string[] = [];
    // Subscribed first, so its throw comes before the second listener's turn.
    bus.stream.listen(() => {
      throw new Error('boom');
    });
    bus.stream.listen((e) => seen.push(e.type));
    bus.fire(new TransactionEvent(TransactionEventType.delete));
    await settle();
    expect(seen).toEqual(['delete']);
  });

  it('writes the type as the log shows it', () => {
    expect(transactionEventTypeText(TransactionEventType.update)).toBe(
      'TransactionEventType.update',
    );
  });
});
