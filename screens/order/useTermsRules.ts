import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { log } from '../../common/log';
import { createApi } from '../../services/api';
import { fetchRules as fetchRulesAnswer } from '../../services/rules';
import {
  classifyRulesFailure,
  parseRulesAnswer,
  type RuleRecord,
  type RulesFailure,
} from './orderTermsRules';

/** The host's way to a token: the auth holder's operation, or a token text used as it is. */
export type AccessTokenSource = (() => Promise<string | null>) | string | null | undefined;

export interface TermsRulesState {
  rules: RuleRecord[];
  loading: boolean;
  failure: RulesFailure | null;
  fetchRules: () => Promise<void>;
}

function shapeOf(body: unknown): string {
  if (body === null) return 'null';
  return Array.isArray(body) ? 'list' : typeof body;
}

/**
 * The terms as the sheet holds them: loaded anew each time `visible` turns on and on Retry, with a token
 * obtained afresh for each load. The list survives closings; loads are not cancelled, so the one that
 * finishes last decides.
 */
export function useTermsRules(visible: boolean, accessToken: AccessTokenSource): TermsRulesState {
  const [rules, setRules] = useState<RuleRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<RulesFailure | null>(null);

  const api = useMemo(
    () =>
      accessToken
        ? createApi(typeof accessToken === 'function' ? accessToken : async () => accessToken)
        : null,
    [accessToken],
  );
  const apiRef = useRef(api);
  useEffect(() => {
    apiRef.current = api;
  });

  const fetchRules = useCallback(async () => {
    const client = apiRef.current;
    if (!client) return;
    setLoading(true);
    setFailure(null);
    const result = await fetchRulesAnswer(client);
    if (result.ok) {
      const parsed = parseRulesAnswer(result.data);
      if (parsed.unexpectedShape) log.warn('Unexpected API response format', shapeOf(result.data));
      setRules(parsed.rules);
    } else {
      const kind = classifyRulesFailure(result.failure);
      log.error('Error fetching rules', kind);
      setFailure(kind);
    }
    setLoading(false);
  }, []);

  useEffect(() => {
    // Opening the sheet is what asks the server.
    if (visible) void fetchRules();
  }, [visible, fetchRules]);

  return { rules, loading, failure, fetchRules };
}
