/*
 * Drives the add-address screen as a customer would, with the device position, map page, dialogs,
 * storage and server all faked. Requests stay open until a test answers them, and fake timers let
 * each delay be checked to the millisecond. A typical test opens the picker, answers the lookup of
 * the start position, then posts page messages or fills the form, and checks what was sent and
 * shown. The helpers read the server and the log through module variables that are set afresh
 * before each test, so nothing may use them earlier.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiHostUrl } from '../../common/settings';
import * as routing from '../../navigation/routing';
import { fakes } from '../../platform/testing/controls';
import type { SavedLocation } from '../../services/locations';
import type { UserRecord } from '../../services/userRecord';
import { userKey } from '../../state/tokenKeys';
import { captureLog, type LogCapture } from '../../testing/logLines';
import { customer, savedLocation } from '../../testing/fixtures';
import { bothLanguages, textIn } from '../../testing/languages';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { AddLocationScreen } from './AddLocationScreen';
import { pickerTexts } from './mapPicker';
import { addressTexts } from './savedAddresses';
import { holdServer, signedIn, type HeldRequest } from './testing/heldServer';

// Only navigateTo is replaced; the rest of the routing module stays real, because the rendered
// screen and its providers may use it too.
jest.mock('../../navigation/routing', () => {
  const actual = jest.requireActual('../../navigation/routing');
  return { ...actual, navigateTo: jest.fn() };
});

const geocodePath = '/back/api/geocode/reverse/';
const locationsPath = '/back/api/location/static/';
/**
 * The device position set before each test, and so the point of the first lookup unless a test
 * changes it.
 */
const start = { latitude: 35.701, longitude: 51.391 };

/**
 * The address text can be changed, so a second answer can be told from the first while the county
 * stays the same.
 */
const inTehran = (formatted = 'تهران، انقلاب') => ({
  status: 'OK',
  formatted_address: formatted,
  state: 'استان تهران',
  county: 'شهرستان تهران',
  neighbourhood: 'انقلاب',
});
/**
 * The status is OK here too, so a refusal of this point comes from its region and not from a
 * failed lookup.
 */
const inKaraj = { status: 'OK', formatted_address: 'کرج', state: 'استان البرز', county: 'شهرستان کرج' };

let server: ReturnType<typeof holdServer>;
let consoleLines: LogCapture;

// Fake timers come first, so that timers started later by the screen are fake as well. The
// navigateTo mock is made once for the whole module, so without mockClear its calls would carry
// over into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  server = holdServer();
  consoleLines = captureLog();
  jest.mocked(routing.navigateTo).mockClear();
  fakes.deviceLocation.setPosition(start);
});
afterEach(() => {
  server.restore();
  consoleLines.restore();
  jest.useRealTimers();
});

/**
 * Leaves the first lookup unanswered, so that a test can look at the screen while it is still
 * waiting.
 */
async function openPicker(options: { language?: 'fa' | 'en'; params?: object; user?: UserRecord } = {}) {
  return renderWithProviders(signedIn(AddLocationScreen), {
    language: options.language ?? 'fa',
    user: options.user ?? customer,
    route: 'AddLocation',
    params: options.params,
  });
}

/**
 * Counts only requests still waiting. The answered start lookup is no longer among them, which is
 * why tests can expect 0 after openedInTehran.
 */
const lookups = () => server.waiting.filter((request) => request.path === geocodePath);

function lookupAt(point: { latitude: number; longitude: number }): HeldRequest {
  return server.find('POST', geocodePath, point);
}

/**
 * Runs inside act so that the state changes which follow the answer are rendered before the next
 * expectation.
 */
async function answer(request: HeldRequest, status: number, body?: unknown) {
  await act(async () => request.answer(status, body));
}

/**
 * The async form also lets promises settle between timers, which a lookup started by a timer needs
 * in order to reach the server.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Takes raw text and not an object, so that broken JSON can be posted as well.
 */
async function post(text: string) {
  await act(async () => fakes.mapPage.post(text));
}

/**
 * A function, since the sheet mounts late and the element must be looked up anew; getByTestId
 * throws while the sheet is absent.
 */
const address = () => screen.getByTestId('addLocation.address');
const save = () => screen.getByTestId('addLocation.save');

async function fillForm(name = 'خانه', plaque = '12', unit = '3') {
  await fireEvent.changeText(screen.getByTestId('addLocation.name'), name);
  await fireEvent.changeText(screen.getByTestId('addLocation.plaque'), plaque);
  await fireEvent.changeText(screen.getByTestId('addLocation.unit'), unit);
}

/** The picker once the device position has been looked up in Tehran. */
async function openedInTehran(options: Parameters<typeof openPicker>[0] = {}) {
  const view = await openPicker(options);
  await answer(lookupAt(start), 200, inTehran());
  return view;
}

describe('opening the map picker', () => {
  test.each(bothLanguages)('in %s, reads the position, looks it up and shows the sheet', async (language) => {
    await openPicker({ language });
    // Opening reads with balanced accuracy; the locate button later asks for high.
    expect(fakes.deviceLocation.reads).toEqual(['balanced']);
    expect(screen.queryByTestId('addLocation.sheet')).toBeNull();
    await answer(lookupAt(start), 200, inTehran());
    expect(screen.getByTestId('addLocation.sheet')).toBeTruthy();
    expect(address()).toHaveTextContent('تهران، انقلاب');
    expect(save()).toBeEnabled();
    expect(save()).toHaveTextContent(pickerTexts.saveButton[language]);
    expect(fakes.mapPage.url()).toBe(`${apiHostUrl}/back/api/map-selector/`);
    // The page gets the device's point once it has loaded.
    await act(async () => fakes.mapPage.finishLoading());
    // The whole list is compared, so a second move of the map would fail here. Zoom is 15 on
    // opening and 16 for the locate button.
    expect(fakes.mapPage.calls).toEqual([{ name: 'setMapLocation', ...start, zoom: 15 }]);
  });

  test.each(bothLanguages)(
    'in %s, a refused permission leaves the page at its own view',
    async (language) => {
      // Must be set before the screen opens, because the permission is asked for on opening.
      fakes.deviceLocation.setPermission(false);
      await openPicker({ language });
      // The same English alert is expected in both languages.
      expect(fakes.dialog.shown).toEqual([
        {
          title: 'Permission Denied',
          message: 'Permission to access location was denied',
          buttons: undefined,
        },
      ]);
      expect(fakes.mapPage.isShown()).toBe(true);
      expect(screen.queryByTestId('addLocation.sheet')).toBeNull();
      // No lookup has run, so pressing the pin opens the sheet with the processing text in place
      // of an address. Save can still be pressed, and it is the handler that refuses for want of a
      // point.
      await fireEvent.press(screen.getByTestId('addLocation.pin'));
      expect(address()).toHaveTextContent(pickerTexts.processing);
      await fireEvent.press(save());
      expect(screen.getByTestId('addLocation.banner')).toHaveTextContent(
        textIn(language, 'pleaseSelectLocation'),
      );
    },
  );

  it('an unreadable position is told in an alert, and the sheet shows', async () => {
    fakes.deviceLocation.setPosition(new Error('no fix'));
    await openPicker();
    expect(fakes.dialog.shown[0]).toMatchObject({
      title: 'Error',
      message: 'Failed to get your current location',
    });
    // No lookup follows a failed read, so the sheet must not wait for one.
    expect(screen.getByTestId('addLocation.sheet')).toBeTruthy();
    expect(consoleLines.lines()).toContain('Error in location initialization: no fix');
  });
});

describe("the page's reports of its centre", () => {
  it('three reports 200 ms apart give one lookup, 500 ms after the third, for the third point', async () => {
    await openedInTehran();
    await post('{"latitude":35.75,"longitude":51.41}');
    await wait(200);
    await post('{"latitude":35.76,"longitude":51.42}');
    await wait(200);
    await post('{"latitude":35.77,"longitude":51.43}');
    // The reports come at 0, 200 and 400 ms, and each restarts the 500 ms delay. At 899 ms nothing
    // has been sent; at 900 ms the third point goes out alone.
    await wait(499);
    expect(lookups()).toHaveLength(0);
    await wait(1);
    expect(lookups().map((request) => request.body)).toEqual([{ latitude: 35.77, longitude: 51.43 }]);
    expect(address()).toHaveTextContent(pickerTexts.looking);
  });

  it('a report with an address shows it and cancels the waiting lookup', async () => {
    await openedInTehran();
    await post('{"latitude":35.75,"longitude":51.41}');
    await wait(300);
    await post('{"latitude":35.84,"longitude":50.94,"address":"کرج، میدان آزادگان"}');
    // The first report's lookup was due at 500 ms. The second report arrives at 300 ms, and the
    // clock then runs to 1300 ms, well past that moment.
    await wait(1000);
    expect(lookups()).toHaveLength(0);
    expect(address()).toHaveTextContent('کرج، میدان آزادگان');
    expect(save()).toBeEnabled();
  });

  // The cases fail in turn at parsing, at the type of a coordinate and at its range, as longitude
  // ends at 180. Text such as "35.7" is not converted to a number.
  test.each([
    ['not JSON', '{latitude'],
    ['a text latitude', '{"latitude":"35.7","longitude":51.4}'],
    ['an out-of-range longitude', '{"latitude":35.7,"longitude":181}'],
  ])('a report that is %s is ignored', async (_label, text) => {
    await openedInTehran();
    await post(text);
    await wait(1000);
    expect(lookups()).toHaveLength(0);
    expect(address()).toHaveTextContent('تهران، انقلاب');
  });
});

describe('the Tehran-county check', () => {
  test.each(bothLanguages)('in %s, a point outside Tehran county cannot be saved', async (language) => {
    await openPicker({ language });
    await answer(lookupAt(start), 200, inKaraj);
    expect(address()).toHaveTextContent(pickerTexts.outsideTehran[language]);
    expect(save()).toBeDisabled();
    // A later lookup in Tehran county lets it be saved again.
    await post('{"latitude":35.7575,"longitude":51.4097}');
    // The new lookup is now waiting, and save is already enabled before its answer comes.
    await wait(500);
    expect(save()).toBeEnabled();
    await answer(lookupAt({ latitude: 35.7575, longitude: 51.4097 }), 200, inTehran('تهران، ونک'));
    expect(save()).toBeEnabled();
  });

  it('a lookup without an answer in 7 s shows the failure, and the status text is never saved', async () => {
    await openPicker();
    // The sheet waits for the first lookup.
    await wait(6999);
    expect(screen.queryByTestId('addLocation.sheet')).toBeNull();
    await wait(1);
    expect(address()).toHaveTextContent(addressTexts.lookupFailed);
    expect(save()).toBeEnabled();
    await fillForm();
    await fireEvent.press(save());
    const sent = server.find('POST', locationsPath);
    // The map's part of the address is empty after the failed lookup, so the text starts with the
    // separator before the plaque. The point itself is still the device position.
    expect(sent.body).toEqual({
      name: 'خانه',
      address: ' - پلاک 12، واحد 3',
      latitude: start.latitude,
      longitude: start.longitude,
      is_primary: false,
    });
  });
});

describe('saving', () => {
  // What the server returns for the new address; id 77 lets the appended record be told from the
  // fixture's own.
  const stored: SavedLocation = {
    ...savedLocation,
    id: 77,
    name: 'خانه',
    address: 'تهران، انقلاب - پلاک 12، واحد 3',
  };

  it('keeps only the ASCII digits of the plaque and the unit', async () => {
    await openedInTehran();
    // The Persian digits and the letter drop out of the first value, leaving 3; the Arabic digit
    // and the dash drop out of the second, leaving 5.
    await fillForm(' خانه ', '۱۲a3', '٤-5');
    expect(screen.getByTestId('addLocation.plaque').props.value).toBe('3');
    expect(screen.getByTestId('addLocation.unit').props.value).toBe('5');
  });

  // Each case spoils one field and keeps the other two valid, so the banner text must name that
  // field. A name of spaces alone counts as missing.
  test.each([
    ['no name', '   ', '12', '3', 'pleaseEnterLocationName'],
    ['no plaque', 'خانه', '', '3', 'pleaseEnterPlaque'],
    ['no unit', 'خانه', '12', '', 'pleaseEnterUnit'],
  ])('refuses %s', async (_label, name, plaque, unit, key) => {
    await openedInTehran();
    await fillForm(name, plaque, unit);
    await fireEvent.press(save());
    expect(screen.getByTestId('addLocation.banner')).toHaveTextContent(textIn('fa', key));
    expect(server.seen.filter((request) => request.path === locationsPath)).toHaveLength(0);
  });

  test.each([
    ['the address step', undefined, 'Location'],
    ['the saved-address list', { standalone: true }, 'MyLocations'],
  ])('from %s, saves, appends the record, and returns after 300 ms', async (_label, params, target) => {
    await openedInTehran({ params });
    await fillForm(' خانه ');
    await fireEvent.press(save());
    const sent = server.find('POST', locationsPath);
    // Comparing the key list also catches an extra field, which toMatchObject below would let
    // through.
    expect(Object.keys(sent.body as object)).toEqual([
      'name',
      'address',
      'latitude',
      'longitude',
      'is_primary',
    ]);
    expect(sent.body).toMatchObject({ name: ' خانه ', address: 'تهران، انقلاب - پلاک 12، واحد 3' });
    await answer(sent, 201, stored);
    expect(fakes.toast.shown.map((shown) => shown.message)).toEqual([pickerTexts.saved]);
    const record = JSON.parse(fakes.appStorage.data.get(userKey) ?? '{}') as UserRecord;
    // The customer already has one saved address; the new one must come after it, not replace it.
    expect(record.static_location.map((location) => location.id)).toEqual([savedLocation.id, 77]);
    await wait(299);
    expect(routing.navigateTo).not.toHaveBeenCalled();
    await wait(1);
    expect(routing.navigateTo).toHaveBeenCalledWith(expect.anything(), target);
  });

  // Covers two failures in a row: an answer with a detail shows that detail, and a dropped
  // connection, which has none, shows the general text.
  it("a refused save shows the server's detail and keeps the form", async () => {
    await openedInTehran();
    await fillForm();
    await fireEvent.press(save());
    await answer(server.find('POST', locationsPath), 400, { detail: 'این نقطه خارج از محدوده خدمات است' });
    expect(screen.getByTestId('addLocation.banner')).toHaveTextContent('این نقطه خارج از محدوده خدمات است');
    expect(screen.getByTestId('addLocation.name').props.value).toBe('خانه');
    expect(save()).toBeEnabled();
    await fireEvent.press(save());
    await act(async () => server.find('POST', locationsPath).drop());
    expect(screen.getByTestId('addLocation.banner')).toHaveTextContent(pickerTexts.saveFailed);
  });

  it('once the server has saved it, a record that cannot be stored is logged, not a failed save', async () => {
    await openedInTehran();
    await fillForm();
    // Set before the press, so that the write which follows the server's 201 is the one that
    // fails.
    fakes.appStorage.fail('setItem', userKey);
    await fireEvent.press(save());
    await answer(server.find('POST', locationsPath), 201, stored);
    await wait(300);
    expect(routing.navigateTo).toHaveBeenCalledWith(expect.anything(), 'Location');
    expect(screen.queryByTestId('addLocation.banner')).toBeNull();
    expect(
      consoleLines.lines().some((line) => line.startsWith('Storing the saved addresses after a save failed')),
    ).toBe(true);
  });
});

describe('the locate button', () => {
  it('moves the page to the precise position and looks it up 500 ms later', async () => {
    await openedInTehran();
    const here = { latitude: 35.8043, longitude: 51.4336 };
    fakes.deviceLocation.setPosition(here);
    await fireEvent.press(screen.getByTestId('addLocation.locate'));
    // The first read belongs to opening, the second to the button.
    expect(fakes.deviceLocation.reads).toEqual(['balanced', 'high']);
    expect(fakes.mapPage.calls).toContainEqual({ name: 'receiveLocationFromApp', ...here, zoom: 16 });
    // Reports of the page in between do not put this lookup off.
    await post('{"latitude":35.8043,"longitude":51.4336}');
    await wait(500);
    // Checks only that the point is among the lookups, not how many there are.
    expect(lookups().map((request) => request.body)).toContainEqual(here);
  });

  it('asks for the permission in Persian when it is refused', async () => {
    await openedInTehran();
    // Refused only after opening, so the last dialog comes from the button and not from the first
    // read.
    fakes.deviceLocation.setPermission(false);
    await fireEvent.press(screen.getByTestId('addLocation.locate'));
    expect(fakes.dialog.shown.at(-1)).toEqual({
      title: 'دسترسی به موقعیت مکانی',
      message: 'برای استفاده از این قابلیت، لطفا دسترسی به موقعیت مکانی را فعال کنید.',
      buttons: [{ text: 'باشه', style: 'cancel' }],
    });
  });
});
