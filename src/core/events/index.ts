export * from './EventBusService';
export * from './TransactionEvent';
