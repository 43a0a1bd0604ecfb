/*
 * Checks the display name of main-service slugs, add-on slugs, plain names and empty input in both
 * name sets, with each row run through both sets and once without a set.
 */
import { getServiceDisplayName } from './serviceNames';

test.each([
  ['carwash-eco', 'کارواش اکو', 'کارواش اکو'],
  ['motorshuyi', 'موتورشویی', 'موتورشویی'],
  ['sefrshuyi-kabin', 'صفرشویی داخل کابین', 'صفرشویی داخل کابین'],
  ['sefrshuyi-vip', 'صفرشویی VIP', 'صفرشویی VIP'],
  // The add-ons' slugs are known only where add-ons are shown.
  ['polish', 'polish', 'پولیش'],
  ['wax', 'wax', 'واکس'],
  ['interior-cleaning', 'interior-cleaning', 'نظافت داخلی'],
  ['engine-wash', 'engine-wash', 'شستشوی موتور'],
  ['Carwash-Eco', 'Carwash-Eco', 'Carwash-Eco'],
  ['Premium wash', 'Premium wash', 'Premium wash'],
  ['toString', 'toString', 'toString'],
  ['', '', ''],
  [undefined, '', ''],
])('%p shows as %p on the service step and %p on the add-ons step', (name, onServices, onAddOns) => {
  expect(getServiceDisplayName(name, 'mainServices')).toBe(onServices);
  expect(getServiceDisplayName(name, 'withAddOns')).toBe(onAddOns);
  // Leaving out the set must give the add-ons result, which pins the default.
  expect(getServiceDisplayName(name)).toBe(onAddOns);
});
