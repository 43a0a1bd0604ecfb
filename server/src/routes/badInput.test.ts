import { orderBody, SARA, startHarness, storeFingerprint, type Harness } from '../test/harness';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
  token = (await h.signIn(SARA)).access;
});
afterAll(() => h.close());

const long = (n: number) => 'x'.repeat(n);
const address = (fields: Record<string, unknown>) => ({
  name: 'خانه',
  address: 'تهران',
  latitude: 35.7575,
  longitude: 51.4097,
  is_primary: false,
  ...fields,
});
/** The body as JSON, with `bytes` (which are no UTF-8) sent where a text holds `@@`. */
const withBytes = (payload: unknown, bytes: number[]) =>
  Buffer.concat(
    JSON.stringify(payload)
      .split('@@')
      .flatMap((part, index) =>
        index === 0 ? [Buffer.from(part)] : [Buffer.from(bytes), Buffer.from(part)],
      ),
  );
const group = (orders: unknown, extra: Record<string, unknown> = {}) => ({
  orders,
  payment_method: 'in_place',
  ...extra,
});

type Case = [
  label: string,
  method: string,
  url: string,
  payload: unknown,
  status: number,
  /**
   * What the refusal must name: the field, or what about the request is wrong. A whole sentence
   * (ending in ".") is the whole text, since the order screens show it to the customer as it stands.
   */
  names: string,
  key?: 'detail' | 'message' | 'email',
  contentType?: string,
];

const CASES: Case[] = [
  ['register without a number', 'POST', '/back/api/register/', {}, 400, '«phone_number»', 'message'],
  [
    'register with a numeric number',
    'POST',
    '/back/api/register/',
    { phone_number: 9120000001 },
    400,
    '«phone_number»',
    'message',
  ],
  [
    'register with a huge number',
    'POST',
    '/back/api/register/',
    { phone_number: long(100_000) },
    413,
    'حجم درخواست',
    'message',
  ],
  [
    'register with broken JSON',
    'POST',
    '/back/api/register/',
    '{"phone_number": "0912',
    400,
    'JSON',
    'message',
  ],
  ['register with a list', 'POST', '/back/api/register/', '["09120000001"]', 400, 'شیء JSON', 'message'],
  [
    'verify with five digits',
    'POST',
    '/back/api/verify/',
    { phone_number: SARA, verification_code: '12345' },
    400,
    '«verification_code»',
  ],
  [
    'verify with a numeric code',
    'POST',
    '/back/api/verify/',
    { phone_number: SARA, verification_code: 123456 },
    400,
    '«verification_code»',
  ],
  ['refresh without a token', 'POST', '/back/api/token/refresh/', {}, 401, '«refresh»', 'message'],
  [
    'refresh with a numeric token',
    'POST',
    '/back/api/token/refresh/',
    { refresh: 42 },
    401,
    '«refresh»',
    'message',
  ],
  ['refresh with broken JSON', 'POST', '/back/api/token/refresh/', '{', 401, 'JSON', 'message'],
  ['push token missing', 'POST', '/back/api/notifications/token/', {}, 400, '«token»'],
  ['push token empty', 'POST', '/back/api/notifications/token/', { token: '' }, 400, '«token»'],
  ['push token too long', 'POST', '/back/api/notifications/token/', { token: long(256) }, 400, '«token»'],
  ['push token as a list', 'POST', '/back/api/notifications/token/', { token: ['a'] }, 400, '«token»'],
  [
    'geocode with text latitude',
    'POST',
    '/back/api/geocode/reverse/',
    { latitude: '35.7', longitude: 51.4 },
    400,
    '«latitude»',
  ],
  [
    'geocode out of range',
    'POST',
    '/back/api/geocode/reverse/',
    { latitude: 135.7, longitude: 51.4 },
    400,
    'latitude',
  ],
  ['geocode without longitude', 'POST', '/back/api/geocode/reverse/', { latitude: 35.7 }, 400, '«longitude»'],
  ...(
    [
      ['address with text latitude', { latitude: '35.7' }, '«latitude»'],
      ['address with a numeric name', { name: 5 }, '«name»'],
      ['address with a blank name', { name: '   ' }, 'نام'],
      ['address with a 101-letter name', { name: long(101) }, 'نام آدرس'],
      ['address with a huge address', { address: long(501) }, '«address»'],
      ['address outside the service area', { latitude: 35.84, longitude: 50.9391 }, 'محدوده خدمات'],
      ['address at an impossible point', { latitude: 95, longitude: 51.4 }, 'latitude'],
    ] as const
  ).map(([label, fields, names]): Case => [
    label,
    'POST',
    '/back/api/location/static/',
    { name: 'خانه', address: 'تهران', latitude: 35.7575, longitude: 51.4097, is_primary: false, ...fields },
    400,
    names,
  ]),
  ['address delete with a text id', 'DELETE', '/back/api/location/static/', { id: '1' }, 400, '«id»'],
  ['address delete without a body', 'DELETE', '/back/api/location/static/', undefined, 400, 'بدنه درخواست'],
  ['address delete with broken JSON', 'DELETE', '/back/api/location/static/', '{"id":', 400, 'JSON'],
  ...(
    [
      ['order with a text location', { location: '1' }, '«location»'],
      ['order with a text power answer', { power_provide: 'true' }, '«power_provide»'],
      ['order with text add-on ids', { additional_service: ['102'] }, '«additional_service.0»'],
      ['order for a bicycle', { car_type: 'bike' }, '«car_type»'],
      ['order with a huge time', { scheduled_time: long(5_000) }, '«scheduled_time»'],
      ['order with a long description', { description: long(1001) }, '«description»'],
      ['order with a numeric code', { price_breaker_code: 10 }, '«price_breaker_code»'],
      ['order without a time', { scheduled_time: undefined }, '«scheduled_time»'],
      ['order without a service', { service: undefined }, 'سرویس'],
      ['order with a null location', { location: null }, '«location»'],
      [
        'order paid online',
        { payment_method: 'online' },
        'پرداخت آنلاین در حال حاضر امکان‌پذیر نیست. لطفا پرداخت در محل را انتخاب کنید.',
      ],
      ['order paid by wallet', { payment_method: 'wallet' }, 'روش پرداخت'],
      ['order in the past', { scheduled_time: '2025-03-10T09:00:00' }, 'گذشته'],
      ['order off the windows', { scheduled_time: '2025-03-11T11:00:00' }, 'بازه'],
      ['order beyond the week', { scheduled_time: '2025-03-17T10:00:00' }, 'شش روز'],
      ['order at a time with a leading character', { scheduled_time: 'x2025-03-11T10:00:00' }, 'YYYY'],
      // Offered power, so nothing but its being hidden can refuse it.
      ['order of a hidden service', { service: 19, power_provide: true }, 'قابل سفارش نیست'],
      ['order of an unknown service', { service: 999 }, 'وجود ندارد'],
      ['order of a sedan service for a hatchback', { car_type: 'hatchback' }, 'نوع خودرو'],
      ['order with an add-on of another service', { service: 2, additional_service: [104] }, 'خدمت افزودنی'],
      // One car: no car number in front of the reason.
      [
        'order with an unknown add-on',
        { additional_service: [999] },
        'خدمت افزودنی انتخاب‌شده برای این سرویس ارائه نمی‌شود.',
      ],
      ['order with a repeated add-on', { additional_service: [102, 102] }, 'بیش از یک بار'],
      ['order needing power without it', { additional_service: [101] }, 'برق'],
      ['order with an unknown code', { price_breaker_code: 'welcome10' }, 'کد تخفیف'],
      ['order with a spent code', { price_breaker_code: 'SOLDOUT' }, 'حداکثر استفاده'],
      ['order with a code for new customers', { price_breaker_code: 'WELCOME10' }, 'تعداد مجاز'],
    ] as const
  ).map(([label, fields, names]): Case => [
    label,
    'POST',
    '/back/api/orders/',
    orderBody(fields),
    400,
    names,
  ]),
  [
    'order with an extra field nested 5,000 levels deep',
    'POST',
    '/back/api/orders/',
    `${JSON.stringify(orderBody()).slice(0, -1)},"notes":${'['.repeat(5_000)}${']'.repeat(5_000)}}`,
    400,
    'تو در تو',
  ],
  [
    'order at an unknown address',
    'POST',
    '/back/api/orders/',
    orderBody({ location: 999 }),
    404,
    'آدرس انتخاب‌شده یافت نشد.',
  ],
  [
    'order in a full slot',
    'POST',
    '/back/api/orders/',
    orderBody({ scheduled_time: '2025-03-12T16:00:00' }),
    409,
    'ظرفیت این بازه زمانی تکمیل شده است. لطفا زمان دیگری انتخاب کنید.',
  ],
  ['order as a list', 'POST', '/back/api/orders/', [orderBody()], 400, 'شیء JSON'],
  ['order with broken JSON', 'POST', '/back/api/orders/', '{"service": 1,', 400, 'JSON'],
  [
    'order as a form',
    'POST',
    '/back/api/orders/',
    'service=1',
    415,
    'application/json',
    'detail',
    'application/x-www-form-urlencoded',
  ],
  ['group without members', 'POST', '/back/api/order-groups/', group([]), 400, '2 تا 10'],
  ['group of one car', 'POST', '/back/api/order-groups/', group([orderBody()]), 400, '2 تا 10'],
  [
    'group of eleven cars',
    'POST',
    '/back/api/order-groups/',
    group(Array.from({ length: 11 }, () => orderBody())),
    400,
    '2 تا 10',
  ],
  [
    'group with a text member',
    'POST',
    '/back/api/order-groups/',
    group(['car', orderBody()]),
    400,
    '«orders.0»',
  ],
  [
    'group with a member missing its car type',
    'POST',
    '/back/api/order-groups/',
    group([orderBody(), orderBody({ car_type: undefined })]),
    400,
    '«orders.1.car_type»',
  ],
  ...(
    [
      ['group with a member without address', { location: null }, 'خودروی 2: آدرس سفارش مشخص نشده است.'],
      ['group with a member paid online', { payment_method: 'online' }],
      ['group with a member paid by wallet', { payment_method: 'wallet' }],
      ['group with a member of a hidden service', { service: 19, power_provide: true }],
      ['group with a member in the past', { scheduled_time: '2025-03-10T09:00:00' }],
    ] as [string, Record<string, unknown>, string?][]
  ).map(([label, fields, names]): Case => [
    label,
    'POST',
    '/back/api/order-groups/',
    group([orderBody(), orderBody(fields)]),
    400,
    // The car the customer has to change.
    names ?? 'خودروی 2: ',
  ]),
  [
    'group needing power that nobody offers',
    'POST',
    '/back/api/order-groups/',
    group([orderBody(), orderBody({ service: 3 })]),
    400,
    'برق',
  ],
  [
    'group paid online',
    'POST',
    '/back/api/order-groups/',
    group([orderBody(), orderBody()], { payment_method: 'online' }),
    400,
    'پرداخت آنلاین',
  ],
  ['cancel to another status', 'PATCH', '/back/api/orders/4/', { status: 'completed' }, 400, '«status»'],
  [
    'cancel with an extra field',
    'PATCH',
    '/back/api/orders/4/',
    { status: 'cancelled', total_price: 0 },
    400,
    '«total_price»',
  ],
  ['cancel without a status', 'PATCH', '/back/api/orders/4/', {}, 400, '«status»'],
  ['cancel of a non-numeric id', 'PATCH', '/back/api/orders/abc/', { status: 'cancelled' }, 400, '«id»'],
  [
    'cancel of an accepted order',
    'PATCH',
    '/back/api/orders/5/',
    { status: 'cancelled' },
    409,
    'در انتظار تایید',
  ],
  ['cancel of a group member alone', 'PATCH', '/back/api/orders/15/', { status: 'cancelled' }, 409, 'گروهی'],
  [
    'group cancel to another status',
    'PATCH',
    '/back/api/order-groups/2/',
    { status: 'pending' },
    400,
    '«status»',
  ],
  [
    'cancel of a completed group',
    'PATCH',
    '/back/api/order-groups/1/',
    { status: 'cancelled' },
    409,
    'در انتظار تایید',
  ],
  ['rating of six', 'POST', '/back/api/ratings/', { order_id: 1, score: 6, comment: '' }, 400, '«score»'],
  ['rating as text', 'POST', '/back/api/ratings/', { order_id: 1, score: '5', comment: '' }, 400, '«score»'],
  [
    'rating of four and a half',
    'POST',
    '/back/api/ratings/',
    { order_id: 1, score: 4.5, comment: '' },
    400,
    '«score»',
  ],
  [
    'rating with a long comment',
    'POST',
    '/back/api/ratings/',
    { order_id: 1, score: 5, comment: long(1001) },
    400,
    '«comment»',
  ],
  [
    'rating of both an order and a group',
    'POST',
    '/back/api/ratings/',
    { order_id: 1, order_group_id: 1, score: 5 },
    400,
    'order_group_id',
  ],
  ['rating of nothing', 'POST', '/back/api/ratings/', { score: 5, comment: '' }, 400, 'order_id'],
  [
    'rating of a pending order',
    'POST',
    '/back/api/ratings/',
    { order_id: 4, score: 5, comment: '' },
    409,
    'انجام‌شده',
  ],
  [
    'rating of a pending group',
    'POST',
    '/back/api/ratings/',
    { order_group_id: 2, score: 5, comment: '' },
    409,
    'فقط سفارش انجام‌شده قابل امتیازدهی است.',
  ],
  [
    'rating of an order already rated',
    'POST',
    '/back/api/ratings/',
    { order_id: 2, score: 5, comment: '' },
    409,
    'قبلا',
  ],
  [
    'rating of a group member',
    'POST',
    '/back/api/ratings/',
    { order_id: 12, score: 5, comment: '' },
    409,
    'گروهی',
  ],
  ['profile with a numeric name', 'PUT', '/back/api/user/profile/', { first_name: 7 }, 400, '«first_name»'],
  [
    'profile with a one-letter name',
    'PUT',
    '/back/api/user/profile/',
    { first_name: 'س', last_name: 'ک' },
    400,
    'نام',
  ],
  ['profile with another gender', 'PUT', '/back/api/user/profile/', { gender: 'x' }, 400, 'جنسیت'],
  ['profile with another city', 'PUT', '/back/api/user/profile/', { city: 'Karaj' }, 400, 'تهران'],
  [
    'profile with a huge name',
    'PUT',
    '/back/api/user/profile/',
    { first_name: long(2000) },
    400,
    '«first_name»',
  ],
  ['profile with a bad e-mail', 'PUT', '/back/api/user/profile/', { email: 'sara@' }, 400, 'ایمیل', 'email'],
  ['profile as a list', 'PUT', '/back/api/user/profile/', '[]', 400, 'شیء JSON'],
  // Half a surrogate pair is no character, wherever text is stored.
  ...(
    [
      ['a first name', 'PUT', '/back/api/user/profile/', { first_name: 'سا\ud800را' }, 'first_name'],
      ['a last name', 'PUT', '/back/api/user/profile/', { last_name: '\udc00' }, 'last_name'],
      ['an e-mail', 'PUT', '/back/api/user/profile/', { email: 'sara\ud83d@example.com' }, 'email'],
      ['an address name', 'POST', '/back/api/location/static/', address({ name: 'خانه\ud800' }), 'name'],
      ['an address', 'POST', '/back/api/location/static/', address({ address: 'a\udfffb' }), 'address'],
      ['an order note', 'POST', '/back/api/orders/', orderBody({ description: 'پریز\ud800' }), 'description'],
      [
        'a group member’s note',
        'POST',
        '/back/api/order-groups/',
        group([orderBody(), orderBody({ description: '\ude00😀' })]),
        'orders.1.description',
      ],
      [
        'a rating comment',
        'POST',
        '/back/api/ratings/',
        { order_id: 1, score: 5, comment: 'a\ud800' },
        'comment',
      ],
      [
        'a push token',
        'POST',
        '/back/api/notifications/token/',
        { token: 'ExponentPushToken\udbff' },
        'token',
      ],
    ] as const
  ).map(([label, method, url, payload, field]): Case => [
    `${label} that is not valid Unicode`,
    method,
    url,
    payload,
    400,
    `متن فیلد «${field}» نویسه‌های نامعتبر دارد.`,
  ]),
  // The same sent as bytes that are no UTF-8, which decoding alone would turn into replacement marks.
  ...(
    [
      [
        'an encoded surrogate',
        'PUT',
        '/back/api/user/profile/',
        { first_name: 'سا@@را' },
        [0xed, 0xa0, 0x80],
        'first_name',
      ],
      [
        'a stray byte',
        'POST',
        '/back/api/location/static/',
        address({ address: 'تهران@@' }),
        [0xff],
        'address',
      ],
      [
        'a character cut short',
        'POST',
        '/back/api/orders/',
        orderBody({ description: 'پریز@@' }),
        [0xe2, 0x82],
        'description',
      ],
      [
        'an overlong slash',
        'POST',
        '/back/api/order-groups/',
        group([orderBody(), orderBody({ description: '@@' })]),
        [0xc0, 0xaf],
        'orders.1.description',
      ],
    ] as const
  ).map(([label, method, url, payload, bytes, field]): Case => [
    `${label} in a text`,
    method,
    url,
    withBytes(payload, [...bytes]),
    400,
    `متن فیلد «${field}» نویسه‌های نامعتبر دارد.`,
  ]),
  [
    'a byte that is no UTF-8 between fields',
    'PUT',
    '/back/api/user/profile/',
    Buffer.from([0x7b, 0xff, 0x7d]),
    400,
    'JSON',
  ],
];

describe.each(CASES)(
  '%s',
  (_label, method, url, payload, status, names, key = 'detail', contentType = 'application/json') => {
    it(`answers ${status} with a ${key} that names what is wrong, and changes nothing`, async () => {
      const before = storeFingerprint(h.app);
      const answer = await h.request({
        method,
        url,
        payload,
        token,
        headers: { 'content-type': contentType },
      });
      expect(answer.statusCode).toBe(status);
      const body = answer.json();
      const text = key === 'email' ? (body.email as string[]).join(' ') : body[key];
      if (key === 'email') expect(body.email).toEqual([expect.any(String)]);
      expect(text).toEqual(expect.stringMatching(/\S/));
      if (names.endsWith('.')) expect(text).toBe(names);
      else expect(text).toContain(names);
      expect(storeFingerprint(h.app)).toEqual(before);
    });
  },
);
