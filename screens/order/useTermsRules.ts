import { useCallback, useEffect, useRef, useState } from 'react';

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

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The terms as the sheet holds them: loaded anew each time `visible` turns on and on Retry. The list
 * survives closings; loads are not cancelled, so the one that finishes last decides.
 */
export function useTermsRules(
  visible: boolean,
  accessToken: AccessTokenSource,
  fetchRulesAnswer: (token: string) => Promise<unknown>,
): TermsRulesState {
  const [rules, setRules] = useState<RuleRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<RulesFailure | null>(null);
  const latest = useRef({ accessToken, fetchRulesAnswer });
  useEffect(() => {
    latest.current = { accessToken, fetchRulesAnswer };
  });

  const fetchRules = useCallback(async () => {
    const source = latest.current.accessToken;
    if (!source) return;
    setLoading(true);
    setFailure(null);
    try {
      const token = typeof source === 'function' ? await source() : source;
      if (!token) {
        // The server refuses a call without a token; the sheet says so without asking.
        setFailure('authentication');
        return;
      }
      const body = await latest.current.fetchRulesAnswer(token);
      const parsed = parseRulesAnswer(body);
      if (parsed.unexpectedShape) console.warn('Unexpected API response format:', shapeOf(body));
      setRules(parsed.rules);
    } catch (error) {
      console.error('Error fetching rules:', reasonOf(error));
      setFailure(classifyRulesFailure(error));
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Opening the sheet is what asks the server; the spinner must show from that very render on.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (visible) void fetchRules();
  }, [visible, fetchRules]);

  return { rules, loading, failure, fetchRules };
}
