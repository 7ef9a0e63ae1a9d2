import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { AbstractBloc } from './base_bloc';

interface Scope {
  bloc: AbstractBloc;
  parent: Scope | null;
}

const BlocScope = createContext<Scope | null>(null);

/**
 * Hands `bloc` down the tree and owns it: the bloc is disposed when the provider leaves (or is
 * handed another bloc). The disposal waits a microtask, so that React's strict mode, which
 * unmounts and mounts again at once, gets the same live bloc back.
 */
export function BlocProvider({ bloc, children }: { bloc: AbstractBloc; children?: ReactNode }) {
  const parent = useContext(BlocScope);
  const leaving = useRef<{ bloc: AbstractBloc; kept: boolean } | null>(null);
  useEffect(() => {
    if (leaving.current?.bloc === bloc) leaving.current.kept = true;
    leaving.current = null;
    return () => {
      const disposal = { bloc, kept: false };
      leaving.current = disposal;
      void Promise.resolve().then(() => {
        if (!disposal.kept) bloc.dispose();
      });
    };
  }, [bloc]);
  return <BlocScope.Provider value={{ bloc, parent }}>{children}</BlocScope.Provider>;
}

/** The bloc of the nearest enclosing provider whose bloc is exactly of class `type`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useBlocOf<B extends AbstractBloc>(type: abstract new (...args: any[]) => B): B {
  let scope = useContext(BlocScope);
  while (scope && scope.bloc.constructor !== type) scope = scope.parent;
  if (!scope) throw new Error(`No ${type.name} provider above this view`);
  return scope.bloc as B;
}
