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

  it('removes exactly the handler of a subscription, even when the same function is added twice', () => {
    const bus = new EventBus();
    const handler = jest.fn();
    const first = bus.addListener('onSearch', handler);
    bus.addListener('onSearch', handler);
    first.remove();
    bus.emit('onSearch', 'shoes');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(bus.listenerCount('onSearch')).toBe(1);
  });

  it('drops an event nobody listens to and does not replay it to a late subscriber', () => {
    const bus = new EventBus();
    expect(() => bus.emit('onLogin')).not.toThrow();
    const late = jest.fn();
    bus.addListener('onLogin', late);
    expect(late).not.toHaveBeenCalled();
  });

  it('lets a handler unsubscribe another during delivery without skipping the current round', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    let second = { remove: () => {} };
    bus.addListener('OpenPage', () => {
      calls.push('a');
      second.remove();
    });
    second = bus.addListener('OpenPage', () => calls.push('b'));
    bus.emit('OpenPage');
    bus.emit('OpenPage');
    expect(calls).toEqual(['a', 'b', 'a']);
  });
});
