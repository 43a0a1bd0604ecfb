/*
 * Starts the whole server on a loopback port and gives tests a handle to drive it over HTTP.
 * `startHarness` owns a settable clock and a silent SMS outbox and passes both to the server;
 * `signIn` requests a code, reads it from that outbox and exchanges it for tokens. Requests go
 * through `send`, which turns the payload into a body and headers and resolves with the answer
 * whatever its status. The server keeps its port until `close` is awaited.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../app';
import { createDevSmsTransport } from '../sms/transport';

/** Monday 2025-03-10, 10:00 in Tehran: the 09:00 window is over, the 10:00 one still open. */
export const TEST_NOW = new Date('2025-03-10T06:30:00.000Z');
export const TODAY = '2025-03-10';

export const SARA = '09120000001';
export const EMPTY_PROFILE = '09120000002';
export const AT_LIMIT = '09120000003';

export interface Harness {
  app: FastifyInstance;
  /** Moves the server's clock. */
  advance(ms: number): void;
  setNow(moment: Date): void;
  /** Signs a number in over HTTP and returns its tokens. */
  signIn(phoneNumber: string): Promise<{ access: string; refresh: string; userId: number }>;
  /**
   * Newest code sent to the number, or undefined if none was; it stays readable here after the
   * code is spent.
   */
  lastCode(phoneNumber: string): string | undefined;
  request(options: RequestOptions): Promise<Answer>;
  /** Base URL of the listening server. */
  origin: string;
  close(): Promise<void>;
}

export interface RequestOptions {
  method: string;
  url: string;
  /** An object or array is sent as JSON; a string is sent as it is, and bytes as they are, as JSON. */
  payload?: unknown;
  headers?: Record<string, string>;
  token?: string;
}

export interface Answer {
  statusCode: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  json(): any;
}

/** Real HTTP over loopback, with full control of headers (Host included) and raw bodies. */
export function send(origin: string, options: RequestOptions): Promise<Answer> {
  const headers: Record<string, string> = {};
  let body: string | Buffer | undefined;
  if (typeof options.payload === 'string') {
    // No content type is set for a string, so a test that needs one passes it in `headers`.
    body = options.payload;
  } else if (Buffer.isBuffer(options.payload)) {
    body = options.payload;
    headers['content-type'] = 'application/json';
  } else if (options.payload !== undefined) {
    body = JSON.stringify(options.payload);
    headers['content-type'] = 'application/json';
  }
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  // Node frames a DELETE body only when told its length.
  if (body !== undefined) headers['content-length'] = String(Buffer.byteLength(body));
  // Copied last, so a test's own headers replace the computed ones, authorization and length
  // included.
  Object.assign(headers, options.headers);
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request its own connection instead of a pooled one.
    const req = http.request(
      new URL(options.url, origin),
      { method: options.method, headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // Decoded only once complete, since a Persian letter takes two bytes in UTF-8 and may be
          // split across chunks.
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            statusCode: res.statusCode ?? 0,
            headers: res.headers,
            body: text,
            // Parsed on demand, so an empty or non-JSON body still resolves and can be read as
            // text; only calling json() throws.
            json: () => JSON.parse(text),
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export async function startHarness(options: Partial<ServerOptions> = {}): Promise<Harness> {
  let now = new Date(TEST_NOW);
  const sms = createDevSmsTransport(() => undefined);
  // Options are spread last: a test's own `now` leaves `advance` and `setNow` without effect, and
  // its own `smsTransport` leaves `signIn` with an empty outbox. The clock hands out copies, so
  // changing a returned Date does not move it.
  const app = await buildServer({ devRoutes: true, smsTransport: sms, now: () => new Date(now), ...options });
  // Port 0 lets the system pick a free port, known only once listening, so the origin is built
  // afterwards.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const request: Harness['request'] = (requestOptions) => send(origin, requestOptions);

  return {
    app,
    origin,
    advance(ms) {
      now = new Date(now.getTime() + ms);
    },
    setNow(moment) {
      now = new Date(moment);
    },
    async signIn(phoneNumber) {
      const sent = await request({
        method: 'POST',
        url: '/back/api/register/',
        payload: { phone_number: phoneNumber },
      });
      if (sent.statusCode !== 200) throw new Error(`register answered ${sent.statusCode}: ${sent.body}`);
      const code = sms.lastMessageTo?.(phoneNumber)?.code;
      const verified = await request({
        method: 'POST',
        url: '/back/api/verify/',
        payload: { phone_number: phoneNumber, verification_code: code },
      });
      if (verified.statusCode !== 200)
        throw new Error(`verify answered ${verified.statusCode}: ${verified.body}`);
      const body = verified.json();
      return { ...body.tokens, userId: body.id };
    },
    lastCode: (phoneNumber) => sms.lastMessageTo?.(phoneNumber)?.code,
    request,
    close: () => app.close(),
  };
}

/** "YYYY-MM-DDTHH:mm:00" on the test calendar, `days` after today. */
export function at(days: number, time: string): string {
  // Months count from 0, so 2 is March, and extra days carry over: at(25, '10:00') asks for 35
  // March and gives 2025-04-04T10:00:00. Moving the harness clock does not shift this date.
  const date = new Date(Date.UTC(2025, 2, 10 + days)).toISOString().slice(0, 10);
  return `${date}T${time}:00`;
}

/** A summary-screen body for one car; fields can be replaced per test. */
export function orderBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // An override set to undefined drops out of the JSON body, which lets a test omit a field.
  return {
    scheduled_time: at(1, '10:00'),
    car_type: 'sedan',
    location: 1,
    additional_service: [],
    power_provide: false,
    description: '',
    payment_method: 'in_place',
    service: 1,
    ...overrides,
  };
}

/** Row counts and running totals that any accepted write would move. */
export function storeFingerprint(app: FastifyInstance): Record<string, unknown> {
  const { db } = app.ctx.store;
  // `pluck` yields the bare first column. SUM over no rows gives null, and group_concat skips
  // NULLs, so a user with a NULL in any joined column is absent from `profiles`.
  const scalar = (sql: string) => db.prepare(sql).pluck().get();
  return {
    users: scalar('SELECT COUNT(*) FROM users'),
    profiles: scalar(
      "SELECT group_concat(first_name || '|' || last_name || '|' || email || '|' || gender || '|' || city, ';') FROM users",
    ),
    orders: scalar('SELECT COUNT(*) FROM orders'),
    statuses: scalar("SELECT group_concat(status, ',') FROM (SELECT status FROM orders ORDER BY id)"),
    groups: scalar("SELECT group_concat(status, ',') FROM (SELECT status FROM order_groups ORDER BY id)"),
    booked: scalar('SELECT SUM(booked) FROM time_slots'),
    uses: scalar('SELECT SUM(current_uses) FROM price_breakers'),
    locations: scalar("SELECT COUNT(*) || ':' || COUNT(deleted_at) FROM saved_locations"),
    ratings: scalar('SELECT COUNT(*) FROM ratings'),
    pushTokens: scalar('SELECT COUNT(*) FROM push_tokens'),
  };
}
