import { useEffect, useRef, useState } from 'react';
import type { IModel } from './base_model';
import type { BasePresenter } from './base_presenter';

/**
 * The state of a view that drives a presenter: makes the presenter once, attaches the view while
 * the component is mounted and detaches it on unmount. The presenter sees a stable view whose
 * callbacks always reach the latest render, so they read current state.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPresenter = BasePresenter<any, IModel>;
type ViewOf<P> = P extends BasePresenter<infer V, IModel> ? V : never;

export function useBaseViewState<P extends AnyPresenter>(createPresenter: () => P, view: ViewOf<P>): P {
  const [presenter] = useState(createPresenter);
  const latest = useRef(view);
  useEffect(() => {
    latest.current = view;
  });
  useEffect(() => {
    const stable = {} as Record<string, unknown>;
    for (const key of Object.keys(latest.current)) {
      stable[key] = (...args: unknown[]) =>
        (latest.current as Record<string, (...a: unknown[]) => unknown>)[key]!(...args);
    }
    presenter.attachView(stable as ViewOf<P>);
    return () => presenter.detachView();
  }, [presenter]);
  return presenter;
}
