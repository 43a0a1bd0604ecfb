// A new order is sent with a key the server remembers for a day: the same key with the same body gets the
// first answer again instead of a second order, so a retry after a lost answer is safe. The server refuses
// the same key with another body, so a body that changed (a code applied after a refused try) gets a new
// key. A try whose answer was lost is the exception: the server may have placed it, so until an answer
// says how it ended, every order sent in its place goes with the same key, changed or not, and a refusal
// of the key then tells that the earlier try was placed.
// The key is kept with the order it was drawn for, as long as that order may still be sent again.

export interface KeyedBody {
  key: string;
  /** The JSON text the key was last sent with. */
  body: string;
  /** A try with this key got no answer: whether the server placed it is not known. */
  unanswered?: true;
}

/** The status of the server's refusal of a key it placed an order for, sent again with another body. */
export const keyUsedStatus = 422;

/** The key to send `body` with, given what the last try of the same order sent. */
export function keyForBody(
  previous: KeyedBody | null | undefined,
  body: string,
  drawKey: () => string,
): KeyedBody {
  if (previous && previous.body === body) return previous;
  if (previous?.unanswered) return { ...previous, body };
  return { key: drawKey(), body };
}

/**
 * Whether `body` goes with the key of an earlier try: the body last sent, or any body while a lost answer
 * leaves the earlier try's outcome open. The server answers either by the first outcome, so no count of
 * pending orders stands in its way.
 */
export function isResend(previous: KeyedBody | null | undefined, body: string | null): boolean {
  if (body === null || !previous) return false;
  return previous.body === body || previous.unanswered === true;
}

/** The key as it stands after a try that got no answer. */
export function withNoAnswer(keyed: KeyedBody): KeyedBody {
  return keyed.unanswered ? keyed : { ...keyed, unanswered: true };
}

/**
 * Whether the answer to a try sent with `keyed` says that an earlier try with the same key, whose answer
 * was lost, was placed: the server refuses the key because it went out with another body.
 */
export function earlierTryPlaced(keyed: KeyedBody, answeredStatus: number | null): boolean {
  return keyed.unanswered === true && answeredStatus === keyUsedStatus;
}
