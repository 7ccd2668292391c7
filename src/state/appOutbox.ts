export { outbox, useOutbox, type OutboxSnapshot } from './outbox';
