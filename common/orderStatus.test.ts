/*
 * Holds the status texts, colours, headings and banner sentences to fixed expectations for each
 * screen. One row carries a status through several functions, so the places where the screens
 * differ on purpose show side by side. Two kinds of unusual status are kept apart throughout: a
 * text outside the table, such as 'archived', and no status at all, meaning undefined, null or the
 * empty text.
 */
import {
  getBannerColor,
  getBannerSentence,
  getGroupHeading,
  getOrderHeading,
  getStatusColor,
  getStatusText,
} from './orderStatus';

// Changing one colour table can move others, because the order banner table is spread from the
// list table and the group table from the order one. Only 'completed' and 'assigned' are
// overridden on the way.
describe('status texts and colours per screen', () => {
  // status, list text fa/en, list strip, order banner, group text en, group banner
  test.each([
    ['pending', 'در انتظار تایید', 'Pending', '#FFCC00', '#FFCC00', 'Pending', '#FFCC00'],
    ['accepted', 'تایید شده', 'Accepted', '#4CD964', '#4CD964', 'Accepted', '#4CD964'],
    ['assigned', 'تایید شده', 'Accepted', '#4CD964', '#4CD964', 'Unknown', '#8E8E93'],
    ['in_progress', 'در حال انجام', 'In Progress', '#4CD964', '#4CD964', 'In Progress', '#4CD964'],
    ['completed', 'انجام شده', 'Completed', 'rgba(103, 155, 247, 1)', '#678EF7', 'Completed', '#678EF7'],
    ['cancelled', 'لغو شده', 'Cancelled', '#FF3B30', '#FF3B30', 'Cancelled', '#FF3B30'],
    ['archived', 'نامشخص', 'Unknown', '#8E8E93', '#8E8E93', 'Unknown', '#8E8E93'],
    // Letter case counts: only the server's own spelling is known.
    ['Pending', 'نامشخص', 'Unknown', '#8E8E93', '#8E8E93', 'Unknown', '#8E8E93'],
    ['', 'نامشخص', 'Unknown', '#8E8E93', 'rgba(255, 255, 255, 0.2)', 'Unknown', 'rgba(255, 255, 255, 0.2)'],
    [
      undefined,
      'نامشخص',
      'Unknown',
      '#8E8E93',
      'rgba(255, 255, 255, 0.2)',
      'Unknown',
      'rgba(255, 255, 255, 0.2)',
    ],
  ])('%p', (status, fa, en, strip, orderBanner, groupEn, groupBanner) => {
    expect(getStatusText(status, 'fa')).toBe(fa);
    expect(getStatusText(status, 'en')).toBe(en);
    // The list and order detail screens share their texts, so the same expectation serves both
    // variants; only the group variant has a column of its own.
    expect(getStatusText(status, 'en', 'orderDetail')).toBe(en);
    expect(getStatusColor(status)).toBe(strip);
    // An unknown status gives opaque grey but a missing one gives the translucent white, since
    // `getBannerColor` tests for no status before it looks in the table.
    expect(getBannerColor(status, 'orderDetail')).toBe(orderBanner);
    expect(getStatusText(status, 'en', 'groupDetail')).toBe(groupEn);
    expect(getBannerColor(status, 'groupDetail')).toBe(groupBanner);
  });
});

describe('detail headings', () => {
  test.each([
    ['completed', 'انجام شده', 'Completed', 'سفارش گروهی انجام شده', 'Completed Order Group'],
    ['pending', 'در انتظار تایید', 'Pending', 'سفارش گروهی جاری', 'Current Order Group'],
    ['in_progress', 'در حال انجام', 'In Progress', 'سفارش گروهی جاری', 'Current Order Group'],
    ['accepted', 'تایید شده', 'Accepted', 'سفارش گروهی جاری', 'Current Order Group'],
    ['cancelled', 'لغو شده', 'Cancelled', 'سفارش گروهی لغو شده', 'Cancelled Order Group'],
    ['assigned', 'تایید شده', 'Accepted', 'نامشخص', 'Unknown'],
    ['archived', 'نامشخص', 'Unknown', 'نامشخص', 'Unknown'],
    [null, 'نامشخص', 'نامشخص', 'نامشخص', 'نامشخص'],
  ])('%p', (status, orderFa, orderEn, groupFa, groupEn) => {
    expect(getOrderHeading(status, 'fa')).toBe(orderFa);
    // For null the expected heading is Persian even in English: the heading functions return the
    // Persian text before they look at the language. An unknown status such as 'archived' does
    // follow the language.
    expect(getOrderHeading(status, 'en')).toBe(orderEn);
    expect(getGroupHeading(status, 'fa')).toBe(groupFa);
    expect(getGroupHeading(status, 'en')).toBe(groupEn);
  });
});

describe('banner sentences', () => {
  // 'accepted' and 'assigned' share one Persian text, yet only 'accepted' and 'completed' get the
  // words for "successfully". Without a status the Persian sentence says the order is being
  // processed, while the English one ends in "Unknown". `as const` keeps the variant a literal
  // type, as the third parameter requires.
  test.each([
    ['completed', 'orderDetail', 'سفارش شما با موفقیت انجام شده', 'Your order is Completed'],
    ['accepted', 'orderDetail', 'سفارش شما با موفقیت تایید شده', 'Your order is Accepted'],
    ['assigned', 'orderDetail', 'سفارش شما تایید شده', 'Your order is Accepted'],
    ['pending', 'orderDetail', 'سفارش شما در انتظار تایید است', 'Your order is Pending'],
    ['cancelled', 'orderDetail', 'سفارش شما لغو شده', 'Your order is Cancelled'],
    ['archived', 'orderDetail', 'سفارش شما نامشخص', 'Your order is Unknown'],
    ['', 'orderDetail', 'سفارش شما در حال پردازش است', 'Your order is Unknown'],
    ['completed', 'groupDetail', 'سفارش گروهی شما با موفقیت انجام شده', 'Your order group is Completed'],
    ['assigned', 'groupDetail', 'سفارش گروهی شما نامشخص', 'Your order group is Unknown'],
    ['pending', 'groupDetail', 'سفارش گروهی شما در انتظار تایید است', 'Your order group is Pending'],
    [undefined, 'groupDetail', 'سفارش گروهی شما در حال پردازش است', 'Your order group is Unknown'],
  ] as const)('%p on %s', (status, variant, fa, en) => {
    expect(getBannerSentence(status, 'fa', variant)).toBe(fa);
    expect(getBannerSentence(status, 'en', variant)).toBe(en);
  });
});
