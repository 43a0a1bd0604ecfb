/*
 * Checks the order list's rules in the order the list uses them: the cut of cancelled records at
 * load, the split into two sections, the texts and buttons of a card, and the changes after a
 * cancel or a rating. Small builders make orders and groups whose creation day is a plain number,
 * so the expected order can be worked out from the arguments. The cut happens twice, once per list
 * in keepForList and again over orders and groups together in buildSections, and the cases cover
 * both.
 */
import {
  buildSections,
  cardActions,
  cardAddress,
  keepForList,
  markCancelled,
  markRated,
  ratingLabel,
  ratingPayload,
  ratingScore,
  trimAddress,
  type ListGroup,
  type ListItem,
  type ListOrder,
} from './orderListRules';
import { groupRecord, orderRecord } from '../../testing/records';

/**
 * A higher number is a later instant, and the padding keeps the text a valid ISO date: day(5) is
 * 2026-12-05T08:00:00Z. Only 1 to 31 give real days.
 */
const day = (n: number) => `2026-12-${String(n).padStart(2, '0')}T08:00:00Z`;

/** An order as the server sends it, read at the door; `extra` holds further fields as sent. */
function order(id: number, status: string, created: number | null, extra: object = {}): ListOrder {
  // The null order_group makes the order a card of its own by default. As `extra` is spread last,
  // a case can override this or the creation time.
  return orderRecord({
    id,
    status,
    order_group: null,
    created_at: created === null ? null : day(created),
    ...extra,
  });
}

/**
 * Members and ratings start as empty lists, so by default a group is unrated and its card uses the
 * group's own address.
 */
function group(id: number, status: string, created: number, extra: object = {}): ListGroup {
  return groupRecord({ id, status, created_at: day(created), orders: [], ratings: [], ...extra });
}

/**
 * The sequence is kept, so the expectations check the sorting as well as which records remain.
 */
const ids = (items: { id: number }[]) => items.map((item) => item.id);

describe('the cut of cancelled records at load', () => {
  test('five cancelled orders and four cancelled groups keep three of each; the section shows three', () => {
    const orders = [1, 2, 3, 4, 5].map((n) => order(n, 'cancelled', n));
    // Ids 11 to 14 fall on days 6 to 9, later than all five orders. Each list still keeps its own
    // three, but the shared section then has room for the groups alone.
    const groups = [11, 12, 13, 14].map((n) => group(n, 'cancelled', n - 5));
    const keptOrders = keepForList(orders);
    const keptGroups = keepForList(groups);
    expect(ids(keptOrders)).toEqual([5, 4, 3]);
    expect(ids(keptGroups)).toEqual([14, 13, 12]);
    const { completed } = buildSections(keptOrders, keptGroups);
    expect(ids(completed)).toEqual([14, 13, 12]);
  });

  test.each([
    [3, [3, 2, 1]],
    [4, [4, 3, 2]],
  ])('%i cancelled orders keep the newest three', (count, kept) => {
    const orders = Array.from({ length: count }, (_, index) => order(index + 1, 'cancelled', index + 1));
    expect(ids(keepForList(orders))).toEqual(kept);
    // This gets the uncut orders, which shows that the section makes its own cut and does not rely
    // on keepForList having run.
    expect(ids(buildSections(orders, []).completed)).toEqual(kept);
  });

  test('open records keep the server order ahead of the cancelled ones', () => {
    // Order 7 stays ahead of 9 although it is older, as records that are not cancelled are not
    // sorted. Order 8 is the newest of all and still goes last.
    const kept = keepForList([order(7, 'pending', 1), order(8, 'cancelled', 5), order(9, 'completed', 3)]);
    expect(ids(kept)).toEqual([7, 9, 8]);
  });

  test('a cancelled order without created_at is ranked by its scheduled_time', () => {
    const kept = keepForList([
      order(1, 'cancelled', 1),
      order(2, 'cancelled', 2),
      order(3, 'cancelled', 3),
      order(4, 'cancelled', null, { scheduled_time: day(20) }),
    ]);
    expect(ids(kept)).toEqual([4, 3, 2]);
  });

  test.each([
    // Read leniently, this day would be 2 March; it is no date at all.
    ['an impossible day', '2026-02-30T08:00:00Z'],
    ['a text that is no date', 'yesterday'],
    ['a date in another form', '2026/02/10 08:00'],
  ])('a cancelled record whose date is %s ranks as the oldest', (_case, unreadable) => {
    const january = (n: number) => ({ created_at: `2026-01-0${n}T08:00:00Z` });
    // Order 1 also has an appointment on day 20, which would rank it first if it were used. The
    // appointment counts only when created_at is null, so an unreadable one leaves the order last
    // and it is cut.
    const kept = keepForList([
      order(1, 'cancelled', null, { created_at: unreadable, scheduled_time: day(20) }),
      order(2, 'cancelled', null, january(1)),
      order(3, 'cancelled', null, january(2)),
      order(4, 'cancelled', null, january(3)),
    ]);
    expect(ids(kept)).toEqual([4, 3, 2]);
    const { completed } = buildSections(
      [order(1, 'cancelled', null, { created_at: unreadable }), order(2, 'cancelled', null, january(1))],
      [],
    );
    expect(ids(completed)).toEqual([2, 1]);
  });

  test('the newest cancelled orders may be group members: they are kept but never become cards', () => {
    // The day works out to n itself, so the members fall on days 21 to 23 and take all three
    // places from order 1. buildSections then leaves them out because they belong to a group, and
    // no cancelled card remains.
    const members = [21, 22, 23].map((n) => order(n, 'cancelled', 20 + n - 20, { order_group: 5 }));
    const kept = keepForList([order(1, 'cancelled', 1), ...members]);
    expect(ids(kept)).toEqual([23, 22, 21]);
    expect(buildSections(kept, []).completed).toEqual([]);
  });
});

describe('sections', () => {
  test('cards: only orders with an explicit null group, then groups, newest first', () => {
    // Order 3 is built without the helper because the helper would set order_group to null; here
    // the field must be absent. Order 2 is the newest but belongs to group 4, so it gets no card.
    const orders = [
      order(1, 'pending', 3),
      order(2, 'pending', 9, { order_group: 4 }),
      orderRecord({ id: 3, status: 'pending', created_at: day(8) }),
      order(4, 'accepted', 5),
    ];
    const { current } = buildSections(orders, [group(4, 'pending', 4)]);
    // An order and a group share the id 4, so the type is needed to tell them apart.
    expect(current.map((item) => `${item.itemType}:${item.id}`)).toEqual([
      'order:4',
      'orderGroup:4',
      'order:1',
    ]);
  });

  test('completed first, then at most three cancelled, orders and groups together', () => {
    const { current, completed } = buildSections(
      [order(1, 'completed', 1), order(2, 'cancelled', 2), order(3, 'cancelled', 6)],
      [group(10, 'cancelled', 4), group(11, 'cancelled', 5), group(12, 'completed', 3)],
    );
    expect(current).toEqual([]);
    // Completed cards come first though they are older: 12 on day 3, then 1 on day 1. The
    // cancelled ones follow by days 6, 5 and 4, and order 2 from day 2 is the fourth and drops
    // out.
    expect(ids(completed)).toEqual([12, 1, 3, 11, 10]);
  });
});

describe('card texts', () => {
  // Dots are added past 12 characters but the cut is at 28, so 13 characters stay whole and still
  // get dots, while 28 and 29 give the same text.
  test.each([
    ['a'.repeat(12), 'a'.repeat(12)],
    ['a'.repeat(13), `${'a'.repeat(13)}...`],
    ['a'.repeat(28), `${'a'.repeat(28)}...`],
    ['a'.repeat(29), `${'a'.repeat(28)}...`],
    ['', ''],
  ])('trimAddress of %p', (address, shown) => {
    expect(trimAddress(address)).toBe(shown);
  });

  // This address has 13 characters, one past the limit, which is why the card shows it whole with
  // dots.
  const member = order(30, 'pending', 1, { location_details: { address: 'Member street' } });
  test.each<[ListItem, string]>([
    [
      {
        ...group(1, 'pending', 1, { orders: [member], location_details: { address: 'Own' } }),
        itemType: 'orderGroup',
      },
      'Member street...',
    ],
    [
      {
        ...group(1, 'pending', 1, { orders: [], location_details: { address: 'Own' } }),
        itemType: 'orderGroup',
      },
      'Own',
    ],
    [{ ...order(2, 'pending', 1, { location_details: { address: 'Own' } }), itemType: 'order' }, 'Own'],
    [{ ...order(2, 'pending', 1), itemType: 'order' }, ''],
  ])('card address %#', (item, shown) => {
    expect(cardAddress(item)).toBe(shown);
  });

  // Null means unrated, while a rating without a score counts as rated with 0. A group shows its
  // first rating, so 2 and not 5. An order built without a rating must arrive with null, because
  // ratingScore tests for null alone and would fail on undefined.
  test.each<[ListItem, number | null]>([
    [{ ...order(1, 'completed', 1, { rating: { score: 4 } }), itemType: 'order' }, 4],
    [{ ...order(1, 'completed', 1, { rating: {} }), itemType: 'order' }, 0],
    [{ ...order(1, 'completed', 1, { rating: null }), itemType: 'order' }, null],
    [{ ...order(1, 'completed', 1), itemType: 'order' }, null],
    [{ ...group(1, 'completed', 1, { ratings: [{ score: 2 }, { score: 5 }] }), itemType: 'orderGroup' }, 2],
    [{ ...group(1, 'completed', 1, { ratings: [] }), itemType: 'orderGroup' }, null],
  ])('rating score %#', (item, score) => {
    expect(ratingScore(item)).toBe(score);
  });

  test.each([
    [3, 'fa', 'امتیاز (۳)'],
    [0, 'fa', 'امتیاز (۰)'],
    [5, 'en', 'Rating (5)'],
  ] as const)('rating label %p in %s', (score, language, label) => {
    expect(ratingLabel(score, language)).toBe(label);
  });

  test.each([
    ['pending', 'current', { cancel: true, repeat: false, rate: false }],
    ['accepted', 'current', { cancel: false, repeat: false, rate: false }],
    ['completed', 'completed', { cancel: false, repeat: true, rate: true }],
    ['cancelled', 'completed', { cancel: false, repeat: false, rate: false }],
  ] as const)('%s card in %s offers %p', (status, section, actions) => {
    // Both the section and the status must fit, so an accepted order in the current section offers
    // none of the three buttons.
    expect(cardActions({ ...order(1, status, 1), itemType: 'order' }, section)).toEqual(actions);
  });

  test('a rated completed card offers no rating button', () => {
    const rated: ListItem = { ...order(1, 'completed', 1, { rating: { score: 1 } }), itemType: 'order' };
    expect(cardActions(rated, 'completed').rate).toBe(false);
  });
});

describe('cancelling and rating change only the one record', () => {
  test('a cancelled group keeps its members statuses', () => {
    const members = [order(5, 'pending', 1, { order_group: 9 })];
    const groups = markCancelled([group(9, 'pending', 1, { orders: members }), group(10, 'pending', 1)], 9);
    expect(groups.map((g) => g.status)).toEqual(['cancelled', 'pending']);
    // The group is copied with a new status only, so its member still reads pending after the
    // group is cancelled.
    expect(groups[0].orders?.[0].status).toBe('pending');
  });

  test('an order and a group with the same id are rated apart', () => {
    const lists = { orders: [order(7, 'completed', 1)], groups: [group(7, 'completed', 1)] };
    const afterGroup = markRated('orderGroup', 7, 4, lists);
    expect(afterGroup.groups[0].ratings).toEqual([{ score: 4 }]);
    expect(afterGroup.orders[0].rating).toBeNull();
    // This starts from the original lists, not from afterGroup. The group's ratings are still
    // empty below, which also shows that the first call left its input unchanged.
    const afterOrder = markRated('order', 7, 2, lists);
    expect(afterOrder.orders[0].rating).toEqual({ score: 2 });
    expect(afterOrder.groups[0].ratings).toEqual([]);
  });

  test.each([
    ['order', { order_id: 7, score: 5, comment: '' }],
    ['orderGroup', { order_group_id: 7, score: 5, comment: '' }],
  ] as const)('the %s rating body, keys in order', (kind, body) => {
    // The texts are compared because toEqual ignores the order of keys, which this case is meant
    // to pin.
    expect(JSON.stringify(ratingPayload(kind, 7, 5))).toBe(JSON.stringify(body));
  });
});
