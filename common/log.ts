// The app's one way to the console. A line is a context and, at most, the reason of a failure: the message
// of an error or a short text, never an object, so an answer body, a token or the stored user record cannot
// ride along by accident. The lint rule on secrets watches the calls of this door.

/** The message of an error, or the text of anything else thrown. */
export function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

function line(context: string, reason: unknown): [string] | [string, string] {
  return reason === undefined ? [context] : [`${context}:`, reasonOf(reason)];
}

export const log = {
  /** A failure that loses the customer something or needs looking into. */
  error(context: string, reason?: unknown): void {
    console.error(...line(context, reason));
  },
  /** A failure the app works around. */
  warn(context: string, reason?: unknown): void {
    console.warn(...line(context, reason));
  },
  /** A step worth seeing in the log. */
  info(context: string, reason?: unknown): void {
    console.log(...line(context, reason));
  },
};
