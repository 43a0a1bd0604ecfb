import { useCallback, useRef, useState } from 'react';

/** The two things a screen that places an order may be doing: checking a code, or sending the order. */
export type OrderWork = 'apply' | 'submit';

/**
 * Apply and Submit of a screen that places an order: one runs at a time, a press of either while one
 * runs does nothing, and every way out of the running one (an error included) ends it.
 */
export function useApplyOrSubmit() {
  const [running, setRunning] = useState<OrderWork | null>(null);
  // A ref as well: a second press within the same frame must already see the first one running.
  const runningNow = useRef<OrderWork | null>(null);

  const run = useCallback(async (work: OrderWork, task: () => Promise<void>) => {
    if (runningNow.current) return;
    runningNow.current = work;
    setRunning(work);
    try {
      await task();
    } finally {
      runningNow.current = null;
      setRunning(null);
    }
  }, []);

  /** Read at the moment of asking, not of the last render: the back key may come between the two. */
  const isSubmitting = useCallback(() => runningNow.current === 'submit', []);

  return { run, isSubmitting, busy: running !== null, submitting: running === 'submit' };
}
