/*
 * Renders the address step against a server whose requests stay open until a test answers them, so
 * each test decides in which order lookups and deletes end. renderStep seeds the user's saved
 * addresses and mounts the screen; lookupFor and server.find then pick an open request, and answer
 * closes it inside act. Results are read from four places: the cards on screen, the order store,
 * the user record in app storage and the mocked navigateTo. The server, the log capture and the
 * navigation calls are renewed for each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as routing from '../../navigation/routing';
import { fakes } from '../../platform/testing/controls';
import type { SavedLocation } from '../../services/locations';
import type { UserRecord } from '../../services/userRecord';
import { createOrderStore } from '../../state/orderStore';
import { createEmptyCar } from '../../state/orderTypes';
import { userKey } from '../../state/tokenKeys';
import { captureLog, type LogCapture } from '../../testing/logLines';
import { waitOutDoubleTap } from '../../testing/doubleTap';
import { customer } from '../../testing/fixtures';
import { bothLanguages, textIn } from '../../testing/languages';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { LocationScreen } from './LocationScreen';
import { addressTexts } from './savedAddresses';
import { holdServer, signedIn } from './testing/heldServer';

// The clock moves only when a test moves it, so that the screen's animations run inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Replaces navigateTo alone and keeps the rest of the routing module real. Jest lifts this call
// above the imports, so the screen and this test get the same mock.
jest.mock('../../navigation/routing', () => {
  const actual = jest.requireActual('../../navigation/routing');
  return { ...actual, navigateTo: jest.fn() };
});

const geocodePath = '/back/api/geocode/reverse/';
const locationsPath = '/back/api/location/static/';

/**
 * Derives the latitude from the id, so that each address has coordinates of its own and its lookup
 * can be found by them: id 1 gives 35.71, id 2 gives 35.72. Id 2 is the one marked primary.
 */
const place = (id: number, name: string, address = `stored ${id}`): SavedLocation => ({
  id,
  name,
  address,
  latitude: 35.7 + id / 100,
  longitude: 51.4,
  is_primary: id === 2,
});

const home = place(1, 'خانه');
const work = place(2, 'محل کار');
const unnamed = place(3, '');

/**
 * A complete lookup answer. The card shows state and formatted_address joined, while the car gets
 * formatted_address alone, so the two expected texts in the tests differ.
 */
const vanak = {
  status: 'OK',
  formatted_address: 'تهران، ونک',
  state: 'استان تهران',
  neighbourhood: 'ونک',
  county: 'شهرستان تهران',
};

let server: ReturnType<typeof holdServer>;
let consoleLines: LogCapture;

beforeEach(() => {
  server = holdServer();
  consoleLines = captureLog();
  // The module mock outlives a single test, so its recorded calls are dropped here; otherwise
  // toHaveBeenLastCalledWith could be met by an earlier test's navigation.
  jest.mocked(routing.navigateTo).mockClear();
});
afterEach(() => {
  server.restore();
  consoleLines.restore();
});

const userWith = (locations: SavedLocation[]): UserRecord => ({ ...customer, static_location: locations });

/** The step as the only route of a stack, which hands it its navigation. */
async function renderStep(locations: SavedLocation[], language: 'fa' | 'en' = 'fa') {
  // The store is made here and handed back, so a test can read what the screen wrote on the car.
  const store = createOrderStore({ cars: [createEmptyCar('car-0')], currentCarIndex: 0, totalCars: 1 });
  const view = await renderWithProviders(signedIn(LocationScreen), {
    language,
    user: userWith(locations),
    route: 'Location',
    store,
  });
  return { ...view, store };
}

/**
 * Lookups for several addresses are open at once on the same path, so the coordinates in the body
 * tell them apart.
 */
const lookupFor = (location: SavedLocation) =>
  server.find('POST', geocodePath, { latitude: location.latitude, longitude: location.longitude });

async function answer(
  request: { answer(status: number, body?: unknown): void },
  status: number,
  body?: unknown,
) {
  // The answer sets off state updates in the screen; act lets them finish before the next
  // expectation reads the tree.
  await act(async () => request.answer(status, body));
}

const card = (id: number) => screen.getByTestId(`location.card.${id}`);
/**
 * Reads the ids from app storage rather than from the screen, so a card that is gone but still
 * stored shows up as a difference. Without a stored record the result is undefined.
 */
const storedLocations = () =>
  (JSON.parse(fakes.appStorage.data.get(userKey) ?? '{}') as UserRecord).static_location?.map((l) => l.id);

/**
 * Goes through the delete button and the confirmation, waiting after each press so that the next
 * one is not taken for a double tap. The DELETE request is left open; the caller has to answer it.
 */
async function confirmDelete(id: number) {
  await fireEvent.press(screen.getByTestId(`location.card.${id}.delete`));
  await waitOutDoubleTap();
  await fireEvent.press(screen.getByTestId('alert.confirm'));
  await waitOutDoubleTap();
}

describe('the address step', () => {
  test.each(bothLanguages)(
    'without saved addresses, in %s, it says so and Next cannot be pressed',
    async (language) => {
      await renderStep([], language);
      expect(screen.getByTestId('location.empty')).toHaveTextContent(textIn(language, 'noSavedAddresses'));
      expect(screen.getByTestId('location.next')).toBeDisabled();
      // With no addresses there is nothing to look up, so opening the step sends no request at
      // all.
      expect(server.seen).toHaveLength(0);
      await fireEvent.press(screen.getByTestId('location.add'));
      expect(routing.navigateTo).toHaveBeenLastCalledWith(expect.anything(), 'AddLocation');
    },
  );

  test.each(bothLanguages)('in %s, shows each card as its lookup ends, none chosen', async (language) => {
    await renderStep([home, work, unnamed], language);
    expect(within(card(1)).getByText(textIn(language, 'loadingAddress'))).toBeTruthy();
    expect(card(2)).not.toBeChecked();

    // Answered in the order 3, 1, 2, not that of the list, so each result has to find its card by
    // address and not by position. Both the 500 and the 200 with ZERO_RESULTS end in the stored
    // address.
    await answer(lookupFor(unnamed), 200, vanak);
    await answer(lookupFor(home), 500);
    await answer(lookupFor(work), 200, { status: 'ZERO_RESULTS' });

    // getByText with a string matches a whole text, so this finds the neighbourhood standing alone
    // and not the address line that also contains it.
    expect(within(card(3)).getByText('ونک')).toBeTruthy();
    expect(screen.getByTestId('location.card.3.address')).toHaveTextContent('استان تهران، تهران، ونک');
    expect(screen.getByTestId('location.card.1.address')).toHaveTextContent('stored 1');
    expect(screen.getByTestId('location.card.2.address')).toHaveTextContent('stored 2');
    // Even the one marked primary is not chosen for the customer.
    [1, 2, 3].forEach((id) => expect(card(id)).not.toBeChecked());
    expect(consoleLines.lines()).toContain('Error getting address for location 1: status 500');
  });

  it('keeps Next unavailable until the chosen address has loaded, then writes it on the car', async () => {
    const { store } = await renderStep([home, work]);
    // The choice is made while the lookup is still open: the card is checked at once, but Next
    // waits for the address text.
    await fireEvent.press(card(2));
    expect(card(2)).toBeChecked();
    expect(screen.getByTestId('location.next')).toBeDisabled();
    await answer(lookupFor(work), 200, vanak);
    // The lookup for the other address is still open here, so Next depends on the chosen address
    // and not on the whole list.
    expect(screen.getByTestId('location.next')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('location.next'));
    expect(store.getState().order.cars[0]).toMatchObject({
      location: 'تهران، ونک',
      locationData: {
        id: 2,
        latitude: work.latitude,
        longitude: work.longitude,
        address: 'تهران، ونک',
        details: vanak,
      },
    });
    expect(routing.navigateTo).toHaveBeenLastCalledWith(expect.anything(), 'DateTimeSelect');
  });

  it('passes the stored address on, not the status text, when the lookup failed', async () => {
    const { store } = await renderStep([home]);
    // A failed lookup still counts as ended. Next can then be pressed, and the stored address
    // takes the place of the text that was not found.
    await answer(lookupFor(home), 503);
    await fireEvent.press(card(1));
    await fireEvent.press(screen.getByTestId('location.next'));
    const car = store.getState().order.cars[0];
    expect([car.location, car.locationData?.address]).toEqual(['stored 1', 'stored 1']);
    expect(car.location).not.toBe(addressTexts.lookupFailed);
  });

  it('finishing lookups out of order with a delete in between never brings the address back', async () => {
    await renderStep([home, work, unnamed]);
    await answer(lookupFor(unnamed), 200, vanak);
    await confirmDelete(2);
    await answer(server.find('DELETE', locationsPath, { id: 2 }), 200, {});
    expect(screen.queryByTestId('location.card.2')).toBeNull();
    // The deleted address's lookup ends last, after the other one.
    await answer(lookupFor(work), 200, vanak);
    // The changed neighbourhood must not alter the address line below, which is built from the
    // state and formatted_address.
    await answer(lookupFor(home), 200, { ...vanak, neighbourhood: 'تجریش' });
    expect(screen.queryByTestId('location.card.2')).toBeNull();
    expect(screen.getByTestId('location.card.1.address')).toHaveTextContent('استان تهران، تهران، ونک');
    expect(storedLocations()).toEqual([1, 3]);
    expect(screen.getByTestId('banner')).toHaveTextContent(textIn('fa', 'addressDeletedSuccessfully'));
  });

  it('deleting the chosen address clears the choice; deleting another keeps it', async () => {
    await renderStep([home, work, unnamed]);
    await fireEvent.press(card(1));
    // Another address goes first and the chosen one second, within one render, so the choice has
    // to survive the first removal and end with the second.
    await confirmDelete(3);
    await answer(server.find('DELETE', locationsPath, { id: 3 }), 200, {});
    expect(card(1)).toBeChecked();
    await confirmDelete(1);
    await answer(server.find('DELETE', locationsPath, { id: 1 }), 204);
    expect(screen.getByTestId('location.next')).toBeDisabled();
  });

  it('two quick deletes each keep the other one out of the stored record', async () => {
    await renderStep([home, work, unnamed]);
    await confirmDelete(1);
    await confirmDelete(3);
    // Both deletes are under way before either is answered, and the one started first ends last.
    // Each must therefore take its id out of the current list: working from the list it started
    // with, the delete of 1 would store [2, 3] and bring 3 back.
    const first = server.find('DELETE', locationsPath, { id: 1 });
    await answer(server.find('DELETE', locationsPath, { id: 3 }), 200, {});
    await answer(first, 200, {});
    expect(storedLocations()).toEqual([2]);
    expect(screen.queryByTestId('location.card.1')).toBeNull();
    expect(screen.queryByTestId('location.card.3')).toBeNull();
  });

  it('a refused delete leaves the address, the choice and the record alone', async () => {
    await renderStep([home, work]);
    await fireEvent.press(card(2));
    await confirmDelete(2);
    // The card and the stored record may change after the server agrees, not before, so a 404
    // leaves nothing to undo.
    await answer(server.find('DELETE', locationsPath, { id: 2 }), 404, { detail: 'Not found' });
    expect(card(2)).toBeChecked();
    expect(storedLocations()).toEqual([1, 2]);
    expect(screen.getByTestId('banner')).toHaveTextContent(textIn('fa', 'errorDeletingAddress'));
  });

  it('once the server has deleted it, a record that cannot be stored is logged, not a failed delete', async () => {
    await renderStep([home, work]);
    // Makes the local write fail while the server still answers 200. The address is gone on the
    // server by then, so the customer sees success and the storage failure goes to the log.
    fakes.appStorage.fail('setItem', userKey);
    await confirmDelete(2);
    await answer(server.find('DELETE', locationsPath, { id: 2 }), 200, {});
    expect(screen.queryByTestId('location.card.2')).toBeNull();
    expect(screen.getByTestId('banner')).toHaveTextContent(textIn('fa', 'addressDeletedSuccessfully'));
    expect(
      consoleLines
        .lines()
        .some((line) => line.startsWith('Storing the saved addresses after a delete failed')),
    ).toBe(true);
  });

  it('without a token shows the connection error and sends no delete', async () => {
    await renderStep([home]);
    await answer(lookupFor(home), 200, vanak);
    // Both tokens are taken away after the screen has opened and its lookup has ended, so the
    // delete is the first request to find none.
    fakes.credentialStore.data.delete('token');
    fakes.credentialStore.data.delete('refreshToken');
    await confirmDelete(1);
    // Filtered by method because the lookup sent at the start is also among the requests seen.
    expect(server.seen.filter((request) => request.method === 'DELETE')).toHaveLength(0);
    expect(screen.getByTestId('banner')).toHaveTextContent(textIn('fa', 'errorGettingAccessToken'));
    expect(card(1)).toBeTruthy();
  });

  it('cancelling the confirmation deletes nothing', async () => {
    await renderStep([home, work]);
    await fireEvent.press(screen.getByTestId('location.card.2.delete'));
    // The delete button sits on the card; pressing it must not also choose that card.
    expect(card(2)).not.toBeChecked();
    await waitOutDoubleTap();
    await fireEvent.press(screen.getByTestId('alert.cancel'));
    await waitOutDoubleTap();
    expect(server.seen.filter((request) => request.method === 'DELETE')).toHaveLength(0);
  });

  it('the back key opens the power step and is consumed', async () => {
    await renderStep([]);
    let consumed = false;
    await act(() => {
      consumed = fakes.backKey.press();
    });
    // A true result tells the platform that the key was handled, so it does not carry out its own
    // back action as well.
    expect(consumed).toBe(true);
    expect(routing.navigateTo).toHaveBeenLastCalledWith(expect.anything(), 'PowerProvide');
  });
});
