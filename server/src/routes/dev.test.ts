/*
 * Tests the development routes at two levels: the two request predicates are called directly with
 * hand-made request objects, and the routes run on a harness server. In development mode a fresh
 * harness is started and SARA signed in before each test, so tests share the variables h and token
 * but not the data behind them. Changes go in through the /__dev paths and are mostly read back
 * through the customer API with that token. The geocoder mode is set through a module function
 * rather than the harness, so it is put back after each test.
 */
import type { FastifyRequest } from 'fastify';

import { getGeocoderMode, setGeocoderMode } from '../geo';
import { at, orderBody, SARA, startHarness, type Harness } from '../test/harness';
import { fromThisMachine, fromThisServersPages } from './dev';

describe('who may reach the development routes', () => {
  test.each([
    ['127.0.0.1', 'localhost:8080', true],
    ['::1', '[::1]:8080', true],
    ['::ffff:127.0.0.1', '127.0.0.1:8080', true],
    ['127.0.0.1', 'localhost', true],
    ['192.168.1.20', 'localhost:8080', false],
    ['10.0.2.2', '10.0.2.2:8080', false],
    ['127.0.0.1', 'attacker.example:8080', false],
    ['127.0.0.1', 'localhost.attacker.example', false],
  ])('a request from %s for host %s: %s', (remoteAddress, host, allowed) => {
    // Just the two fields the predicate reads are filled in, hence the cast through unknown.
    const request = { headers: { host }, socket: { remoteAddress } } as unknown as FastifyRequest;
    expect(fromThisMachine(request)).toBe(allowed);
  });
});

describe('which pages may send to the development routes', () => {
  // Has to equal the protocol and Host of the request built below, because the predicate joins
  // those two and compares the result with Origin as text.
  const own = 'http://127.0.0.1:8080';
  test.each([
    ['a request made outside a browser', {}, true],
    ['this server’s own page', { origin: own, 'sec-fetch-site': 'same-origin' }, true],
    ['an address typed into the browser', { 'sec-fetch-site': 'none' }, true],
    ['another site', { origin: 'https://attacker.example' }, false],
    ['another port of this machine', { origin: 'http://127.0.0.1:8081' }, false],
    ['the same port under another name', { origin: 'http://localhost:8080' }, false],
    ['a sandboxed page', { origin: 'null' }, false],
    ['a cross-site request without an origin', { 'sec-fetch-site': 'cross-site' }, false],
    ['a same-site request without an origin', { 'sec-fetch-site': 'same-site' }, false],
    ['an own origin with a cross-site fetch', { origin: own, 'sec-fetch-site': 'cross-site' }, false],
  ])('%s: %s', (_label, headers, allowed) => {
    const request = {
      headers: { host: '127.0.0.1:8080', ...headers },
      protocol: 'http',
    } as unknown as FastifyRequest;
    expect(fromThisServersPages(request)).toBe(allowed);
  });
});

describe('in production mode', () => {
  it('has no development routes at all', async () => {
    // This test starts its own harness with the routes left out and closes it in finally, so a
    // failed expectation does not leave a server running.
    const h = await startHarness({ devRoutes: false });
    try {
      for (const url of ['/__dev/sms/09120000001/', '/__dev/config/']) {
        expect((await h.request({ method: 'GET', url })).statusCode).toBe(404);
      }
      // The body is the empty object that the reset route accepts in development mode, so the 404
      // comes from the absent route and not from a refused body.
      expect((await h.request({ method: 'POST', url: '/__dev/reset/', payload: {} })).statusCode).toBe(404);
    } finally {
      await h.close();
    }
  });
});

describe('in development mode', () => {
  let h: Harness;
  let token: string;
  beforeEach(async () => {
    h = await startHarness();
    // Signing in also sends SARA a code, which some tests rely on: the message test reads it back,
    // and the send-limit test finds its first register call already refused.
    token = (await h.signIn(SARA)).access;
  });
  afterEach(async () => {
    // Closing the harness is not relied on to undo the mode; without this line a test that sets
    // 'error' could affect a later one.
    setGeocoderMode('normal');
    await h.close();
  });

  // The payload decides the method: none means GET, while even an empty object means POST. No
  // token is sent, since these routes do not ask for one.
  const dev = (url: string, payload?: unknown) =>
    h.request({ method: payload === undefined ? 'GET' : 'POST', url, payload });
  // Reads token at the time of the call, so a test that signs in again and reassigns it uses the
  // new one from then on.
  const api = (url: string, method = 'GET', payload?: unknown) => h.request({ method, url, payload, token });
  // Finds a slot by its exact start time and gives undefined when the customer list has none,
  // which is how a closed slot shows up.
  const slotAt = async (startTime: string) =>
    (
      (await api('/back/api/time-slots/')).json() as {
        start_time: string;
        end_time: string;
        available_slots: number;
      }[]
    ).find((slot) => slot.start_time === startTime);

  it('refuses a request that names another host', async () => {
    const answer = await h.request({
      method: 'GET',
      url: `/__dev/sms/${SARA}/`,
      headers: { host: 'rebound.example:8080' },
    });
    // The host test is the first in the hook and answers 404, as for a path that does not exist,
    // before the 403 of the page test can come up.
    expect(answer.statusCode).toBe(404);
  });

  it('refuses what a page of another origin sends, and reseeds nothing', async () => {
    // The defaults let a call leave out the headers, or send no body at all, to try the different
    // shapes of request.
    const reset = (payload: unknown, headers: Record<string, string> = {}) =>
      h.request({ method: 'POST', url: '/__dev/reset/', payload, headers });
    // These two bodies are acceptable JSON, so the refusal is due to the one added header.
    expect((await reset({}, { origin: 'http://attacker.example' })).statusCode).toBe(403);
    expect((await reset({}, { 'sec-fetch-site': 'cross-site' })).statusCode).toBe(403);
    // The shapes a no-cors page can send without asking: no body, plain text or a form.
    expect((await reset(undefined)).statusCode).toBe(415);
    // The text is valid JSON, but the declared content type decides, not what the body holds.
    expect((await reset('{}', { 'content-type': 'text/plain' })).statusCode).toBe(415);
    expect((await reset('a=1', { 'content-type': 'application/x-www-form-urlencoded' })).statusCode).toBe(
      415,
    );
    const sms = await h.request({
      method: 'GET',
      url: `/__dev/sms/${SARA}/`,
      headers: { origin: 'http://attacker.example' },
    });
    // Reading is refused as well: the page test comes before the exemption of GET from the JSON
    // rule.
    expect(sms.statusCode).toBe(403);
    // The refusal must not carry the sign-in code in its own text.
    expect(sms.body).not.toContain(h.lastCode(SARA));
    // The customer's session survived every attempt.
    expect((await api('/back/api/orders/')).statusCode).toBe(200);
  });

  it('takes a reset only with a JSON object, from this server’s own page or outside a browser', async () => {
    // The content type is set here so that the bodies below get past the hook and are judged by
    // the parser and the schema.
    const reset = (payload: unknown, headers: Record<string, string> = {}) =>
      h.request({
        method: 'POST',
        url: '/__dev/reset/',
        payload,
        headers: { 'content-type': 'application/json', ...headers },
      });
    // Three bodies are declared as JSON but are not an empty object: one has no content, one is an
    // array and one has a key the schema does not list.
    expect((await reset('')).statusCode).toBe(400);
    expect((await reset([])).statusCode).toBe(400);
    expect((await reset({ orders: 0 })).statusCode).toBe(400);
    expect((await api('/back/api/orders/')).statusCode).toBe(200);
    // The 200 just before shows that the refused bodies left the session in place; this accepted
    // reset drops it, so the same token then gets 401.
    expect((await reset({}, { origin: h.origin, 'sec-fetch-site': 'same-origin' })).statusCode).toBe(200);
    expect((await api('/back/api/orders/')).statusCode).toBe(401);
  });

  it('shows the last message sent to a number, and 404 for a number without one', async () => {
    // The message comes from the sign-in in beforeEach. Its code is checked twice, as six digits
    // and as part of the text the customer receives.
    const message = (await dev(`/__dev/sms/${SARA}/`)).json();
    expect(message).toEqual({
      phone_number: SARA,
      text: expect.stringContaining(message.code),
      code: expect.stringMatching(/^\d{6}$/),
      sent_at: expect.any(String),
    });
    // The number fits the route's pattern, so the 404 is the handler's answer for a number without
    // messages and not a schema refusal.
    expect((await dev('/__dev/sms/09129999999/')).statusCode).toBe(404);
  });

  it('moves an order through the operator’s statuses, releasing its place when cancelled', async () => {
    const slot = at(2, '09:00');
    // Accepting keeps the order's place, so the slot has 2 free; cancelling then gives one back
    // and makes it 3.
    expect((await dev('/__dev/orders/4/status/', { status: 'accepted' })).json()).toMatchObject({
      id: 4,
      status: 'accepted',
    });
    expect((await slotAt(slot))!.available_slots).toBe(2);
    await dev('/__dev/orders/4/status/', { status: 'cancelled' });
    expect((await slotAt(slot))!.available_slots).toBe(3);
    expect((await dev('/__dev/orders/999/status/', { status: 'accepted' })).statusCode).toBe(404);
    // The order exists but the status is not in the list, so the schema answers 400 before the
    // order is looked up.
    expect((await dev('/__dev/orders/4/status/', { status: 'lost' })).statusCode).toBe(400);
  });

  it('takes the place again when the operator puts a cancelled order back to pending', async () => {
    const slot = at(1, '10:00');
    const placed = (await api('/back/api/orders/', 'POST', orderBody({ scheduled_time: slot }))).json();
    await api(`/back/api/orders/${placed.id}/`, 'PATCH', { status: 'cancelled' });
    // The count is taken after the customer's cancellation has freed the place. Comparing with it,
    // rather than with a fixed number, keeps the test independent of how many seeded orders share
    // the slot.
    const cancelled = (await slotAt(slot))!.available_slots;
    await dev(`/__dev/orders/${placed.id}/status/`, { status: 'pending' });
    expect((await slotAt(slot))!.available_slots).toBe(cancelled - 1);
  });

  const withFix50k = orderBody({
    additional_service: [103],
    power_provide: true,
    price_breaker_code: 'FIX50K',
  });
  // The two cases differ in the path and the payload, but expect the same count: a group of two
  // orders uses the code once, not once per member.
  test.each([
    ['an order', '/back/api/orders/', withFix50k, '/__dev/orders'],
    [
      'a group',
      '/back/api/order-groups/',
      { orders: [orderBody(), orderBody()], payment_method: 'in_place', price_breaker_code: 'FIX50K' },
      '/__dev/order-groups',
    ],
  ])('keeps the code use of %s the operator accepts', async (_label, url, payload, devUrl) => {
    // Looks the code up again on each call, so the two expectations compare stored values. Placing
    // brings the count to 41, and accepting must neither add a use nor give one back.
    const uses = () => h.app.ctx.store.priceBreakers.findByCode('FIX50K')!.current_uses;
    const placed = await api(url, 'POST', payload);
    expect(placed.statusCode).toBe(201);
    expect(uses()).toBe(41);
    await dev(`${devUrl}/${placed.json().id}/status/`, { status: 'accepted' });
    expect(uses()).toBe(41);
  });

  it('moves a group and its members together', async () => {
    const group = (await dev('/__dev/order-groups/2/status/', { status: 'completed' })).json();
    // The first entry is the group's own status and the other two belong to its members, so this
    // also fixes the group's size at two.
    expect([group.status, ...group.orders.map((member: { status: string }) => member.status)]).toEqual([
      'completed',
      'completed',
      'completed',
    ]);
  });

  it('switches the country, the version record, the rules answer and the geocoder', async () => {
    // One request may set several switches; the later ones name just the keys they change.
    await dev('/__dev/config/', {
      country_code: 'DE',
      version: { version: '1.1.0', link: 'https://example.com/app', necessary: true },
      rules_mode: 'not_found',
      geocoder_mode: 'zero_results',
    });
    expect((await api('/api/check-location/')).json()).toEqual({ country_code: 'DE' });
    expect((await api('/back/api/versions/')).json()).toEqual([
      { version: '1.1.0', link: 'https://example.com/app', necessary: true },
    ]);
    expect((await api('/back/api/rules/')).statusCode).toBe(404);
    expect(getGeocoderMode()).toBe('zero_results');
    await dev('/__dev/config/', { rules_mode: 'unauthorized' });
    expect((await api('/back/api/rules/')).statusCode).toBe(401);
    // A null version removes the record, so the version list is empty, whereas leaving the key out
    // would keep it.
    await dev('/__dev/config/', { rules_mode: 'empty', version: null });
    expect((await api('/back/api/rules/')).json()).toEqual([]);
    expect((await api('/back/api/versions/')).json()).toEqual([]);
  });

  it('can lift the sign-in send limits for automated runs, but not the attempts per code', async () => {
    const register = () =>
      h.request({ method: 'POST', url: '/back/api/register/', payload: { phone_number: SARA } });
    // Refused because the sign-in in beforeEach has just sent a code to this number and the clock
    // has not moved since.
    expect((await register()).statusCode).toBe(429);
    await dev('/__dev/config/', { sign_in_rate_limits: false });
    expect((await register()).statusCode).toBe(200);
    expect((await register()).statusCode).toBe(200);
    // Picks a code that is certain to be wrong, even if the one sent happens to be '000000'.
    const code = h.lastCode(SARA) === '000000' ? '111111' : '000000';
    // Five wrong tries use up the attempts for the code, so the right one sent next is answered
    // with 429 although the send limits are off.
    for (let i = 0; i < 5; i += 1) {
      await h.request({
        method: 'POST',
        url: '/back/api/verify/',
        payload: { phone_number: SARA, verification_code: code },
      });
    }
    const answer = await h.request({
      method: 'POST',
      url: '/back/api/verify/',
      payload: { phone_number: SARA, verification_code: h.lastCode(SARA) },
    });
    expect(answer.statusCode).toBe(429);
  });

  it('refuses a bad switch request as a whole', async () => {
    // The country is acceptable but the link is not https. The country must stay 'IR', which shows
    // that the check comes before the first change.
    const answer = await dev('/__dev/config/', {
      country_code: 'DE',
      version: { version: '2.0.0', link: 'http://plain.example' },
    });
    expect(answer.statusCode).toBe(400);
    expect((await api('/api/check-location/')).json()).toEqual({ country_code: 'IR' });
    expect((await dev('/__dev/config/', { colour: 'blue' })).statusCode).toBe(400);
  });

  it('closes, narrows and moves slots', async () => {
    // Three kinds of override in one request: withdrawing a slot, moving and narrowing one, and
    // leaving one without places.
    await dev('/__dev/config/', {
      slots: [
        { day_offset: 1, window: '15:00', offered: false },
        { day_offset: 1, window: '09:00', start: '09:10', end: '12:05', capacity: 1 },
        { day_offset: 3, window: '12:00', capacity: 0 },
      ],
    });
    // A slot that is not offered disappears from the list, while one with capacity 0 stays in it
    // with no places free.
    expect(await slotAt(at(1, '15:00'))).toBeUndefined();
    expect((await slotAt(at(3, '12:00')))!.available_slots).toBe(0);
    expect(await slotAt(at(1, '09:10'))).toMatchObject({ end_time: at(1, '12:05'), available_slots: 1 });

    const closed = await api('/back/api/orders/', 'POST', orderBody({ scheduled_time: at(1, '15:00') }));
    expect(closed.statusCode).toBe(400);
    // The window start still books the moved slot that stands for it.
    const near = await api('/back/api/orders/', 'POST', orderBody({ scheduled_time: at(1, '09:00') }));
    expect(near.statusCode).toBe(201);
    // The override set the capacity to 1, so the single booking above brings it to 0.
    expect((await slotAt(at(1, '09:10')))!.available_slots).toBe(0);
  });

  it('pins "now" and lets it go again', async () => {
    // 05:30 UTC is 09:00 in Tehran. With the clock held there the list begins at day 2, and after
    // the release it begins at day 0 again.
    await dev('/__dev/config/', { now: '2025-03-12T05:30:00.000Z' });
    // A second code for the same number is refused right after the first, so more than a minute
    // has to pass before signing in again.
    h.advance(61_000);
    token = (await h.signIn(SARA)).access;
    expect((await api('/back/api/time-slots/')).json()[0].start_time).toBe(at(2, '09:00'));
    await dev('/__dev/config/', { now: null });
    expect((await api('/back/api/time-slots/')).json()[0].start_time).toBe(at(0, '09:00'));
  });

  it('rebuilds the seed and puts the switches back', async () => {
    // Adds an order to the seeded ones, so that the count of 17 at the end shows it is gone.
    await api('/back/api/orders/', 'POST', orderBody());
    await dev('/__dev/config/', { country_code: 'DE', geocoder_mode: 'error' });
    const reset = await dev('/__dev/reset/', {});
    expect(reset.statusCode).toBe(200);
    // The answer already holds the restored switches, because the configuration is read after the
    // rebuild.
    expect(reset.json()).toMatchObject({ country_code: 'IR', geocoder_mode: 'normal' });
    // Tokens are gone with the data: sign in again.
    expect((await api('/back/api/orders/')).statusCode).toBe(401);
    token = (await h.signIn(SARA)).access;
    expect((await api('/back/api/orders/')).json()).toHaveLength(17);
    expect((await api('/api/check-location/')).json()).toEqual({ country_code: 'IR' });
  });
});
