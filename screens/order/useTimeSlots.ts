import { useEffect, useState } from 'react';

import { log } from '../../common/log';
import type { SignedInApi } from '../../services/api';
import { fetchTimeSlots } from '../../services/timeSlots';
import { groupSlotsByDay, type SlotsByDay } from './dateTimeRules';

export interface TimeSlotLoad {
  slotsByDay: SlotsByDay;
  loading: boolean;
  loadFailed: boolean;
}

/**
 * Loads the appointment slots once per mount. A failed load keeps what was there (nothing, after a mount)
 * and sets `loadFailed`; the step then offers every window that has not begun, and only going back and
 * opening it again loads anew.
 */
export function useTimeSlots(api: SignedInApi): TimeSlotLoad {
  const [state, setState] = useState<TimeSlotLoad>({ slotsByDay: {}, loading: true, loadFailed: false });

  useEffect(() => {
    let shown = true;
    void (async () => {
      const answer = await fetchTimeSlots(api);
      if (!shown) return;
      if (answer.ok) {
        const slotsByDay = groupSlotsByDay(answer.data);
        log.info('Server slots date keys', Object.keys(slotsByDay).join(', '));
        setState({ slotsByDay, loading: false, loadFailed: false });
        return;
      }
      log.warn(
        'Error loading time slots',
        answer.failure.kind === 'badShape' ? 'the answer is not a list' : answer.failure.kind,
      );
      setState((previous) => ({ ...previous, loading: false, loadFailed: true }));
    })();
    return () => {
      shown = false;
    };
    // Once per mount: a new client or handler does not load the slots again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return state;
}
