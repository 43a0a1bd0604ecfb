import type { HttpFailure } from '../../services/http';

/** What the summary tells the customer when an order could not be placed. */
export type SubmitFailure =
  | { kind: 'detail'; detail: string }
  | { kind: 'serverConnectionError' }
  | { kind: 'noServerResponse' }
  | { kind: 'unexpectedOrderError' };

/** The server's own reason, when its error body carries one as a non-empty text. */
function detailOf(data: unknown): string | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const detail = (data as { detail?: unknown }).detail;
  return typeof detail === 'string' && detail.trim() !== '' ? detail : undefined;
}

export function classifySubmitFailure(failure: HttpFailure): SubmitFailure {
  if (failure.kind === 'answered') {
    const detail = detailOf(failure.data);
    return detail ? { kind: 'detail', detail } : { kind: 'serverConnectionError' };
  }
  return failure.kind === 'noAnswer' ? { kind: 'noServerResponse' } : { kind: 'unexpectedOrderError' };
}

/** The banner text of a failure, in the language of `t`. */
export function submitFailureText(
  failure: SubmitFailure,
  t: (key: Exclude<SubmitFailure['kind'], 'detail'> | 'error') => string,
): string {
  return failure.kind === 'detail' ? `${t('error')}: ${failure.detail}` : t(failure.kind);
}
