/*
 * Serves the /__dev routes, with which a caller on this machine reads sent messages, moves orders
 * and groups between statuses, changes switches and slots, and rebuilds the seed data. A request
 * first meets one hook that checks the machine, the page and the body type, then the route's
 * schema, then the handler. The status and config handlers change stored data inside store.write
 * and answer with what is stored afterwards. The clock, the switches and the geocoder mode are
 * outside that write, so the config handler sets them in a deliberate order around it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ORDER_STATUSES, type OrderStatus } from '../data/orders';
import { RULES_MODES, type RulesMode } from '../dev/switches';
import {
  bookableDates,
  pickSlotForWindow,
  SERVICE_WINDOWS,
  STANDARD_SLOT_CAPACITY,
} from '../domain/schedule';
import { addDays, appointmentTime, isCalendarDate, tehranWallClock } from '../domain/tehranTime';
import { getGeocoderMode, setGeocoderMode } from '../geo';
import { badRequest, HttpError, notFound } from '../http/errors';
import { sendJsonText } from '../http/jsonText';
import { moveGroup, moveOrder } from '../orders/statusChanges';
import { orderGroupJson, orderJson } from '../wire/orders';

/**
 * Taken from the setter's parameter, so the list below cannot name a mode the setter does not
 * accept. A mode added to the setter still has to be added to the list by hand, or the schema
 * refuses it.
 */
type GeocoderMode = Parameters<typeof setGeocoderMode>[0];
const GEOCODER_MODES: readonly GeocoderMode[] = ['normal', 'zero_results', 'error', 'slow'];

/**
 * The last entry is the IPv4 loopback address in the form an IPv6 socket reports.
 */
const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/**
 * Anchored at both ends with an optional port: "localhost:8080" and "[::1]" match, while a longer
 * name that merely begins with "localhost" does not.
 */
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * Development hooks answer only a caller on this machine that also names this machine: the host test
 * keeps a web page from reaching them through a rebound DNS name.
 */
export function fromThisMachine(request: Pick<FastifyRequest, 'headers' | 'socket'>): boolean {
  const host = request.headers.host ?? '';
  // Both halves are needed: the address says where the connection comes from, the host says which
  // name the caller used for this server.
  return LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? '') && LOOPBACK_HOST.test(host);
}

/**
 * A page in the customer's browser may send requests here (a no-cors form post needs no permission),
 * and its Host is still this machine. Browsers name the sending page, so anything sent by a page other
 * than this server's own is refused; requests made outside a browser carry neither header.
 */
export function fromThisServersPages(request: Pick<FastifyRequest, 'headers' | 'protocol'>): boolean {
  const { origin } = request.headers;
  if (origin !== undefined && origin !== `${request.protocol}://${request.headers.host ?? ''}`) return false;
  // "same-site" would still let another port of localhost in.
  const site = request.headers['sec-fetch-site'];
  // Browsers send "none" when the user starts the request, for example by typing the address.
  return site === undefined || site === 'same-origin' || site === 'none';
}

/** A JSON body cannot be sent by a page without asking first, which the allow-list then refuses. */
function sendsJson(request: Pick<FastifyRequest, 'headers'>): boolean {
  const type = request.headers['content-type'] ?? '';
  // Drops parameters and ignores case, so "Application/JSON; charset=utf-8" counts as JSON.
  return type.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * Methods that need no JSON content type. A POST must declare one even if it has nothing to say,
 * which is why a reset sends {}.
 */
const READING_METHODS = new Set(['GET', 'HEAD']);

/**
 * A string because it goes into a JSON schema pattern. It takes 00:00 to 23:59 with two-digit
 * hours, so "9:00" and "24:00" fail.
 */
const HH_MM = '^([01][0-9]|2[0-3]):[0-5][0-9]$';

/**
 * Shared by the order and group routes. An id has at most 15 digits and no leading zero; the
 * largest, 999999999999999, is below Number.MAX_SAFE_INTEGER, so turning it into a number loses
 * nothing.
 */
const statusSchema = {
  params: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string', pattern: '^[1-9][0-9]{0,14}$' } },
  },
  body: {
    type: 'object',
    required: ['status'],
    properties: { status: { type: 'string', enum: ORDER_STATUSES } },
  },
} as const;

/**
 * No key is required at the top level, and one left out means no change. Unknown keys are not
 * permitted in the body, in version or in a slot. The type ConfigBody is written separately, so a
 * change here needs the same change there.
 */
const configSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      country_code: { type: 'string', maxLength: 8 },
      sign_in_rate_limits: { type: 'boolean' },
      version: {
        type: ['object', 'null'],
        required: ['version'],
        additionalProperties: false,
        properties: {
          version: { type: 'string', minLength: 1, maxLength: 40 },
          link: { type: 'string', maxLength: 500 },
          necessary: { type: 'boolean' },
        },
      },
      rules_mode: { type: 'string', enum: RULES_MODES },
      geocoder_mode: { type: 'string', enum: GEOCODER_MODES },
      now: { type: ['string', 'null'], maxLength: 40 },
      slots: {
        type: 'array',
        maxItems: 100,
        items: {
          type: 'object',
          required: ['window'],
          additionalProperties: false,
          properties: {
            date: { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' },
            day_offset: { type: 'integer', minimum: 0, maximum: 6 },
            window: { type: 'string', enum: SERVICE_WINDOWS.map((window) => window.start) },
            capacity: { type: 'integer', minimum: 0, maximum: 10_000_000 },
            offered: { type: 'boolean' },
            start: { type: 'string', pattern: HH_MM },
            end: { type: 'string', pattern: HH_MM },
          },
        },
      },
    },
  },
} as const;

/**
 * Names a slot by its day and standard window and gives the values to change; a field left out
 * keeps what the slot has.
 */
interface SlotOverride {
  /**
   * Takes precedence over day_offset; with neither, the override applies to today.
   */
  date?: string;
  day_offset?: number;
  /**
   * The standard start of the window, used to find the slot. The new times go in start and end.
   */
  window: string;
  capacity?: number;
  offered?: boolean;
  start?: string;
  end?: string;
}

/**
 * For version and now, null differs from a missing key: it removes the version record or lets the
 * clock run again.
 */
interface ConfigBody {
  country_code?: string;
  sign_in_rate_limits?: boolean;
  version?: { version: string; link?: string; necessary?: boolean } | null;
  rules_mode?: RulesMode;
  geocoder_mode?: GeocoderMode;
  now?: string | null;
  slots?: SlotOverride[];
}

export async function devRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const { store } = ctx;

  // Runs before the body is parsed, so a refused request costs no parsing. The hook belongs to the
  // instance passed in, so these routes need a plugin scope of their own; on a shared instance it
  // would guard the neighbouring routes too.
  app.addHook('onRequest', async (request) => {
    // Answers as for an unknown path, so a caller elsewhere is not told that the routes exist. The
    // later checks can be more open, because the caller is on this machine by then.
    if (!fromThisMachine(request)) throw notFound('مسیر یافت نشد.');
    if (!fromThisServersPages(request)) {
      throw new HttpError(403, 'مسیرهای توسعه به درخواست صفحه‌های دیگر پاسخ نمی‌دهند.');
    }
    if (!READING_METHODS.has(request.method) && !sendsJson(request)) {
      throw new HttpError(415, 'مسیرهای توسعه فقط بدنه JSON می‌پذیرند؛ برای بازنشانی {} بفرستید.');
    }
  });

  app.get<{ Params: { phone_number: string } }>(
    '/__dev/sms/:phone_number/',
    {
      schema: {
        params: { type: 'object', properties: { phone_number: { type: 'string', pattern: '^09[0-9]{9}$' } } },
      },
    },
    async (request) => {
      // The method is optional on the sender; one that lacks it gives the same 404 as a number
      // without messages.
      const message = ctx.sms.lastMessageTo?.(request.params.phone_number);
      if (!message) throw notFound('پیامکی برای این شماره ارسال نشده است.');
      return message;
    },
  );

  app.post<{ Params: { id: string }; Body: { status: OrderStatus } }>(
    '/__dev/orders/:id/status/',
    { schema: statusSchema },
    async (request, reply) => {
      const orderId = Number(request.params.id);
      // The lookup is in the same write as the move, so the order checked is the order changed,
      // and an unknown id throws before moveOrder runs.
      store.write(() => {
        const order = store.orders.findById(orderId);
        if (!order) throw notFound('سفارش یافت نشد.');
        moveOrder(ctx, order, request.body.status);
      });
      // Read again after the write, so the answer shows the stored status and not the object
      // fetched before the move.
      return sendJsonText(
        reply,
        orderJson(store.orders.findById(orderId)!, store.ratings.forOrder(orderId), store.snapshots),
      );
    },
  );

  app.post<{ Params: { id: string }; Body: { status: OrderStatus } }>(
    '/__dev/order-groups/:id/status/',
    { schema: statusSchema },
    async (request, reply) => {
      const groupId = Number(request.params.id);
      // moveGroup gets the id and does its own lookup. The members are read after the write, with
      // their new statuses.
      const group = store.write(() => moveGroup(ctx, groupId, request.body.status));
      return sendJsonText(
        reply,
        orderGroupJson(
          group,
          store.orders.membersOf(groupId),
          store.ratings.forGroup(groupId),
          store.snapshots,
        ),
      );
    },
  );

  // Resolves the day, makes sure it has its standard slots, finds the one standing for the window
  // and writes it back with the changes. It is called inside the config route's store.write, and
  // throws for a date that does not exist or a window without a slot.
  function applySlotOverride(override: SlotOverride): void {
    // The day is Tehran's, not UTC's: at 21:00 UTC it is already 00:30 there, so offset 0 means
    // the next UTC date.
    const today = tehranWallClock(ctx.clock.now()).date;
    const date = override.date ?? addDays(today, override.day_offset ?? 0);
    // The schema checks just the shape, which 2025-02-30 has as well.
    if (!isCalendarDate(date)) throw badRequest(`تاریخ ${date} معتبر نیست.`);
    // The assertion holds because the schema's list of windows is made from the same
    // SERVICE_WINDOWS.
    const window = SERVICE_WINDOWS.find((candidate) => candidate.start === override.window)!;
    // A day may have no slots yet, and then there would be nothing to override.
    store.timeSlots.ensureDays([date], SERVICE_WINDOWS, STANDARD_SLOT_CAPACITY);
    // Characters 11 to 15 of the timestamp are the time of day: "2025-03-12T09:00:00" gives
    // "09:00".
    const slots = store.timeSlots.allOn(date).map((slot) => ({
      slot,
      start: slot.start_time.slice(11, 16),
      end: slot.end_time.slice(11, 16),
    }));
    const target = pickSlotForWindow(slots, window)?.slot;
    if (!target) throw new HttpError(404, `برای ${date} ${override.window} بازه‌ای وجود ندارد.`);
    // The update takes the whole set of fields, so unchanged ones are copied from the slot.
    // Capacity uses ?? so that 0 counts as a value, and offered is compared with undefined because
    // false must be stored as 0.
    store.timeSlots.update({
      id: target.id,
      start_time: override.start ? appointmentTime(date, override.start) : target.start_time,
      end_time: override.end ? appointmentTime(date, override.end) : target.end_time,
      capacity: override.capacity ?? target.capacity,
      offered: override.offered === undefined ? target.offered : override.offered ? 1 : 0,
    });
  }

  // The common answer of the config and reset routes. It leaves out slot overrides but adds the
  // bookable dates, which depend on the clock just set.
  function currentConfig() {
    const version = store.appVersions.all()[0];
    return {
      country_code: ctx.switches.countryCode,
      rules_mode: ctx.switches.rulesMode,
      sign_in_rate_limits: ctx.switches.signInRateLimits,
      geocoder_mode: getGeocoderMode(),
      now: ctx.clock.pinnedAt()?.toISOString() ?? null,
      version: version
        ? { version: version.version, link: version.link, necessary: version.necessary === 1 }
        : null,
      bookable_dates: bookableDates(ctx.clock.now()),
    };
  }

  app.post<{ Body: ConfigBody }>('/__dev/config/', { schema: configSchema }, async (request) => {
    const body = request.body;
    // Everything is checked before anything changes, so a refused request leaves the switches alone.
    let pinned: Date | null | undefined;
    if (body.now !== undefined) {
      // A Date made from unreadable text does not throw but holds NaN, hence the test below; null
      // skips it.
      pinned = body.now === null ? null : new Date(body.now);
      if (pinned && Number.isNaN(pinned.getTime()))
        throw badRequest('مقدار now باید یک زمان ISO یا null باشد.');
    }
    if (body.version?.link && !/^https:\/\/[^\s]+$/.test(body.version.link)) {
      throw badRequest('پیوند نسخه باید با https:// شروع شود.');
    }
    // Kept for the catch block, because the clock is not part of the store and its pin has to be
    // put back by hand.
    const previousPin = ctx.clock.pinnedAt();
    // Day offsets of slot overrides count from the new "now" when the same request sets one.
    if (pinned !== undefined) ctx.clock.pin(pinned);
    try {
      store.write(() => {
        // Replaces the record instead of adding one, so at most one remains; null stops after the
        // clearing.
        if (body.version !== undefined) {
          store.appVersions.clear();
          if (body.version) {
            store.appVersions.insert(
              body.version.version,
              body.version.link ?? '',
              body.version.necessary ?? false,
            );
          }
        }
        // Applied in the order given, so a second override of one slot starts from the values the
        // first one left.
        for (const override of body.slots ?? []) applySlotOverride(override);
      });
    } catch (error) {
      ctx.clock.pin(previousPin);
      throw error;
    }
    // These assignments come after the write, the last step that can refuse the request. Comparing
    // with undefined lets false switch the limits off.
    if (body.country_code !== undefined) ctx.switches.countryCode = body.country_code;
    if (body.sign_in_rate_limits !== undefined) ctx.switches.signInRateLimits = body.sign_in_rate_limits;
    if (body.rules_mode !== undefined) ctx.switches.rulesMode = body.rules_mode;
    if (body.geocoder_mode !== undefined) setGeocoderMode(body.geocoder_mode);
    return currentConfig();
  });

  app.get('/__dev/config/', async () => currentConfig());

  app.post(
    '/__dev/reset/',
    { schema: { body: { type: 'object', additionalProperties: false } } },
    async () => {
      // Rebuilds first and reads the configuration afterwards, so the answer shows the state after
      // the reset.
      ctx.reseed();
      return currentConfig();
    },
  );
}
