import type { AxiosRequestConfig } from 'axios';
import { createElement, type ComponentType, type ReactElement } from 'react';

import { http } from '../../../services/http';
import { useAuth } from '../../../state/AuthProvider';
import { axiosAnswer, axiosFailure, reply, type FakeReply } from '../../../testing/fakeServer';

// The server of the address screens' tests, answering when the test says: each request waits until it
// is answered, so a test can finish lookups and deletes in any order it likes.

export interface HeldRequest {
  method: string;
  path: string;
  body: unknown;
  signal?: AbortSignal;
  answer(status: number, body?: unknown): void;
  /** No answer at all. */
  drop(): void;
}

export function holdServer() {
  const waiting: HeldRequest[] = [];
  const seen: HeldRequest[] = [];
  const spy = jest.spyOn(http, 'request').mockImplementation(
    (options: AxiosRequestConfig) =>
      new Promise((resolve, reject) => {
        const settle = (result: FakeReply) => {
          const index = waiting.indexOf(request);
          if (index >= 0) waiting.splice(index, 1);
          if ('status' in result && result.status >= 200 && result.status <= 299) {
            resolve(axiosAnswer(result.status, result.body));
          } else {
            reject(axiosFailure(result));
          }
        };
        const request: HeldRequest = {
          method: (options.method ?? 'GET').toUpperCase(),
          path: options.url ?? '',
          body: options.data,
          signal: options.signal as AbortSignal | undefined,
          answer: (status, body) => settle(reply(status, body)),
          drop: () => settle({ offline: true }),
        };
        // A call that gives up takes its own way out, as the HTTP client's does.
        request.signal?.addEventListener('abort', () => {
          const index = waiting.indexOf(request);
          if (index >= 0) waiting.splice(index, 1);
          reject(Object.assign(new Error('canceled'), { __CANCEL__: true, isAxiosError: true, request: {} }));
        });
        waiting.push(request);
        seen.push(request);
      }),
  );

  /** The waiting request to `path` whose body holds `fields`. */
  function find(method: string, path: string, fields: Record<string, unknown> = {}): HeldRequest {
    const found = waiting.find(
      (request) =>
        request.method === method &&
        request.path === path &&
        Object.entries(fields).every(
          ([key, value]) => (request.body as Record<string, unknown>)?.[key] === value,
        ),
    );
    if (!found) throw new Error(`no waiting ${method} ${path} with ${JSON.stringify(fields)}`);
    return found;
  }

  return {
    waiting,
    seen,
    find,
    restore: () => spy.mockRestore(),
  };
}

/**
 * A screen as the signed-in stack shows it: only once the stored customer has been read, as the sign-in
 * gate does. Its props (navigation and route) are handed on.
 */
export function signedIn<P extends object>(Screen: ComponentType<P>): () => ReactElement {
  function SignedInScreen(props: P) {
    const { user } = useAuth();
    return user ? createElement(Screen, props) : (null as unknown as ReactElement);
  }
  return SignedInScreen as unknown as () => ReactElement;
}
