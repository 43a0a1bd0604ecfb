import { classifyHttpError, http, bearer, type HttpFailure } from './http';
import { eachOf, unreadable, type Reader } from './read';
import { apiHostUrl } from '../common/settings';

// The one road of a signed-in call: the access token comes from the session's owner right before the
// request, every failure is one of a small closed set of kinds, and an answer is handed on only once it
// has the shape the caller reads.

/** Why a signed-in call gave no usable answer. */
export type ApiFailure =
  | HttpFailure
  /** No access token could be had, and the call is not one that goes out without one. */
  | { kind: 'noToken' }
  /** A success status whose body lacks what the caller reads. */
  | { kind: 'badShape'; status: number; data: unknown };

export type ApiResult<T> = { ok: true; status: number; data: T } | { ok: false; failure: ApiFailure };

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface ApiRequest<T> {
  method: Method;
  /** Starts with "/" and ends with "/". */
  path: string;
  body?: unknown;
  /**
   * Reads the body into what the caller needs (see `read.ts`); an unreadable body is a `badShape`
   * failure. Without it the body is handed on unread, as `unknown`.
   */
  read?: Reader<T>;
  /** The call gives up after so many milliseconds (none by default). */
  limitMs?: number;
  /**
   * Sent even without a token, with the header "Bearer null"; the server answers 401 and the caller shows
   * that failure instead of "no token".
   */
  sendWithoutToken?: boolean;
  /** The platform's plain fetch instead of the HTTP client, for the callers that read every answer. */
  transport?: 'client' | 'fetch';
  /** A key that lets the server answer a repeated creating request once (the `Idempotency-Key` header). */
  idempotencyKey?: string;
}

/** Where the client asks for the access token: `getAccessToken` of the auth holder. */
export type TokenSource = () => Promise<string | null>;

const jsonHeaders = { 'Content-Type': 'application/json' };

async function sendWithClient(request: ApiRequest<unknown>, headers: Record<string, string>) {
  const controller = new AbortController();
  const limit = request.limitMs === undefined ? null : setTimeout(() => controller.abort(), request.limitMs);
  try {
    const response = await http.request({
      method: request.method,
      url: request.path,
      data: request.body,
      headers,
      signal: controller.signal,
    });
    return { status: response.status, data: response.data as unknown };
  } finally {
    if (limit !== null) clearTimeout(limit);
  }
}

/**
 * A plain-fetch body that is not JSON (an HTML error page, say), kept apart from a JSON string so the
 * callers that read every answer can tell the two.
 */
export class NotJsonBody {
  constructor(readonly text: string) {}
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return new NotJsonBody(text);
  }
}

async function sendWithFetch(
  request: ApiRequest<unknown>,
  headers: Record<string, string>,
): Promise<ApiResult<unknown>> {
  const controller = new AbortController();
  const limit = request.limitMs === undefined ? null : setTimeout(() => controller.abort(), request.limitMs);
  let response: Response;
  try {
    response = await fetch(`${apiHostUrl}${request.path}`, {
      method: request.method,
      headers: { Accept: 'application/json', ...headers },
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      signal: controller.signal,
    });
  } catch {
    return { ok: false, failure: { kind: 'noAnswer' } };
  } finally {
    if (limit !== null) clearTimeout(limit);
  }
  const data = await readBody(response).catch(() => undefined);
  if (response.status < 200 || response.status > 299) {
    return { ok: false, failure: { kind: 'answered', status: response.status, data } };
  }
  return { ok: true, status: response.status, data };
}

function headersFor(request: ApiRequest<unknown>, token: string | null): Record<string, string> {
  const writes = request.method !== 'GET' || request.transport === 'fetch';
  return {
    ...bearer(token),
    ...(writes ? jsonHeaders : {}),
    ...(request.idempotencyKey ? { 'Idempotency-Key': request.idempotencyKey } : {}),
  };
}

/** Makes one signed-in call. It never throws: every outcome is a result. */
export async function callApi<T = unknown>(
  tokens: TokenSource,
  request: ApiRequest<T>,
): Promise<ApiResult<T>> {
  const token = await tokens();
  if (!token && !request.sendWithoutToken) return { ok: false, failure: { kind: 'noToken' } };
  const headers = headersFor(request as ApiRequest<unknown>, token);
  let answer: ApiResult<unknown>;
  if (request.transport === 'fetch') {
    answer = await sendWithFetch(request as ApiRequest<unknown>, headers);
  } else {
    try {
      const response = await sendWithClient(request as ApiRequest<unknown>, headers);
      answer = { ok: true, ...response };
    } catch (error) {
      answer = { ok: false, failure: classifyHttpError(error) };
    }
  }
  if (!answer.ok || !request.read) return answer as ApiResult<T>;
  // A body that is not JSON is never what a reader looks for, though it is held as an object of its own.
  const data = answer.data instanceof NotJsonBody ? unreadable : request.read(answer.data);
  if (data === unreadable) {
    return { ok: false, failure: { kind: 'badShape', status: answer.status, data: answer.data } };
  }
  return { ok: true, status: answer.status, data };
}

/** A client bound to a token source: what the resource modules take. */
export interface SignedInApi {
  call<T = unknown>(request: ApiRequest<T>): Promise<ApiResult<T>>;
}

export function createApi(tokens: TokenSource): SignedInApi {
  return { call: (request) => callApi(tokens, request) };
}

/**
 * The calls of a collection the server keeps per customer: the list, one record by id, a new record and
 * a change of one (`PATCH`). The list and the record are read with `readRecord`; a list element it cannot
 * read is left out (and logged under `context`), the others show.
 */
export function recordCalls<T>(listPath: string, readRecord: Reader<T>, context: string) {
  const itemPath = (id: number) => `${listPath}${id}/`;
  return {
    itemPath,
    list: (api: SignedInApi) =>
      api.call({ method: 'GET', path: listPath, read: eachOf(readRecord, context) }),
    /** A success with no body is handed on as `undefined`: the screens tell that apart. */
    one: (api: SignedInApi, id: number) =>
      api.call<T | undefined>({
        method: 'GET',
        path: itemPath(id),
        read: (value) => (value === undefined || value === '' ? undefined : readRecord(value)),
      }),
    /** `idempotencyKey` lets the server answer a retry of the same body with the first result. */
    create: (api: SignedInApi, payload: object, options: { idempotencyKey?: string } = {}) =>
      api.call({ method: 'POST', path: listPath, body: payload, idempotencyKey: options.idempotencyKey }),
    change: (api: SignedInApi, id: number, patch: Record<string, unknown>) =>
      api.call({ method: 'PATCH', path: itemPath(id), body: patch }),
  };
}
