import { randomBytes } from 'node:crypto';

import cors from '@fastify/cors';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { Catalogue } from './catalogue';
import { Clock } from './clock';
import { createLimiters, type AppContext } from './context';
import { createStore } from './data/store';
import { startCheckpointer, type CheckpointerOptions } from './db/checkpointer';
import { DatabaseStartError, openDatabase, type Connect } from './db/database';
import { clearAllData, isEmpty } from './db/reset';
import { DevSwitches } from './dev/switches';
import { setGeocoderMode } from './geo';
import { createAuthenticator } from './http/authenticate';
import { installErrorHandler } from './http/errors';
import { installJsonParser } from './http/jsonBody';
import { installSharedCommitBarrier } from './http/sharedCommit';
import { registerStaticSite } from './http/staticSite';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { aboutUsRoutes } from './routes/aboutUs';
import { authRoutes } from './routes/auth';
import { checkLocationRoutes } from './routes/checkLocation';
import { devRoutes } from './routes/dev';
import { geocodeRoutes } from './routes/geocode';
import { locationRoutes } from './routes/locations';
import { mapSelectorRoutes } from './routes/mapSelector';
import { notificationRoutes } from './routes/notifications';
import { orderGroupRoutes } from './routes/orderGroups';
import { orderRoutes } from './routes/orders';
import { priceBreakerRoutes } from './routes/priceBreakers';
import { profileRoutes } from './routes/profile';
import { ratingRoutes } from './routes/ratings';
import { ruleRoutes } from './routes/rules';
import { serviceRoutes } from './routes/services';
import { timeSlotRoutes } from './routes/timeSlots';
import { versionRoutes } from './routes/versions';
import { seedDatabase } from './seed/seed';
import { createDevSmsTransport, createNullSmsTransport, type SmsTransport } from './sms/transport';
import { createOrderList } from './wire/orderList';

export interface ServerOptions {
  /** SQLite file; ':memory:' (the default) for tests. */
  databasePath?: string;
  /** Opens the SQLite connection; only tests replace it. */
  connectDatabase?: Connect;
  /** When the log is copied back and started over, and where that warns; only tests replace them. */
  checkpoints?: CheckpointerOptions;
  /** Adds the loopback-only routes under /__dev/ and the console SMS transport. */
  devRoutes?: boolean;
  /** Folder of the app's web build, served at "/". */
  webBuildDir?: string;
  /** Browser origins allowed to call the API and to frame the map page. */
  allowedOrigins?: string[];
  now?: () => Date;
  /** true logs to stdout; a stream receives the same JSON lines (tests read them). */
  logger?: boolean | { stream: { write(line: string): void } };
  smsTransport?: SmsTransport;
  /** Overrides for tests and the benchmark; the defaults are the service's own. */
  limits?: Partial<Limits>;
}

export const DEFAULT_ALLOWED_ORIGINS = [
  'http://localhost:8080',
  'http://127.0.0.1:8080',
  'http://localhost:8081',
  'http://localhost:19006',
];

/** Plenty for the largest request (a group of ten cars), small enough to refuse junk early. */
const BODY_LIMIT_BYTES = 64 * 1024;

function loggerOptions(setting: ServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!setting) return false;
  // Request lines are written by our own hook with method, path and status only; these paths are
  // cut as well in case anything logs a whole request.
  return {
    level: 'info',
    redact: ['req.headers.authorization', 'req.body', 'res.body', 'body', 'headers.authorization'],
    ...(setting === true ? {} : { stream: setting.stream }),
  };
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const databasePath = options.databasePath ?? ':memory:';
  const db = openDatabase(databasePath, options.connectDatabase);
  const store = createStore(db);
  const clock = new Clock(options.now);
  try {
    if (isEmpty(db)) store.write(() => seedDatabase(store, clock.now()));
  } catch (error) {
    db.close();
    throw new DatabaseStartError(databasePath, error);
  }
  const checkpointer =
    databasePath === ':memory:' ? null : startCheckpointer(db, databasePath, options.checkpoints);

  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const devMode = options.devRoutes ?? false;
  const ctx: AppContext = {
    store,
    catalogue: new Catalogue(store),
    clock,
    limits,
    sms: options.smsTransport ?? (devMode ? createDevSmsTransport() : createNullSmsTransport()),
    switches: new DevSwitches(),
    codeSecret: randomBytes(32),
    limiters: createLimiters(limits),
    allowedOrigins: options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS,
    orderList: createOrderList(store),
    reseed() {
      store.settle();
      // Remembered snapshot and order ids and pending counts die with the rows; forgetting them first
      // keeps the new seed from using them.
      store.snapshots.forget();
      store.orders.forget();
      store.accessTokens.forget();
      ctx.orderList.forget();
      store.write(() => {
        clearAllData(db);
        seedDatabase(store, clock.now());
      });
      ctx.catalogue.reload();
      for (const limiter of Object.values(ctx.limiters)) limiter.clear();
      ctx.switches.reset();
      setGeocoderMode('normal');
      ctx.sms.clear?.();
    },
  };

  const app = Fastify({
    logger: loggerOptions(options.logger),
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT_BYTES,
    // Wrong types are refused, never coerced ("3" is not a location id), and nothing is dropped silently.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allowUnionTypes: true,
      },
    },
    routerOptions: { ignoreTrailingSlash: false, ignoreDuplicateSlashes: false },
  });
  app.decorate('ctx', ctx);
  app.decorateRequest('customerId', null);
  app.addHook('onClose', async () => {
    store.settle();
    await checkpointer?.stop();
    db.close();
  });
  if (options.logger) {
    app.addHook('onResponse', async (request, reply) => {
      request.log.info(
        {
          method: request.method,
          path: request.url.split('?')[0],
          status: reply.statusCode,
          ms: Math.round(reply.elapsedTime),
        },
        'request',
      );
    });
  }
  installErrorHandler(app);
  installJsonParser(app);
  installSharedCommitBarrier(app, store);

  const allowed = new Set(ctx.allowedOrigins);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || allowed.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key'],
    maxAge: 600,
  });

  app.get('/__health', async () => ({ ok: true }));
  await app.register(authRoutes);
  await app.register(mapSelectorRoutes);

  const authenticate = createAuthenticator(ctx);
  await app.register(async (scope) => {
    scope.addHook('onRequest', authenticate);
    for (const routes of [
      versionRoutes,
      notificationRoutes,
      checkLocationRoutes,
      ruleRoutes,
      serviceRoutes,
      timeSlotRoutes,
      geocodeRoutes,
      locationRoutes,
      priceBreakerRoutes,
      orderRoutes,
      orderGroupRoutes,
      ratingRoutes,
      profileRoutes,
      aboutUsRoutes,
    ]) {
      await scope.register(routes);
    }
  });

  if (devMode) await app.register(devRoutes);
  await registerStaticSite(app, options.webBuildDir);
  return app;
}
