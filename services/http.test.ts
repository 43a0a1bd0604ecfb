/*
 * Pins how a failed call is sorted into answered, noAnswer or notMade, and how an error body's
 * message and the token header are read. The errors are built by hand with axios's own classes, so
 * no request is sent.
 */
import { AxiosError, AxiosHeaders, CanceledError } from 'axios';

import { bearer, classifyHttpError, messageOf } from './http';

const config = { headers: new AxiosHeaders() };

/**
 * Sets a request ({}) as well as a response, as a real answered call has. A classifier that looked
 * at the request before the response would turn the 400 case into noAnswer and fail here.
 */
function answered(status: number, data: unknown) {
  return new AxiosError(
    'Request failed',
    'ERR_BAD_RESPONSE',
    config,
    {},
    {
      status,
      statusText: '',
      data,
      headers: {},
      config,
    },
  );
}

describe('classifyHttpError', () => {
  test.each([
    [
      'an error answer',
      answered(400, { message: 'bad' }),
      { kind: 'answered', status: 400, data: { message: 'bad' } },
    ],
    ['a 401 answer', answered(401, ''), { kind: 'answered', status: 401, data: '' }],
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK', config, {}), { kind: 'noAnswer' }],
    ['a time-out', new AxiosError('timeout', 'ECONNABORTED', config, {}), { kind: 'noAnswer' }],
    ['a cancelled request', new CanceledError(undefined, config, {}), { kind: 'noAnswer' }],
    [
      'a request never made',
      new AxiosError('Invalid URL', 'ERR_INVALID_URL', config),
      { kind: 'notMade', message: 'Invalid URL' },
    ],
    ['a plain error', new Error('boom'), { kind: 'notMade', message: 'boom' }],
    ['a thrown text', 'odd', { kind: 'notMade', message: 'odd' }],
  ])('%s', (_name, error, expected) => {
    // Whether a request object is present decides the cases without a response: ERR_NETWORK
    // carries {} and gives noAnswer, while ERR_INVALID_URL has none and gives notMade.
    expect(classifyHttpError(error)).toEqual(expected);
  });
});

describe('messageOf and bearer', () => {
  test.each([
    [{ message: 'Too many requests' }, 'Too many requests'],
    [{ message: '' }, undefined],
    [{ message: 42 }, undefined],
    [{ detail: 'x' }, undefined],
    ['text', undefined],
    [null, undefined],
  ])('messageOf(%p)', (data, expected) => {
    expect(messageOf(data)).toBe(expected);
  });

  it('writes the access token after "Bearer "', () => {
    expect(bearer('abc')).toEqual({ Authorization: 'Bearer abc' });
  });
});
