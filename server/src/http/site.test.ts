/*
 * Checks what the server answers for pages, build files, unknown paths and CORS preflights. Each
 * block starts its own harness, because the build directory and the allowed origins are settled at
 * startup: one has a small temporary build, one points at a directory without a build, one allows
 * a single origin. The tests in a block share that harness, which is closed when the block ends.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SARA, startHarness, type Harness } from '../test/harness';

/**
 * The not-found handler gives out the entry page only if Accept names text/html. Requests that
 * send this header and still get a 404 therefore show that the path decided it, not the header.
 */
const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

describe('with a web build', () => {
  let h: Harness;
  let buildDir: string;
  beforeAll(async () => {
    buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    fs.writeFileSync(path.join(buildDir, 'index.html'), '<!doctype html><div id="root">app</div>');
    fs.mkdirSync(path.join(buildDir, 'assets'));
    fs.writeFileSync(path.join(buildDir, 'assets', 'app.js'), 'console.log(1)');
    // A real file, so the dotfile case below tests a refusal and not just a missing path.
    fs.writeFileSync(path.join(buildDir, '.env'), 'SECRET=1');
    // Must come after the files are written: whether a build exists is decided once, by looking
    // for index.html while the site is registered.
    h = await startHarness({ webBuildDir: buildDir });
  });
  afterAll(async () => {
    await h.close();
    fs.rmSync(buildDir, { recursive: true, force: true });
  });

  it('serves the entry page at / and files by path', async () => {
    expect((await h.request({ method: 'GET', url: '/', headers: HTML })).body).toContain('id="root"');
    const script = await h.request({ method: 'GET', url: '/assets/app.js' });
    expect(script.statusCode).toBe(200);
    expect(script.body).toBe('console.log(1)');
  });

  it('answers the app’s own routes with the entry page', async () => {
    // The build holds no such file, so this goes through the not-found handler.
    const answer = await h.request({ method: 'GET', url: '/orders/12', headers: HTML });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('id="root"');
  });

  // The first four ask for a page but start with /back/, /api/ or /__dev/, which never fall back
  // to it. The last two send no text/html in Accept; with it, the handler would answer them with
  // the entry page and status 200.
  test.each([
    ['an unknown API path', 'GET', '/back/api/nothing/', HTML],
    ['an API path without its slash', 'GET', '/back/api/services', HTML],
    ['a development path', 'GET', '/__dev/unknown/', HTML],
    ['a country-check path without its slash', 'GET', '/api/check-location', HTML],
    ['a missing file asked for as data', 'GET', '/assets/missing.js', {}],
    ['a dotfile', 'GET', '/.env', {}],
  ])('gives %s a JSON 404, never the page', async (_label, method, url, headers) => {
    const answer = await h.request({ method, url, headers });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ detail: expect.any(String) });
  });

  it('does not redirect a POST that lacks its trailing slash', async () => {
    const answer = await h.request({
      method: 'POST',
      url: '/back/api/register',
      payload: { phone_number: SARA },
    });
    expect(answer.statusCode).toBe(404);
    expect(answer.headers.location).toBeUndefined();
  });
});

describe('without a web build', () => {
  let h: Harness;
  beforeAll(async () => {
    // Nothing creates this directory, so no index.html is found and the built-in notice is served
    // at / instead.
    h = await startHarness({ webBuildDir: path.join(os.tmpdir(), 'no-such-build-dir') });
  });
  afterAll(() => h.close());

  it('says so on the entry page, and the API still works', async () => {
    const page = await h.request({ method: 'GET', url: '/', headers: HTML });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('npm run build:web');
    expect((await h.request({ method: 'GET', url: '/__health' })).json()).toEqual({ ok: true });
  });
});

describe('CORS', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ allowedOrigins: ['http://localhost:8081'] });
  });
  afterAll(() => h.close());

  // What a browser sends before a cross-origin POST that carries a token and a JSON body.
  const preflight = (origin: string) =>
    h.request({
      method: 'OPTIONS',
      url: '/back/api/orders/',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it('answers a preflight from an allowed origin with the methods and headers the app uses', async () => {
    const answer = await preflight('http://localhost:8081');
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(answer.headers['access-control-allow-methods'])).toContain('PATCH');
    // Header names are case-insensitive, so the list is lowercased before the search.
    expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
  });

  it('grants nothing to another origin', async () => {
    const answer = await preflight('https://evil.example');
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});
