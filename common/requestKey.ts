// A new order is sent with a key the server remembers for a day: the same key with the same body gets the
// first answer again instead of a second order, so a retry after a lost answer is safe. The server refuses
// the same key with another body, so a body that changed (a code applied after a failed try) gets a new key.
// The key is kept with the order it was drawn for, as long as that order may still be sent again.

export interface KeyedBody {
  key: string;
  /** The JSON text the key was last sent with. */
  body: string;
}

/** The key to send `body` with, given what the last try of the same order sent. */
export function keyForBody(
  previous: KeyedBody | null | undefined,
  body: string,
  drawKey: () => string,
): KeyedBody {
  if (previous && previous.body === body) return previous;
  return { key: drawKey(), body };
}

/** Whether `body` is the one last sent: a resend, which the server answers with the first outcome. */
export function isResend(previous: KeyedBody | null | undefined, body: string | null): boolean {
  return body !== null && previous !== null && previous !== undefined && previous.body === body;
}
