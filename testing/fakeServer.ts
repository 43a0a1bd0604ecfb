import { AxiosError, AxiosHeaders, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { currentAppVersion, ipCountryServices } from '../common/settings';
import { http } from '../services/http';

// A stand-in for the server behind the HTTP client and plain fetch, for screen and client tests: answers
// by method and path, records every request, and answers 404 to anything it was not told of.

const config = { headers: new AxiosHeaders() };

export type FakeReply =
  /** `raw` is sent as it stands (a body that is not JSON); otherwise `body` goes as JSON. */
  | { status: number; body?: unknown; raw?: string }
  | { offline: true }
  /** Never answers: for what a screen shows while it waits. */
  | { pending: true }
  /** Answers once the test lets it go: for an answer that comes after a later one. */
  | { held: Promise<FakeReply> };

type SettledReply = Exclude<FakeReply, { held: Promise<FakeReply> }>;

export const reply = (status: number, body?: unknown): FakeReply => ({ status, body });
export const offline: FakeReply = { offline: true };
export const pending: FakeReply = { pending: true };

/** `answer`, held back until `release()` is called. */
export function heldBack(answer: FakeReply): { reply: FakeReply; release: () => void } {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { reply: { held: gate.then(() => answer) }, release: () => release() };
}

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

  // Only a held answer waits: every other one comes after as many turns as it always has.
  async function released(answer: FakeReply): Promise<SettledReply> {
    return 'held' in answer ? released(await answer.held) : answer;
  }

  const never = new Promise<never>(() => undefined);

  const clientSpy = jest.spyOn(http, 'request').mockImplementation(async (options: AxiosRequestConfig) => {
    let answer = answerFor({
      method: options.method ?? 'GET',
      path: options.url ?? '',
      body: options.data,
      headers: { ...(options.headers as Record<string, string>) },
      via: 'client',
    });
    if ('held' in answer) answer = await released(answer);
    if ('pending' in answer) return never;
    if ('offline' in answer || answer.status < 200 || answer.status > 299) throw axiosFailure(answer);
    return axiosAnswer(answer.status, answer.body);
  });

  const originalFetch = global.fetch;
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const path = new URL(String(url), 'http://app.test').pathname;
    let answer = answerFor({
      method: init?.method ?? 'GET',
      path,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body,
      headers: { ...(init?.headers as Record<string, string>) },
      via: 'fetch',
    });
    if ('held' in answer) answer = await released(answer);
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

/**
 * What the home screen asks at its start, answered as for a customer in the country with the current
 * version: the version list, the push token upload and the first public country service (the server's
 * own country check is asked only when every public one fails).
 */
export function serveStartChecks(server: FakeServer) {
  const [firstCountryService] = ipCountryServices;
  return server
    .on(
      'GET',
      '/back/api/versions/',
      reply(200, [{ version: currentAppVersion, link: '', necessary: false }]),
    )
    .on('POST', '/back/api/notifications/token/', reply(201, {}))
    .on('GET', firstCountryService.url, reply(200, { [firstCountryService.countryField]: 'IR' }));
}

export interface OrderDeskOptions {
  /** What the customer's order list holds before anything is placed. */
  listed?: object[];
}

/**
 * The server's order desk as the order screens meet it: a new order or group is stored as pending and
 * listed by GET "/back/api/orders/", and a creating request whose `Idempotency-Key` the desk has placed
 * an order under, on either path, gets the first answer again (a key sent with another body, or to the
 * other path, is refused 422), as the real server does.
 * `cutOffNextAnswer` stores the next new order but loses its answer on the way back; `loseNextRequest`
 * loses the next creating request on its way there, so nothing is stored and no answer comes.
 */
export function serveOrderDesk(server: FakeServer, { listed = [] }: OrderDeskOptions = {}) {
  const placed: Record<string, unknown>[] = [];
  const firstAnswers = new Map<string, { body: string; answer: FakeReply }>();
  let answersToCut = 0;
  let requestsToLose = 0;
  let nextId = 900;

  const create = (request: RecordedRequest): FakeReply => {
    if (requestsToLose > 0) {
      requestsToLose -= 1;
      return offline;
    }
    const key = request.headers['Idempotency-Key'];
    const body = `${request.path} ${JSON.stringify(request.body)}`;
    const earlier = key === undefined ? undefined : firstAnswers.get(key);
    if (earlier && earlier.body !== body) {
      return reply(422, { detail: 'این کلید یکتایی قبلا برای درخواست دیگری به کار رفته است.' });
    }
    let answer = earlier?.answer;
    if (!answer) {
      const fields = request.body as Record<string, unknown>;
      if (Array.isArray(fields.orders)) {
        const group = nextId++;
        const members = (fields.orders as object[]).map((member) => ({
          ...member,
          id: nextId++,
          status: 'pending',
          order_group: group,
        }));
        placed.push(...members);
        answer = reply(201, { id: group, status: 'pending', orders: members });
      } else {
        const order = { ...fields, id: nextId++, status: 'pending', order_group: null };
        placed.push(order);
        answer = reply(201, order);
      }
      if (key !== undefined) firstAnswers.set(key, { body, answer });
    }
    if (answersToCut > 0) {
      answersToCut -= 1;
      return offline;
    }
    return answer;
  };

  server
    .on('GET', '/back/api/orders/', () => reply(200, [...listed, ...placed]))
    .on('POST', '/back/api/orders/', create)
    .on('POST', '/back/api/order-groups/', create);

  return {
    /** Every order stored, each member of a group on its own. */
    placed,
    /** The groups and single orders stored: what the customer booked. */
    bookings: () => new Set(placed.map((order) => order.order_group ?? `order ${String(order.id)}`)).size,
    cutOffNextAnswer() {
      answersToCut += 1;
    },
    loseNextRequest() {
      requestsToLose += 1;
    },
  };
}
