/*
 * Follows saved addresses along two routes, the order's address step and the side menu's list; the
 * map picker opens from either and returns to the one it came from. The first test listens to the
 * browser's requests to compare the point looked up with the point saved. The second adds and
 * deletes, then reloads to see that the deletions last. The expected counts build on the three
 * seeded addresses: 3 then 4 in the first test, and 3, 2, 3, 2 in the second.
 */
import { expect, test, type Request } from './fixtures';

import { translations } from '../i18n';
import { AddLocationPage } from './pages/AddLocationPage';
import { LocationPage } from './pages/LocationPage';
import { MyLocationsPage } from './pages/MyLocationsPage';
import { resetStandIn } from './devRoutes';
import { openIn, openSavedAddresses, reachAddressStep, shown, signIn } from './pages/orderRoad';
import { press } from './pages/press';

// The seeded customer's three addresses, a new one picked on the map page, choosing it for an order, and
// deleting one from the side menu's list.

const vanak = { latitude: 35.7575, longitude: 51.4097 };

// Fixes the position the browser reports. The wait for a moved centre compares against this same
// point.
test.use({ permissions: ['geolocation'], geolocation: vanak });

// Needed before each test: the first leaves four addresses behind, while the second counts from
// three.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const isLookup = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/back/api/geocode/reverse/';
/**
 * The method is part of the check so that reading the list from the same path is not taken for a
 * save.
 */
const isSave = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/back/api/location/static/';

test('an address picked on the map page is listed on the address step, chosen, and the order goes on', async ({
  page,
  request,
}) => {
  const t = translations.fa;
  await openIn(page, 'fa');
  await signIn(page, request);
  await reachAddressStep(page);

  const location = new LocationPage(page);
  await location.waitForAddresses(3, t.loadingAddress);
  await expect(location.cardNamed('خانه')).toContainText('استان تهران، تهران، ونک');
  // The seeded address without a name takes its neighbourhood as its title.
  await expect(location.cardNamed('تهرانپارس')).toHaveCount(1);
  // No address is chosen yet, so the order cannot go on; that is why choose comes before goOn
  // further down.
  await expect(location.next).toBeDisabled();
  await location.screenshot('addresses-location-fa');

  await location.addNew();
  const picker = new AddLocationPage(page);
  await picker.waitUntilShown('تهران، ونک');
  await picker.screenshot('addresses-picker-fa');
  await picker.openSheet();
  await picker.screenshot('addresses-picker-sheet-fa');

  // Drag, then wait for the picker to look the new centre up.
  const lookup = page.waitForRequest(
    (sent) => isLookup(sent) && (sent.postDataJSON() as { latitude: number }).latitude !== vanak.latitude,
  );
  // The wait above is set up first because it sees only requests sent after it starts, and it
  // passes over a lookup of the unmoved latitude. Pulling the map 80 left and 60 down shifts its
  // centre east and north, so both coordinates grow.
  await picker.dragMap(-80, 60);
  const moved = (await lookup).postDataJSON() as { latitude: number; longitude: number };
  expect(moved.latitude).toBeGreaterThan(vanak.latitude);
  expect(moved.longitude).toBeGreaterThan(vanak.longitude);
  // The text is the same as before the drag, so only the coordinates prove that the centre moved.
  await expect(picker.address).toHaveText('تهران، ونک');

  // The plaque gets a Persian ۷ and a Latin 7; a single Latin 7 remains and goes into the saved
  // address.
  await picker.fill('باشگاه', '۷7', '2');
  await expect(picker.plaque).toHaveValue('7');
  // Started before the press for the same reason as the lookup: a request already sent would be
  // missed.
  const saving = page.waitForRequest(isSave);
  await press(picker.save);
  const saved = (await saving).postDataJSON();
  // Compares the whole body, so an extra field fails too. Plaque and unit are joined onto the
  // looked-up address, and the coordinates must be exactly those of the last lookup.
  expect(saved).toEqual({
    name: 'باشگاه',
    address: 'تهران، ونک - پلاک 7، واحد 2',
    latitude: moved.latitude,
    longitude: moved.longitude,
    is_primary: false,
  });
  await expect(page.getByTestId('platform.toast')).toHaveText('آدرس با موفقیت ذخیره شد');

  await expect(shown(page, 'screen.Location')).toBeVisible();
  await location.waitForAddresses(4, t.loadingAddress);
  const added = location.cardNamed('باشگاه');
  await expect(added).toContainText('تهران، ونک');
  await location.choose(added);
  await location.goOn();
  await expect(shown(page, 'screen.DateTimeSelect')).toBeVisible();

  await openSavedAddresses(page);
  const list = new MyLocationsPage(page);
  await list.waitForAddresses(4, t.loadingAddress);
  await list.screenshot('addresses-my-locations-fa');
});

test('in English: the address step, the picker, and adding and deleting addresses from the list', async ({
  page,
  request,
}) => {
  const t = translations.en;
  await openIn(page, 'en');
  await signIn(page, request);
  await reachAddressStep(page);

  const location = new LocationPage(page);
  await location.waitForAddresses(3, t.loadingAddress);
  // The customer's own address names stay in Persian in the English app, so the card is still
  // found by its Persian name.
  await location.choose(location.cardNamed('محل کار'));
  await location.screenshot('addresses-location-en');

  await location.addNew();
  const picker = new AddLocationPage(page);
  await picker.waitUntilShown('تهران، ونک');
  await picker.screenshot('addresses-picker-en');
  await picker.openSheet();
  await picker.screenshot('addresses-picker-sheet-en');
  // Cancelling saves nothing, which is why the list opened next still holds three addresses.
  await press(picker.cancel);
  await expect(shown(page, 'screen.Location')).toBeVisible();

  await openSavedAddresses(page);
  const list = new MyLocationsPage(page);
  await list.waitForAddresses(3, t.loadingAddress);
  await list.deleteCard(list.cardNamed('محل کار'));
  await expect(list.banner).toHaveText(t.addressDeletedSuccessfully);
  await list.waitForAddresses(2, t.loadingAddress);
  await list.screenshot('addresses-my-locations-en');

  // Opened from the list, the picker returns to the list after a save, not into an order.
  await list.addNew();
  await picker.waitUntilShown('تهران، ونک');
  await picker.openSheet();
  await picker.fill('Gym', '4', '1');
  await press(picker.save);
  await expect(shown(page, 'screen.MyLocations')).toBeVisible();
  await list.waitForAddresses(3, t.loadingAddress);
  await expect(list.cardNamed('Gym')).toContainText('تهران، ونک');
  // Removes the address added just above, so the reload below covers the deletion of a seeded
  // address and of a new one.
  await list.deleteCard(list.cardNamed('Gym'));
  await list.waitForAddresses(2, t.loadingAddress);

  // Gone on the server and from the stored record: not back after a fresh start either.
  await page.reload();
  await expect(shown(page, 'screen.Home')).toBeVisible({ timeout: 30_000 });
  await openSavedAddresses(page);
  await list.waitForAddresses(2, t.loadingAddress);
  // A count of zero would also pass on a list that has not loaded, so it is checked only after the
  // two remaining addresses have appeared.
  await expect(list.cardNamed('محل کار')).toHaveCount(0);
});
