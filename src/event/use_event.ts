import { useEffect, useRef } from 'react';
import { EventBus, type EventCallback } from './event_bus';

/**
 * Subscribes to one bus event for the component's life. The handler may change at every build;
 * the subscription stays the same one, so no event is missed between builds.
 */
export function useEvent(id: number, handler: EventCallback): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => EventBus.getInstance().on(id, (arg) => latest.current(arg)), [id]);
}
