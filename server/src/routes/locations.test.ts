/*
 * Tests saved addresses, reverse geocoding and the map page over HTTP on a harness server. Each
 * test gets a fresh harness with SARA signed in, and the helpers save and remove send her token.
 * The expected ids and counts rest on the seeded data, in which she has the addresses 1, 2 and 3.
 */
import { setGeocoderMode } from '../geo';
import { SARA, startHarness, type Harness } from '../test/harness';

let h: Harness;
let token: string;
beforeEach(async () => {
  h = await startHarness();
  token = (await h.signIn(SARA)).access;
});
afterEach(async () => {
  // The mode is set through a module function and not through h, so the tests that change it need
  // it put back.
  setGeocoderMode('normal');
  await h.close();
});

/**
 * Sends a complete, acceptable address; a test passes just the fields it wants to differ, and
 * those win because they are spread last.
 */
const save = (fields: Record<string, unknown> = {}) =>
  h.request({
    method: 'POST',
    url: '/back/api/location/static/',
    token,
    payload: {
      name: 'پارکینگ',
      address: 'تهران، ونک - پلاک 4، واحد 1',
      latitude: 35.7575,
      longitude: 51.4097,
      is_primary: false,
      ...fields,
    },
  });
/**
 * The id is of type unknown, so a test may send whatever it likes.
 */
const remove = (id: unknown) =>
  h.request({ method: 'DELETE', url: '/back/api/location/static/', token, payload: { id } });

describe('saving an address', () => {
  it('answers 201 with the stored record, coordinates as numbers, owned by the caller', async () => {
    // Three fields are sent that must not be stored as given: the foreign user_id is ignored,
    // is_primary comes back false, and the name loses its outer spaces.
    const answer = await save({ user_id: 2, is_primary: true, name: '  پارکینگ ' });
    expect(answer.statusCode).toBe(201);
    expect(answer.json()).toEqual({
      id: expect.any(Number),
      name: 'پارکینگ',
      address: 'تهران، ونک - پلاک 4، واحد 1',
      latitude: 35.7575,
      longitude: 51.4097,
      is_primary: false,
    });
    // The store is read directly because the answer does not name the owner: the address is with
    // customer 1, and customer 2 has none.
    expect(h.app.ctx.store.savedLocations.activeOf(1).map((row) => row.id)).toContain(answer.json().id);
    expect(h.app.ctx.store.savedLocations.activeOf(2)).toEqual([]);
  });

  test.each([
    ['Karaj', 35.84, 50.9391],
    ['the airport area', 35.4161, 51.1522],
    ['Mashhad', 36.2605, 59.6168],
  ])('refuses a point in %s whatever the app decided', async (_label, latitude, longitude) => {
    // The address text still says Tehran, so the refusal has to come from the coordinates.
    const answer = await save({ latitude, longitude, address: 'تهران، ونک - پلاک 4، واحد 1' });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().detail).toContain('محدوده');
  });

  it('caps the addresses of one customer at twenty', async () => {
    // Sara has three already.
    for (let i = 0; i < 17; i += 1) expect((await save()).statusCode).toBe(201);
    // 3 seeded and 17 new addresses make 20, so this is the twenty-first.
    const over = await save();
    expect(over.statusCode).toBe(409);
    expect(over.json().detail).toContain('20');
    // Deleting one brings the count to 19, which shows that deleted addresses do not count towards
    // the cap.
    await remove(1);
    expect((await save()).statusCode).toBe(201);
  });
});

describe('deleting an address', () => {
  it('takes the id from a JSON body, answers {}, and leaves the address out of the next sign-in', async () => {
    const answer = await remove(2);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({});
    // The sign-in in beforeEach has just sent a code, so more than a minute is let pass before
    // asking for another.
    h.advance(61_000);
    await h.request({ method: 'POST', url: '/back/api/register/', payload: { phone_number: SARA } });
    const verified = await h.request({
      method: 'POST',
      url: '/back/api/verify/',
      payload: { phone_number: SARA, verification_code: h.lastCode(SARA) },
    });
    // The verify answer lists the customer's addresses, and 2 is missing from it.
    expect(verified.json().static_location.map((location: { id: number }) => location.id)).toEqual([1, 3]);
  });

  it('keeps the address on old orders', async () => {
    await remove(1);
    const order = (await h.request({ method: 'GET', url: '/back/api/orders/1/', token })).json();
    // Order 1 still shows the name and text of address 1 after its deletion.
    expect(order.location_details).toMatchObject({
      id: 1,
      name: 'خانه',
      address: 'تهران، ونک - پلاک 12، واحد 3',
    });
  });

  it('answers 404 for an address already deleted or unknown', async () => {
    await remove(3);
    // A second deletion is answered like an unknown id, not repeated as a success.
    expect((await remove(3)).statusCode).toBe(404);
    expect((await remove(999)).statusCode).toBe(404);
  });
});

describe('POST /back/api/geocode/reverse/', () => {
  const lookup = (latitude: unknown, longitude: unknown) =>
    h.request({ method: 'POST', url: '/back/api/geocode/reverse/', token, payload: { latitude, longitude } });

  it('names a point inside the service area with the county the map picker requires', async () => {
    const answer = await lookup(35.701, 51.391);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ status: 'OK', county: 'شهرستان تهران', neighbourhood: 'انقلاب' });
  });

  it('names a point outside with another county, still as OK', async () => {
    // This is the Karaj point that saving refuses: the lookup names it, and the county tells the
    // map picker that it is outside.
    expect((await lookup(35.84, 50.9391)).json()).toMatchObject({ status: 'OK', county: 'شهرستان کرج' });
  });

  // Finding nothing is a normal answer with its own status field, while a failing service is an
  // HTTP error with a detail text.
  test.each([
    ['zero_results', 200, { status: 'ZERO_RESULTS' }],
    ['error', 500, { detail: expect.any(String) }],
  ] as const)('in %s mode answers %i', async (mode, status, body) => {
    setGeocoderMode(mode);
    const answer = await lookup(35.701, 51.391);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject(body);
  });

  it('refuses an impossible point', async () => {
    // Longitude ends at 180, so 181 is refused before the geocoder is asked.
    expect((await lookup(35.7, 181)).statusCode).toBe(400);
  });
});

describe('GET /back/api/map-selector/', () => {
  it('serves the map page without a token, frameable only by the allowed origins', async () => {
    const answer = await h.request({ method: 'GET', url: '/back/api/map-selector/' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    // This header cannot list several permitted origins, so framing is governed by frame-ancestors
    // in the policy instead.
    expect(answer.headers['x-frame-options']).toBeUndefined();
    const policy = String(answer.headers['content-security-policy']);
    expect(policy).toMatch(/frame-ancestors [^;]*http:\/\/localhost:8081/);
    // The pattern stops at the semicolon, so it looks for a wildcard in this directive and not in
    // the rest of the policy.
    expect(policy).not.toMatch(/frame-ancestors[^;]*\*/);
    // These two names must appear in the page's text; the test does not run its script.
    expect(answer.body).toContain('setMapLocation');
    expect(answer.body).toContain('receiveLocationFromApp');
  });
});
