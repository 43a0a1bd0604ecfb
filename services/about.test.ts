/*
 * Checks how About items are read and loaded: first `readAboutItem` alone on good and bad values,
 * then `fetchAbout` against a fake server. The line drawn is that a bad item costs only itself,
 * while a body that is not a list fails the whole load.
 */
import { log } from '../common/log';
import { reply, startFakeServer, type FakeServer } from '../testing/fakeServer';
import { createApi } from './api';
import { aboutPath, fetchAbout, readAboutItem } from './about';
import { unreadable } from './read';

/**
 * A holder filled before each test; the null is never read, because tests look up `current` only
 * while they run.
 */
const server: { current: FakeServer } = { current: null as unknown as FakeServer };
beforeEach(() => {
  server.current = startFakeServer();
});
afterEach(() => server.current.stop());

describe('the About items', () => {
  const item = { id: 1, language: 'fa', type: 'text', label: 'a', value: 'b' };

  // Both objects are laid over the full item, the first as input and the second as expected
  // output, so `{}` means unchanged.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a full item', {}, {}],
    ['an id that is a text', { id: 'about-1' }, { id: 'about-1' }],
    ['a label that is an object', { label: { fa: 'x' } }, { label: '' }],
    ['a value that is a number', { value: 3 }, { value: '' }],
    ['a type of null', { type: null }, { type: '' }],
    ['a language that is a list', { language: ['fa'] }, { language: '' }],
  ])('read %s', (_case, change, expected) => {
    expect(readAboutItem({ ...item, ...change })).toEqual({ ...item, ...expected });
  });

  test.each<[string, unknown]>([
    ['no id', { ...item, id: undefined }],
    ['an empty id', { ...item, id: '' }],
    ['an id that is an object', { ...item, id: { n: 1 } }],
    ['null', null],
    ['a number', 1],
  ])('cannot show an item with %s', (_case, value) => {
    // `toBe`, because `unreadable` is a marker compared by identity.
    expect(readAboutItem(value)).toBe(unreadable);
  });

  test('an item without an id among good ones is left out and logged', async () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    // Elements 0 and 1 are both unreadable, one for its missing id and one for being a bare text.
    // Only the third may remain in `data`.
    server.current.on('GET', aboutPath, reply(200, [{ ...item, id: undefined }, 'x', item]));
    const result = await fetchAbout(createApi(async () => 'acc-1'));
    expect(result).toMatchObject({ ok: true, data: [item] });
    expect(warn).toHaveBeenCalledWith(
      'Reading the About items',
      'element 0 cannot be shown and was left out',
    );
    warn.mockRestore();
  });

  // A missing token does not stop this call; the null ends up in the header as the text `Bearer
  // null`.
  test.each([
    ['a token', async () => 'acc-1', 'Bearer acc-1'],
    ['no token', async () => null, 'Bearer null'],
  ])('load through plain fetch with %s', async (_case, tokens, header) => {
    server.current.on(
      'GET',
      aboutPath,
      reply(200, [{ id: 1, language: 'en', type: 'text', label: 'a', value: 'b' }]),
    );
    const result = await fetchAbout(createApi(tokens));
    expect(result).toEqual({
      ok: true,
      status: 200,
      data: [{ id: 1, language: 'en', type: 'text', label: 'a', value: 'b' }],
    });
    const [request] = server.current.requestsTo('GET', aboutPath);
    expect(request.via).toBe('fetch');
    expect(request.headers).toMatchObject({ Authorization: header, 'Content-Type': 'application/json' });
  });

  // With status 200 the body decides: `[1, 2` starts like a list but does not parse, so it is
  // `badShape`. Status 500 is `answered` whatever its body.
  test.each([
    ['an object', { status: 200, body: { items: [] } }, 'badShape'],
    ['null', { status: 200, body: null }, 'badShape'],
    ['a body that is not JSON', { status: 200, raw: '<html></html>' }, 'badShape'],
    ['a body that is not JSON but reads like a list', { status: 200, raw: '[1, 2' }, 'badShape'],
    ['an empty body', { status: 200, raw: '' }, 'badShape'],
    ['an error status', { status: 500, body: { detail: 'down' } }, 'answered'],
  ])('fail on %s', async (_case, answer, kind) => {
    server.current.on('GET', aboutPath, answer);
    const result = await fetchAbout(createApi(async () => 'acc-1'));
    // Only a failure has a `kind`; a load that wrongly succeeds shows as `taken` in the test
    // output.
    expect(result.ok ? 'taken' : result.failure.kind).toBe(kind);
  });
});
