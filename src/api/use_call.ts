import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { HttpReply } from '@/utils/http_types';
import {
  answerMoney,
  callReply,
  dataOrToast,
  moneyOutcome,
  toastOk,
  type CallOptions,
  type MoneyAnswers,
} from './call';
import type { Reply } from './reply';

export interface BoundCalls {
  call: <T = unknown>(
    request: Promise<HttpReply>,
    read?: (data: unknown) => T,
    options?: CallOptions,
  ) => Promise<T | undefined>;
  callReply: <T = unknown>(
    request: Promise<HttpReply>,
    read?: (data: unknown) => T,
    options?: CallOptions,
  ) => Promise<Reply<T> | undefined>;
  /** `moneyCall` of ./call: nothing is said or run once the page has left */
  moneyCall: (request: Promise<HttpReply>, answers: MoneyAnswers) => Promise<boolean>;
}

// Whatever waits on this after the page left never runs.
const never = new Promise<never>(() => undefined);

/**
 * `call`, `callReply` and `moneyCall` bound to the component: once it has left, their promises never settle,
 * so nothing after an `await` runs and no screen keeps a "mounted" flag of its own. A refusal
 * or an acceptance (`okToast`) that comes after the page left is not toasted either.
 */
export function useCall(): BoundCalls {
  const tie = usePageTie();
  return useMemo(() => {
    const bound = <T>(request: Promise<HttpReply>, read?: (data: unknown) => T, options?: CallOptions) =>
      // The acceptance's toast waits for the page too: after it left, nothing is said.
      tie(callReply(request, read, { fallback: options?.fallback })).then((reply) => toastOk(reply, options));
    return {
      call: <T>(request: Promise<HttpReply>, read?: (data: unknown) => T, options?: CallOptions) =>
        bound(request, read, options).then(dataOrToast),
      callReply: bound,
      moneyCall: (request: Promise<HttpReply>, answers: MoneyAnswers) =>
        tie(moneyOutcome(request, answers.fallback)).then((outcome) => answerMoney(outcome, answers)),
    };
  }, [tie]);
}

/**
 * Ties promises to the component, as `useCall` does its calls: once it has left, a tied promise
 * never settles (nor fails), so what waits on it never runs. For what is not a back-end call: a
 * native answer, a permission, a question.
 */
export function usePageTie(): <T>(promise: Promise<T>) => Promise<T> {
  const here = useRef(true);
  useEffect(() => {
    here.current = true;
    return () => {
      here.current = false;
    };
  }, []);
  return useCallback(
    <T>(promise: Promise<T>) =>
      promise.then(
        (value) => (here.current ? value : never),
        (e: unknown) => (here.current ? Promise.reject(e) : never),
      ),
    [],
  );
}
