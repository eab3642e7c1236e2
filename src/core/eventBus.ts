import type { EventName } from './constants';

export interface Subscription {
  remove(): void;
}

type Handler = (payload?: unknown) => void;

/**
 * The process-wide publish/subscribe bus. `emit` calls the handlers registered for the
 * name synchronously, in registration order; an event nobody listens to is dropped.
 */
export class EventBus {
  private handlers = new Map<EventName, Handler[]>();

  addListener(name: EventName, handler: Handler): Subscription {
    const list = this.handlers.get(name) ?? [];
    const entry: Handler = (payload) => handler(payload);
    this.handlers.set(name, [...list, entry]);
    return {
      remove: () => {
        const current = this.handlers.get(name) ?? [];
        this.handlers.set(
          name,
          current.filter((h) => h !== entry),
        );
      },
    };
  }

  emit(name: EventName, payload?: unknown): void {
    // A copy, so that a handler that subscribes or unsubscribes does not disturb this round.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(payload);
  }

  listenerCount(name: EventName): number {
    return this.handlers.get(name)?.length ?? 0;
  }
}

export const EventEmitter = new EventBus();
