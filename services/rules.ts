import type { SignedInApi } from './api';
import { isText, objectWith, type Check } from './shape';

export const rulesPath = '/back/api/rules/';
export const rulesLimitMs = 10_000;

export interface RuleRecord {
  id: unknown;
  language: string;
  content: string;
}

export const isRuleRecord: Check<RuleRecord> = objectWith<RuleRecord>({
  id: (_value): _value is unknown => true,
  language: isText,
  content: isText,
});

/** The order terms; the sheet reads the list out of the shapes the server may send. */
export function fetchRules(api: SignedInApi) {
  return api.call({ method: 'GET', path: rulesPath, limitMs: rulesLimitMs, sendWithoutToken: true });
}
