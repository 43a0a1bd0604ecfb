import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../../common/log';
import { navigateTo } from '../../navigation/routing';
import type { ApiResult } from '../../services/api';
import { hasRecordId } from './orderDetailRules';
import type { ListItem } from './orderListRules';
import { tellListsCancelled } from './useOrderList';

// The load and the cancel shared by the order and the group detail screens: the same steps, each
// screen with its own texts and calls.

export interface DetailTexts {
  invalidId: string;
  noToken: string;
  loadFailed: string;
  loadLog: string;
  cancelLog: string;
}

/** `load` answers the record as its service module read it, or nothing for a success without a body. */
export interface DetailCalls<T> {
  load(id: number): Promise<ApiResult<T | undefined>>;
  cancel(id: number): Promise<ApiResult<unknown>>;
}

/**
 * Loads the record when the screen is created, again when its id changes and on Retry. A record loaded
 * before stays held (behind the error view) when a later load of the same id fails. The stack may bring
 * the screen back with another id: the record of the old id goes at once, and an answer that comes for
 * it later is dropped, so the screen never shows, cancels or repeats one record under another's id.
 * A cancel goes back to the order list, which was loaded before it and is told; one that fails keeps
 * the record in view as it was.
 */
export function useRecordDetail<T extends { status: string | null }>(
  id: unknown,
  itemType: ListItem['itemType'],
  texts: DetailTexts,
  calls: DetailCalls<T>,
) {
  const navigation = useNavigation();
  const [record, setRecord] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const { invalidId, noToken, loadFailed, loadLog, cancelLog } = texts;
  const shownId = useRef(id);
  const latestLoad = useRef(0);

  const load = useCallback(async () => {
    const thisLoad = ++latestLoad.current;
    if (shownId.current !== id) {
      shownId.current = id;
      setRecord(null);
    }
    if (!hasRecordId(id)) {
      setError(invalidId);
      setLoading(false);
      return;
    }
    setLoading(true);
    setError(null);
    const answer = await calls.load(Number(id));
    if (thisLoad !== latestLoad.current) return;
    if (answer.ok) {
      setRecord(answer.data ?? null);
    } else if (answer.failure.kind === 'noToken') {
      setError(noToken);
    } else {
      log.error(loadLog, answer.failure.kind);
      setError(loadFailed);
    }
    setLoading(false);
    // The texts are read as they stand when the answer comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, calls]);

  useEffect(() => {
    // A new id shows the loading view at once, before its answer comes.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const cancel = useCallback(async () => {
    if (!record || !hasRecordId(id)) return;
    setLoading(true);
    const cancelled = id;
    const answer = await calls.cancel(Number(id));
    if (cancelled !== shownId.current) return;
    if (answer.ok) {
      setRecord({ ...record, status: 'cancelled' });
      tellListsCancelled(itemType, Number(id));
      navigateTo(navigation, 'MyOrders');
    } else if (answer.failure.kind === 'noToken') {
      setError(noToken);
    } else {
      // Only logged: the record shows again as it was, and its Cancel button is there to try again.
      log.error(cancelLog, answer.failure.kind);
    }
    setLoading(false);
  }, [record, id, itemType, calls, noToken, cancelLog, navigation]);

  return { record, loading, error, retry: load, cancel };
}
