import { useEffect, useRef, useState } from 'react';
import type { AbstractBloc } from './base_bloc';

/**
 * A bloc that lives exactly as long as the component: made at the first build, disposed when the
 * component leaves. A remount after a disposal (React's strict mode does one) makes a fresh bloc
 * instead of handing out a closed one.
 */
export function useBloc<B extends AbstractBloc>(create: () => B): B {
  const held = useRef<{ bloc: B; disposed: boolean } | null>(null);
  held.current ??= { bloc: create(), disposed: false };
  const [, rebuilt] = useState(0);
  const latestCreate = useRef(create);
  latestCreate.current = create;

  useEffect(() => {
    if (held.current?.disposed) {
      held.current = { bloc: latestCreate.current(), disposed: false };
      rebuilt((n) => n + 1);
    }
    const current = held.current;
    return () => {
      if (!current) return;
      current.disposed = true;
      current.bloc.dispose();
    };
  }, []);

  return held.current.bloc;
}
