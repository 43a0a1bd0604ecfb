import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const API_PREFIXES = ['/back/', '/api/', '/__dev/'];

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Web build missing</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 3rem auto; line-height: 1.5">
<h1>The app's web build is missing</h1>
<p>The API is running, but there is no web build to serve. Build it with <code>npm run build:web</code>
and start the server again.</p>
</body>
</html>
`;

function wantsPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?')[0];
  if (API_PREFIXES.some((prefix) => pathname.startsWith(prefix))) return false;
  return (request.headers.accept ?? '').includes('text/html');
}

/**
 * Serves the web build at "/" and answers the app's own routes (deep links, reloads) with its entry
 * page. Everything else that matches nothing, API paths without their trailing slash included, gets a
 * JSON 404: redirecting a POST would lose its body.
 */
export async function registerStaticSite(
  app: FastifyInstance,
  webBuildDir: string | undefined,
): Promise<void> {
  const root = webBuildDir ? path.resolve(webBuildDir) : undefined;
  const hasBuild = root !== undefined && fs.existsSync(path.join(root, 'index.html'));

  if (hasBuild) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: ['index.html'],
      // The plugin serves dotfiles unless told otherwise; a stray .env in the build must stay private.
      dotfiles: 'ignore',
      serveDotFiles: false,
      setHeaders: (res, filePath) => {
        // The entry page names hashed bundles; it must be fetched anew so a rebuild takes effect.
        if (filePath.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache');
      },
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE));
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    if (wantsPage(request)) {
      if (hasBuild) return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      return reply.type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE);
    }
    return reply.code(404).send({ detail: 'مسیر یافت نشد.' });
  });
}
