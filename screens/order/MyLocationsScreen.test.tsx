/*
 * Tests the saved-address list that is opened outside the order steps: its texts, its handling of
 * malformed records, deleting, adding and the ways out. openList renders it with two stored
 * addresses; lookups and deletes wait on the held server until a test answers them. Navigation is
 * checked through two mocked routing functions, and deletes also through the user record in app
 * storage.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as routing from '../../navigation/routing';
import { fakes } from '../../platform/testing/controls';
import type { SavedLocation } from '../../services/locations';
import type { UserRecord } from '../../services/userRecord';
import { userKey } from '../../state/tokenKeys';
import { captureLog, type LogCapture } from '../../testing/logLines';
import { waitOutDoubleTap } from '../../testing/doubleTap';
import { customer } from '../../testing/fixtures';
import { bothLanguages, textIn } from '../../testing/languages';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { MyLocationsScreen } from './MyLocationsScreen';
import { holdServer, signedIn } from './testing/heldServer';

// The clock moves only when a test moves it, so that the screen's animations run inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The two functions through which this screen leaves are replaced; the rest of the routing module
// stays real. Their recorded calls are cleared before each test.
jest.mock('../../navigation/routing', () => {
  const actual = jest.requireActual('../../navigation/routing');
  return { ...actual, resetToRoute: jest.fn(), openOrderFlowRoute: jest.fn() };
});

/**
 * The latitudes differ, so a lookup can be picked by latitude alone.
 */
const places: SavedLocation[] = [
  { id: 11, name: 'خانه', address: 'تهران، ونک - پلاک 12، واحد 3', latitude: 35.7575, longitude: 51.4097 },
  { id: 12, name: '', address: '', latitude: 35.74, longitude: 51.54 },
];

let server: ReturnType<typeof holdServer>;
let consoleLines: LogCapture;
beforeEach(() => {
  server = holdServer();
  consoleLines = captureLog();
  jest.mocked(routing.resetToRoute).mockClear();
  jest.mocked(routing.openOrderFlowRoute).mockClear();
});
afterEach(() => {
  server.restore();
  consoleLines.restore();
});

const user: UserRecord = { ...customer, static_location: places };

async function openList(language: 'fa' | 'en') {
  return renderWithProviders(signedIn(MyLocationsScreen), { language, user, route: 'MyLocations' });
}

describe('the saved-address list', () => {
  test.each(bothLanguages)('in %s, lists the addresses with their own titles and texts', async (language) => {
    await openList(language);
    expect(screen.getByText(language === 'fa' ? 'آدرس ها' : 'Addresses')).toBeTruthy();
    expect(screen.getByTestId('myLocations.home')).toHaveTextContent(
      language === 'fa' ? 'صفحه اصلی' : 'Home',
    );
    // Ends the lookup for 12 with a failure, which turns its address line into the not-available
    // text. The lookup for 11 stays open and plays no part here.
    await act(async () => server.find('POST', '/back/api/geocode/reverse/', { latitude: 35.74 }).answer(500));
    // The fallback title is the same Persian text in both languages. The match is partial because
    // the card holds other text too, such as the address line.
    expect(screen.getByTestId('myLocations.card.12')).toHaveTextContent('آدرس ذخیره شده', { exact: false });
    expect(screen.getByTestId('myLocations.card.12.address')).toHaveTextContent(
      textIn(language, 'addressNotAvailable'),
    );
  });

  test.each(bothLanguages)(
    'in %s, an address that cannot be used is left out, and an odd name takes the title',
    async (language) => {
      // Stored data may not fit its type. The bare string and the object without an id are
      // dropped, while the last entry keeps its place under id 12 and gets the fallback title,
      // because its name is an object and not a string.
      const odd = [
        places[0],
        'Vanak',
        { name: 'Work', address: 'Valiasr' },
        { ...places[1], name: { fa: 'x' } },
      ];
      // Rendered directly, since openList is tied to the well-formed user. The cast lets the
      // malformed list past the type check.
      await renderWithProviders(signedIn(MyLocationsScreen), {
        language,
        user: { ...customer, static_location: odd as SavedLocation[] },
        route: 'MyLocations',
      });
      expect(screen.getByTestId('myLocations.card.11')).toBeTruthy();
      expect(screen.getByTestId('myLocations.card.12')).toHaveTextContent('آدرس ذخیره شده', { exact: false });
      expect(screen.queryByTestId('myLocations.card.undefined')).toBeNull();
      expect(screen.queryByText('[object Object]')).toBeNull();
      // Two lookups for four stored entries, those of 11 and 12: a dropped entry sends no request.
      expect(server.seen.filter((request) => request.path === '/back/api/geocode/reverse/')).toHaveLength(2);
    },
  );

  it('deletes an address on the server and from the stored record', async () => {
    await openList('en');
    // Pressing the card itself comes first and must not get in the way of deleting it.
    await fireEvent.press(screen.getByTestId('myLocations.card.11'));
    await fireEvent.press(screen.getByTestId('myLocations.card.11.delete'));
    await waitOutDoubleTap();
    await fireEvent.press(screen.getByTestId('alert.confirm'));
    await waitOutDoubleTap();
    await act(async () => server.find('DELETE', '/back/api/location/static/', { id: 11 }).answer(200, {}));
    expect(screen.queryByTestId('myLocations.card.11')).toBeNull();
    const stored = JSON.parse(fakes.appStorage.data.get(userKey) ?? '{}') as UserRecord;
    // The stored record has to lose the address as well, or it would be back the next time the
    // list is built from that record.
    expect(stored.static_location.map((location) => location.id)).toEqual([12]);
    expect(screen.getByTestId('banner')).toHaveTextContent('Address deleted successfully');
  });

  it('adds through the map picker, marked as opened from here', async () => {
    await openList('fa');
    await fireEvent.press(screen.getByTestId('myLocations.add'));
    // The standalone flag tells the picker that it was opened from this list and not from within
    // an order.
    expect(routing.openOrderFlowRoute).toHaveBeenCalledWith(expect.anything(), 'AddLocation', {
      standalone: true,
    });
  });

  // The back button, the home button and the back key must end in the same reset to Home. The back
  // key has no element to press, so it takes its own branch and must also report itself as
  // handled.
  test.each(['myLocations.back', 'myLocations.home', 'back key'])(
    '%s leads to a fresh "Home"',
    async (how) => {
      await openList('fa');
      if (how === 'back key') {
        await act(() => {
          expect(fakes.backKey.press()).toBe(true);
        });
      } else {
        await fireEvent.press(screen.getByTestId(how));
      }
      expect(routing.resetToRoute).toHaveBeenCalledWith(expect.anything(), 'Home');
    },
  );
});
