import { useCallback, useRef, useState } from 'react';
import type { JsonObject } from '../../json';
import { isConnectionProblem } from '../shared/errorMessage';
import { newActionKey } from '../shared/newActionKey';
import { useCloseSignal } from '../shared/useCloseSignal';
import { useGuardedAction } from '../shared/useGuardedAction';
import { useLatest } from '../shared/useLatest';
import { useShown } from '../shared/useShown';
import { useSlowAfter } from '../shared/useSlowAfter';
import type { DriverActiveRideScreenProps } from './DriverActiveRideScreenProps';
import { isCompleted, offersStep } from './rideModel';

export interface RideStep {
  /** Sends the step, first reloading the ride when an earlier one got no reply. Never rejects. */
  run: (action: string) => Promise<void>;
  busy: boolean;
  /** The request in flight has gone SLOW_ACTION_MS without an answer. */
  slow: boolean;
  /**
   * Gives up waiting: the request in flight is aborted (the operations end at once when their
   * signal aborts), its step counts as one whose reply was lost, and the ride is reloaded, as the
   * next tap would do. Nothing is sent again.
   */
  check: () => void;
  isRunning: () => boolean;
}

interface Attempt {
  readonly controller: AbortController;
  readonly number: number;
  /** Stops listening for the screen's close. */
  readonly release: () => void;
  checkWanted: boolean;
}

type Next = 'check-then-send' | 'send' | 'check';

/**
 * The ride's next step as the Active tab sends it. A step that got no reply may have been
 * applied, so the ride is reloaded before that step is sent again, on this visit or a later one.
 * Each request (the step, a reload) is one attempt with a signal of its own, which also aborts
 * when the screen closes.
 */
export function useRideStep(
  props: DriverActiveRideScreenProps,
  setError: (message: string | null) => void,
  fallback: string,
): RideStep {
  const latest = useLatest(props);
  const shown = useShown();
  const closeSignal = useCloseSignal();
  const attempt = useRef<Attempt | null>(null);
  // A check that found the step still due: the next tap sends it with the same key.
  const checked = useRef<{ action: string; key: string } | null>(null);
  const attempts = useRef(0);
  const [attemptNumber, setAttemptNumber] = useState(0);

  const begin = useCallback((): Attempt => {
    const controller = new AbortController();
    const closed = closeSignal();
    const onClose = () => controller.abort(closed.reason);
    if (closed.aborted) onClose();
    else closed.addEventListener('abort', onClose);
    attempts.current += 1;
    const release = () => closed.removeEventListener('abort', onClose);
    const next = { controller, number: attempts.current, release, checkWanted: false };
    attempt.current = next;
    setAttemptNumber(next.number);
    return next;
  }, [closeSignal]);

  const guarded = useGuardedAction(
    async (action: string) => {
      const steps = latest().stepMemory;
      const unsure = steps.unsure;
      const again = checked.current;
      checked.current = null;
      // The same step sent again after a check keeps the key of the tap that first sent it, so
      // the backend applies it once even if the first request did reach it.
      const key =
        (unsure?.action === action ? unsure.key : null) ??
        (again?.action === action ? again.key : newActionKey());
      let next: Next = unsure !== null ? 'check-then-send' : 'send';
      try {
        for (;;) {
          const current = begin();
          const { signal } = current.controller;
          const ride: JsonObject | null = latest().activeRide.state.value.data ?? null;
          try {
            if (next === 'send') {
              const reply = await latest().updateRideStatus(action, signal, key);
              if (!shown()) return;
              const completed = isCompleted(reply);
              latest().activeRide.set(completed ? null : reply);
              if (completed) latest().onRideCompleted(reply);
              return;
            }
            // A lost completion found done is reported by the screen as the data arrives.
            const reloaded = await latest().askForActiveRide(signal);
            steps.forget();
            if (!shown() || !offersStep(reloaded, action)) return;
            if (next === 'check') {
              checked.current = { action, key };
              return;
            }
            next = 'send';
          } catch (caught) {
            // Also when the driver gave up on it or the tab closed meanwhile: an aborted request
            // may have reached the backend, which may have applied it.
            if (next === 'send' && (signal.aborted || isConnectionProblem(caught))) {
              steps.remember({ action, ride, key });
            }
            if (!current.checkWanted || !shown()) throw caught;
            next = 'check';
          } finally {
            current.release();
          }
        }
      } finally {
        attempt.current = null;
        if (shown()) setAttemptNumber(0);
      }
    },
    { fallback, setError },
  );

  // The timer belongs to the attempt on screen: a new attempt, or none, clears it.
  const slow = useSlowAfter(attemptNumber === 0 ? null : attemptNumber);

  const check = useCallback(() => {
    const current = attempt.current;
    if (current === null || current.checkWanted) return;
    current.checkWanted = true;
    current.controller.abort();
  }, []);

  return {
    run: guarded.run,
    busy: guarded.busy,
    slow,
    check,
    isRunning: guarded.isRunning,
  };
}
