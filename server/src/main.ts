import path from 'node:path';

import { buildServer } from './app';

const repoRoot = path.resolve(__dirname, '..', '..');

function readPort(text: string | undefined): number {
  // An empty PORT is an unset one, as an empty HOST is: Number('') would be 0, a random port.
  const port = Number(text?.trim() || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${text}`);
  return port;
}

async function main(): Promise<void> {
  const port = readPort(process.env.PORT);
  // Loopback unless asked otherwise: the development hooks must not be one wrong flag away from a network.
  const host = process.env.HOST || '127.0.0.1';
  const production = process.env.NODE_ENV === 'production';
  const allowedOrigins = process.env.ALLOWED_ORIGINS
    ? process.env.ALLOWED_ORIGINS.split(',')
        .map((origin) => origin.trim())
        .filter(Boolean)
    : [
        `http://localhost:${port}`,
        `http://127.0.0.1:${port}`,
        'http://localhost:8081',
        'http://localhost:19006',
      ];

  const app = await buildServer({
    databasePath: process.env.DATABASE_PATH || path.join(repoRoot, 'data', 'tavik.sqlite'),
    webBuildDir: process.env.WEB_BUILD_DIR || path.join(repoRoot, 'dist'),
    devRoutes: !production,
    allowedOrigins,
    logger: true,
  });

  const close = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);

  const address = await app.listen({ port, host });
  console.log(
    `Tavik stand-in server listening on ${address} (${production ? 'production' : 'development'} mode)`,
  );
  if (!production)
    console.log('Verification codes are printed here and kept at GET /__dev/sms/<phone_number>/');
}

main().catch((error: unknown) => {
  // One line a person can act on; a stack trace says nothing more about a wrong path or a full disk.
  const cause = error instanceof Error ? error.message : String(error);
  console.error(`Tavik stand-in server cannot start: ${cause.replace(/\s*\n\s*/g, ' ')}`);
  process.exit(1);
});
