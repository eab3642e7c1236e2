import { useEffect, useLayoutEffect, useRef } from 'react';

import type { EventName } from './constants';
import { EventEmitter } from './eventBus';

/** Listens to one bus event from the first show of the calling component until it closes. */
export function useBusEvent(name: EventName, handler: (payload?: unknown) => void): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = EventEmitter.addListener(name, (payload) => latest.current(payload));
    return () => subscription.remove();
  }, [name]);
}
