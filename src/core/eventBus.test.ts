/*
 * Pins down the delivery rules of `EventBus`: synchronous calls in registration order, removal by
 * subscription rather than by function, no replay, and rounds that changes made during delivery do
 * not disturb. Each case builds its own bus, so no handlers carry over.
 */
import { EventBus } from './eventBus';

describe('EventBus', () => {
  it('calls every handler of the name synchronously, in registration order', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.addListener('showToast', (text) => calls.push(`first ${String(text)}`));
    bus.addListener('showToast', (text) => calls.push(`second ${String(text)}`));
    bus.addListener('OpenDrawer', () => calls.push('drawer'));
    bus.emit('showToast', 'hi');
    expect(calls).toEqual(['first hi', 'second hi']);
  });

  // Each `addListener` wraps the handler in a new function and `remove` filters by that wrapper,
  // so of two equal registrations one stays.
  it('removes exactly the handler of a subscription, even when the same function is added twice', () => {
    const bus = new EventBus();
    const handler = jest.fn();
    const first = bus.addListener('showToast', handler);
    bus.addListener('showToast', handler);
    first.remove();
    bus.emit('showToast', 'shoes');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(bus.listenerCount('showToast')).toBe(1);
  });

  it('drops an event nobody listens to and does not replay it to a late subscriber', () => {
    const bus = new EventBus();
    expect(() => bus.emit('OpenDrawer')).not.toThrow();
    const late = jest.fn();
    bus.addListener('OpenDrawer', late);
    expect(late).not.toHaveBeenCalled();
  });

  it('lets a handler unsubscribe another during delivery without skipping the current round', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    // A placeholder, because the first handler refers to a subscription made after it; the
    // variable is read only when the event is emitted.
    let second = { remove: () => {} };
    bus.addListener('showToast', () => {
      calls.push('a');
      second.remove();
    });
    second = bus.addListener('showToast', () => calls.push('b'));
    bus.emit('showToast');
    bus.emit('showToast');
    // The first round still reaches "b" after its removal, as it runs over a copy of the list; the
    // second finds only "a".
    expect(calls).toEqual(['a', 'b', 'a']);
  });
});
