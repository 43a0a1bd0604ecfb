/*
 * Starts the server through the harness with a logger that writes into an array, sends requests
 * that carry secrets, then searches the captured lines for them. Each test first asserts that the
 * expected entry was logged, so the absence checks cannot pass merely because nothing was written.
 */
import { orderBody, SARA, startHarness } from '../test/harness';

/** Every text in a log line, keys included; numbers such as timestamps could hold any six digits. */
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  // Arrays must be handled before this, or their indices would come back as keys; the truthiness
  // test keeps out null, whose type is also object. For { a: 'x', b: [1, 'y'] } the result is a,
  // x, b, y.
  if (value && typeof value === 'object')
    return Object.entries(value).flatMap(([key, inner]) => [key, ...texts(inner)]);
  return [];
}

it('writes request lines without codes, tokens, push tokens or sign-in bodies', async () => {
  const lines: string[] = [];
  const h = await startHarness({ logger: { stream: { write: (line) => void lines.push(line) } } });
  try {
    const { access, refresh } = await h.signIn(SARA);
    const code = h.lastCode(SARA)!;
    const refreshed = await h.request({
      method: 'POST',
      url: '/back/api/token/refresh/',
      payload: { refresh },
    });
    const pushToken = 'ExponentPushToken[secret-device]';
    await h.request({
      method: 'POST',
      url: '/back/api/notifications/token/',
      token: access,
      payload: { token: pushToken },
    });
    await h.request({ method: 'POST', url: '/back/api/orders/', token: access, payload: orderBody() });
    // Refused with 400, as asserted below. It sends verification_code as a body field, so finding
    // that name in the log would mean a body was written.
    await h.request({
      method: 'POST',
      url: '/back/api/verify/',
      payload: { phone_number: SARA, verification_code: '12' },
    });

    const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(entries).toContainEqual(
      expect.objectContaining({ method: 'POST', path: '/back/api/verify/', status: 400 }),
    );
    expect(entries).toContainEqual(expect.objectContaining({ path: '/back/api/orders/', status: 201 }));
    // Joined with line breaks, so a secret is found inside a longer text but is not pieced
    // together from two neighbours.
    const written = entries.flatMap(texts).join('\n');
    for (const secret of [
      code,
      access,
      refresh,
      refreshed.json().access,
      pushToken,
      'verification_code',
      'سارا',
    ]) {
      expect(written).not.toContain(secret);
    }
  } finally {
    await h.close();
  }
});

it('logs a failed request by its path, never with its query string', async () => {
  const lines: string[] = [];
  const h = await startHarness({ logger: { stream: { write: (line) => void lines.push(line) } } });
  try {
    const { access } = await h.signIn(SARA);
    // The 500 asserted below comes from this throw, made while the order list is being answered.
    jest.spyOn(h.app.ctx.store.ratings, 'ofUser').mockImplementation(() => {
      throw new Error('disk I/O error');
    });
    const answer = await h.request({
      method: 'GET',
      url: `/back/api/orders/?access=${access}&code=123456`,
      token: access,
    });
    expect(answer.statusCode).toBe(500);

    const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(entries).toContainEqual(
      expect.objectContaining({ msg: 'request failed', path: '/back/api/orders/', method: 'GET' }),
    );
    const written = entries.flatMap(texts).join('\n');
    expect(written).not.toContain(access);
    expect(written).not.toContain('code=123456');
  } finally {
    await h.close();
  }
});
