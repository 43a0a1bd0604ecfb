import { AxiosError, AxiosHeaders, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { http } from '../services/http';

// A stand-in for the server behind the HTTP client and plain fetch, for screen and client tests: answers
// by method and path, records every request, and answers 404 to anything it was not told of.

const config = { headers: new AxiosHeaders() };

export type FakeReply =
  /** `raw` is sent as it stands (a body that is not JSON); otherwise `body` goes as JSON. */
  | { status: number; body?: unknown; raw?: string }
  | { offline: true }
  /** Never answers: for what a screen shows while it waits. */
  | { pending: true };

export const reply = (status: number, body?: unknown): FakeReply => ({ status, body });
export const offline: FakeReply = { offline: true };
export const pending: FakeReply = { pending: true };

/** An answer of the HTTP client, for tests that drive a spy themselves. */
export function axiosAnswer(status: number, data: unknown): AxiosResponse {
  return { status, statusText: '', data, headers: {}, config };
}

/** What the HTTP client throws for an error answer, or for no answer at all. */
export function axiosFailure(reply: FakeReply): AxiosError {
  if ('status' in reply) {
    return new AxiosError(
      'Request failed',
      'ERR_BAD_REQUEST',
      config,
      {},
      axiosAnswer(reply.status, reply.body),
    );
  }
  return new AxiosError('Network Error', 'ERR_NETWORK', config, {});
}

export interface RecordedRequest {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string>;
  via: 'client' | 'fetch';
}

type Handler = FakeReply | ((request: RecordedRequest) => FakeReply);

function keyOf(method: string, path: string) {
  return `${method.toUpperCase()} ${path}`;
}

/** Starts the fake; call `stop()` in `afterEach` (or use `fakeServerPerTest()`). */
export function startFakeServer() {
  const handlers = new Map<string, Handler>();
  const requests: RecordedRequest[] = [];

  function answerFor(request: RecordedRequest): FakeReply {
    requests.push(request);
    const handler = handlers.get(keyOf(request.method, request.path));
    if (!handler) return reply(404, { detail: 'Not found' });
    return typeof handler === 'function' ? handler(request) : handler;
  }

  const never = new Promise<never>(() => undefined);

  const clientSpy = jest.spyOn(http, 'request').mockImplementation(async (options: AxiosRequestConfig) => {
    const answer = answerFor({
      method: options.method ?? 'GET',
      path: options.url ?? '',
      body: options.data,
      headers: { ...(options.headers as Record<string, string>) },
      via: 'client',
    });
    if ('pending' in answer) return never;
    if ('offline' in answer || answer.status < 200 || answer.status > 299) throw axiosFailure(answer);
    return axiosAnswer(answer.status, answer.body);
  });

  const originalFetch = global.fetch;
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const path = new URL(String(url), 'http://app.test').pathname;
    const answer = answerFor({
      method: init?.method ?? 'GET',
      path,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body,
      headers: { ...(init?.headers as Record<string, string>) },
      via: 'fetch',
    });
    if ('pending' in answer) return never;
    if ('offline' in answer) throw new TypeError('Network request failed');
    const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    return { status: answer.status, text: async () => text } as Response;
  }) as typeof fetch;

  return {
    /** How the server answers `method path` from now on. */
    on(method: string, path: string, handler: Handler) {
      handlers.set(keyOf(method, path), handler);
      return this;
    },
    requests,
    /** The requests made to one path. */
    requestsTo(method: string, path: string) {
      return requests.filter((request) => keyOf(request.method, request.path) === keyOf(method, path));
    },
    stop() {
      clientSpy.mockRestore();
      global.fetch = originalFetch;
    },
  };
}

export type FakeServer = ReturnType<typeof startFakeServer>;

/** A fresh fake server for each test of the file. */
export function fakeServerPerTest(): { readonly current: FakeServer } {
  const holder: { current: FakeServer | null } = { current: null };
  beforeEach(() => {
    holder.current = startFakeServer();
  });
  afterEach(() => {
    holder.current?.stop();
    holder.current = null;
  });
  return {
    get current() {
      if (!holder.current) throw new Error('The fake server runs only inside a test');
      return holder.current;
    },
  };
}
