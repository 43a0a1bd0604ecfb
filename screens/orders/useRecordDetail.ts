import { useCallback, useEffect, useState } from 'react';

import { log } from '../../common/log';
import type { ApiResult } from '../../services/api';
import { isRecord } from '../../services/shape';
import { hasRecordId } from './orderDetailRules';

// The load and the cancel shared by the order and the group detail screens: the same steps, each
// screen with its own texts and calls.

export interface DetailTexts {
  invalidId: string;
  noToken: string;
  loadFailed: string;
  loadLog: string;
  cancelLog: string;
}

export interface DetailCalls {
  load(id: number): Promise<ApiResult<unknown>>;
  cancel(id: number): Promise<ApiResult<unknown>>;
}

export type DetailRecord = Record<string, unknown>;

/**
 * Loads the record when the screen is created, again when its id changes and on Retry. A record loaded
 * before stays held (behind the error view) when a later load fails.
 */
export function useRecordDetail(
  id: unknown,
  texts: DetailTexts,
  calls: DetailCalls,
  onCancelled: () => void,
) {
  const [record, setRecord] = useState<DetailRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const { invalidId, noToken, loadFailed, loadLog, cancelLog } = texts;

  const load = useCallback(async () => {
    if (!hasRecordId(id)) {
      setError(invalidId);
      setLoading(false);
      return;
    }
    setLoading(true);
    setError(null);
    const answer = await calls.load(Number(id));
    if (answer.ok) {
      setRecord(isRecord(answer.data) ? answer.data : null);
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
    const answer = await calls.cancel(Number(id));
    if (answer.ok) {
      setRecord({ ...record, status: 'cancelled' });
      onCancelled();
    } else if (answer.failure.kind === 'noToken') {
      setError(noToken);
    } else {
      log.error(cancelLog, answer.failure.kind);
    }
    setLoading(false);
  }, [record, id, calls, noToken, cancelLog, onCancelled]);

  return { record, loading, error, retry: load, cancel };
}
