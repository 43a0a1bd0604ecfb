import { reply, startFakeServer, type FakeServer } from '../testing/fakeServer';
import { createApi } from './api';
import { aboutItemsOf, aboutPath, fetchAbout } from './about';

const server: { current: FakeServer } = { current: null as unknown as FakeServer };
beforeEach(() => {
  server.current = startFakeServer();
});
afterEach(() => server.current.stop());

describe('the About items', () => {
  test.each([
    ['a list', [{ id: 1, language: 'fa', type: 'text', label: 'a', value: 'b' }], 1],
    ['an object', { items: [] }, 0],
    ['null', null, 0],
    ['entries that are not objects are dropped', [1, 'x', null, { id: 2 }], 1],
  ])('are read from %s', (_case, body, count) => {
    expect(aboutItemsOf(body)).toHaveLength(count);
  });

  it('read fields that are not text as empty', () => {
    expect(aboutItemsOf([{ language: 'fa', type: 'link', label: 3, value: null }])).toEqual([
      { id: 'item-0', language: 'fa', type: 'link', label: '', value: '' },
    ]);
  });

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

  test.each([
    ['a body that is not JSON', { status: 200, raw: '<html></html>' }],
    ['an empty body', { status: 200, raw: '' }],
    ['an error status', { status: 500, body: { detail: 'down' } }],
  ])('fail on %s', async (_case, answer) => {
    server.current.on('GET', aboutPath, answer);
    const result = await fetchAbout(createApi(async () => 'acc-1'));
    expect(result.ok).toBe(false);
  });
});
